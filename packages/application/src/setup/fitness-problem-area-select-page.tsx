/*
 * Asks which body zones the user wants to work on, with any number of ticks. The areas come from
 * the onboarding configuration and the ticks live in TrainingSetupSettings; each tap updates the
 * store and then the page's validity.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useMemo } from "react";
import { textId } from "@velmora/core";
import { useTranslations } from "../shell/index.ts";
import { MultiQuizSelect } from "./multi-quiz-select.tsx";
import { OnboardingState } from "./onboarding-state.ts";
import { logSetupAnswer } from "./setup-metrics.ts";
import { SetupNextButton } from "./setup-next-button.tsx";
import { SetupPageFrame } from "./setup-page-frame.tsx";
import type { SetupPageBodyProps } from "./setup-page.ts";
import { TrainingBodyZoneQuiz } from "./setup-quiz.ts";
import { SetupTitle } from "./setup-title.tsx";
import { TrainingSetupSettings } from "./training-setup-settings.ts";

/** The problem areas: valid while at least one is ticked; logged in the order of ticking when left. */
export const FitnessProblemAreaSelectPage = observer(function FitnessProblemAreaSelectPage({
  page,
  index,
  controller,
}: SetupPageBodyProps) {
  const translations = useTranslations();
  const areas = OnboardingState.environment.configuration?.PROBLEM_AREAS;
  // Rebuilt only when the configured areas change; without a configuration the list is empty.
  const variants = useMemo(
    () => (areas ?? []).map((area) => new TrainingBodyZoneQuiz(area.zone, area.name, area.zone)),
    [areas],
  );
  const zones = TrainingSetupSettings.bodyZones;
  // The filter keeps the configured order, not the stored one: with areas a, b, c and zones [c, a]
  // the values are [a, c], while the log receives [c, a].
  const values = variants.filter((variant) => zones.includes(variant.zone));
  // With no dependency list the hook is registered again after every render, so it holds the zones
  // of the latest one.
  useEffect(() => page.setDissappearHook(() => logSetupAnswer(page, zones)));
  const select = (variant: TrainingBodyZoneQuiz) => {
    TrainingSetupSettings.setBodyZone(variant);
    // Read from the store after the change, because a tap can also untick the last zone, and that
    // must hide the button again.
    page.setValid(TrainingSetupSettings.bodyZones.length > 0);
  };
  return (
    <SetupPageFrame page={page}>
      <SetupTitle>{translations.s(textId("goal_setup.body_zone.title"))}</SetupTitle>
      <MultiQuizSelect checkbox variants={variants} values={values} onSelect={select} />
      <SetupNextButton visible={page.isPageValid} onPress={() => controller(index + 1)} />
    </SetupPageFrame>
  );
});
