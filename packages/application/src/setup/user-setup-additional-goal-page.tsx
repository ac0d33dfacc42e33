import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { useTranslations } from "../shell/index.ts";
import { MultiQuizSelect } from "./multi-quiz-select.tsx";
import { OnboardingState } from "./onboarding-state.ts";
import { logSetupAnswer } from "./setup-metrics.ts";
import { SetupNextButton } from "./setup-next-button.tsx";
import { SetupPageFrame } from "./setup-page-frame.tsx";
import type { SetupPageBodyProps } from "./setup-page.ts";
import { SetupTitle } from "./setup-title.tsx";
import { UserSetupSettings } from "./user-setup-settings.ts";

/** The additional goals: several answers, logged in the quiz's order when the page is left. */
export const UserSetupAdditionalGoalPage = observer(function UserSetupAdditionalGoalPage({
  page,
  index,
  controller,
}: SetupPageBodyProps) {
  const translations = useTranslations();
  const quiz = OnboardingState.environment.configuration?.ADDITIONAL_GOAL_QUIZ;
  const variants = quiz?.variants ?? [];
  const chosen = variants.filter((variant) => UserSetupSettings.quizAdditionalGoals.includes(variant.id));
  const answer = chosen.map((variant) => variant.debug);
  // Set again after every draw, so the hook logs the selection current when the next page shows.
  useEffect(() => page.setDissappearHook(() => logSetupAnswer(page, answer)));
  return (
    <SetupPageFrame page={page}>
      {quiz && <SetupTitle fit>{translations.s(quiz.title)}</SetupTitle>}
      <MultiQuizSelect
        variants={variants}
        values={chosen}
        onSelect={(variant) => UserSetupSettings.selectAdditionalGoal(variant)}
      />
      <SetupNextButton onPress={() => controller(index + 1)} />
    </SetupPageFrame>
  );
});
