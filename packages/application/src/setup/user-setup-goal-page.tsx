/*
 * Draws a single-choice question from the edition's configuration and moves on once an answer is
 * tapped. The tap writes to the shared user store, and this observer component then redraws with
 * the new choice marked. Without a configured quiz there is no title and the list is empty.
 */
import { observer } from "mobx-react-lite";
import { useTranslations } from "../shell/index.ts";
import { OnboardingState } from "./onboarding-state.ts";
import { SetupPageFrame } from "./setup-page-frame.tsx";
import type { SetupPageBodyProps } from "./setup-page.ts";
import type { SetupQuizVariant } from "./setup-quiz.ts";
import { logSetupAnswer } from "./setup-metrics.ts";
import { SetupTitle } from "./setup-title.tsx";
import { SingleQuizSelect } from "./single-quiz-select.tsx";
import { useSetupAdvance } from "./use-setup-advance.ts";
import { UserSetupSettings } from "./user-setup-settings.ts";

/** The main goal: one answer, then on by itself after the page's delay. */
export const UserSetupGoalPage = observer(function UserSetupGoalPage(props: SetupPageBodyProps) {
  const translations = useTranslations();
  const advance = useSetupAdvance(props);
  const quiz = OnboardingState.environment.configuration?.MAIN_GOAL_QUIZ;
  const variants = quiz?.variants ?? [];
  // The store holds just the variant's id, so the variant is looked up again on each draw; it is
  // undefined before the first choice.
  const value = variants.find((variant) => variant.id === UserSetupSettings.quizGoal);
  // The answer is stored and the page marked valid before the move is scheduled, so both are in
  // place when the timer fires.
  const select = (variant: SetupQuizVariant) => {
    UserSetupSettings.selectMainGoal(variant);
    logSetupAnswer(props.page, variant.debug);
    props.page.setValid(true);
    advance();
  };
  return (
    <SetupPageFrame page={props.page}>
      {quiz && <SetupTitle fit>{translations.s(quiz.title)}</SetupTitle>}
      <SingleQuizSelect variants={variants} value={value} onSelect={select} />
    </SetupPageFrame>
  );
});
