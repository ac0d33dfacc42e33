/*
 * Lists the catalogue's fasting plans as cards, where one tap chooses a plan and leaves the page.
 * The choice goes to FastingSetupSettings, from which the ready and time pages take their hours.
 * There is no NEXT button, so the tap handler alone completes the page.
 */
import { observer } from "mobx-react-lite";
import { FastingPlansService, textId, type FastingPlanModel } from "@velmora/core";
import { useTranslations } from "../shell/index.ts";
import { FadingScrollView } from "../ui/index.ts";
import { FastingProgramCard } from "./fasting-program-card.tsx";
import { FastingSetupSettings } from "./fasting-setup-settings.ts";
import { OnboardingState } from "./onboarding-state.ts";
import { SetupPageFrame } from "./setup-page-frame.tsx";
import type { SetupPageBodyProps } from "./setup-page.ts";
import { SetupTitle } from "./setup-title.tsx";
import { useSetupAdvance } from "./use-setup-advance.ts";

/** Every fasting plan of the catalogue; a tap chooses one and moves on. */
export const FastingSetupPlansPage = observer(function FastingSetupPlansPage(props: SetupPageBodyProps) {
  const translations = useTranslations();
  const advance = useSetupAdvance(props, true);
  // The plan is stored before the pages are rebuilt and before advance runs, so both already find
  // the new choice. The store keeps the catalogue object itself by reference, not a copy.
  const select = (plan: FastingPlanModel) => {
    FastingSetupSettings.setFastingPlan(plan);
    props.page.setValid(true);
    OnboardingState.buildSetupPages(OnboardingState.type);
    advance();
  };
  return (
    <SetupPageFrame page={props.page}>
      <SetupTitle lines={2} fit>
        {translations.s(textId("fasting.setup.plans.title"))}
      </SetupTitle>
      <FadingScrollView>
        {FastingPlansService.instance.objects.map((plan) => (
          <FastingProgramCard key={plan.id} plan={plan} handleSelectPlan={select} />
        ))}
      </FadingScrollView>
    </SetupPageFrame>
  );
});
