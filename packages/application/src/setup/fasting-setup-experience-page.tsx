/*
 * Asks how much fasting the user has done, as a choice of three that one tap both answers and
 * leaves. The page keeps no selection of its own: it looks the current choice up in
 * FastingSetupSettings and redraws when the store changes. A tap stores the answer first, then
 * logs it, marks the page valid, rebuilds the setup pages and only then advances.
 */
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { textId } from "@velmora/core";
import { Assets, useTranslations } from "../shell/index.ts";
import { FastingSetupSettings } from "./fasting-setup-settings.ts";
import { OnboardingState } from "./onboarding-state.ts";
import { logSetupAnswer } from "./setup-metrics.ts";
import { SetupPageFrame } from "./setup-page-frame.tsx";
import type { SetupPageBodyProps } from "./setup-page.ts";
import { SetupQuiz, SetupQuizVariant } from "./setup-quiz.ts";
import { SetupTitle } from "./setup-title.tsx";
import { SingleQuizSelect } from "./single-quiz-select.tsx";
import { useSetupAdvance } from "./use-setup-advance.ts";

/** How much fasting the user has done. */
export const FastingSetupExperiencePage = observer(function FastingSetupExperiencePage(props: SetupPageBodyProps) {
  const translations = useTranslations();
  const advance = useSetupAdvance(props);
  // Built once per mount, so the variant found for value below is one of the very objects handed
  // to the select.
  const quiz = useMemo(
    () =>
      new SetupQuiz("experience", "fasting", textId("fasting.setup.experience.title"), [
        new SetupQuizVariant("no", textId("fasting.setup.experience.no.name"), Assets.SetupFastingHasNoExpIcon),
        new SetupQuizVariant("some", textId("fasting.setup.experience.some.name"), Assets.SetupFastingHasSomeExpIcon),
        new SetupQuizVariant("expert", textId("fasting.setup.experience.expert.name"), Assets.SetupFastingHasExpIcon),
      ]),
    [],
  );
  // The store holds only the variant's id, such as "some"; before an answer no id matches and
  // value is undefined.
  const value = quiz.variants.find((variant) => variant.id === FastingSetupSettings.quizExperience);
  const select = (variant: SetupQuizVariant) => {
    FastingSetupSettings.selectFastingExperience(variant);
    logSetupAnswer(props.page, variant.debug);
    props.page.setValid(true);
    OnboardingState.buildSetupPages(OnboardingState.type);
    advance();
  };
  return (
    <SetupPageFrame page={props.page}>
      <SetupTitle fit>{translations.s(quiz.title)}</SetupTitle>
      <SingleQuizSelect variants={quiz.variants} value={value} lines={1} onSelect={select} />
    </SetupPageFrame>
  );
});
