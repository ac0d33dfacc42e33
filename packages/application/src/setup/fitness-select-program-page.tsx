/*
 * Offers the training programmes, grouped by goal, when the workout plan is changed. Each group is
 * a folding card, and choosing a training inside it completes the page without a NEXT button.
 * TrainingSetupSettings receives both the training's id and the position of its group.
 */
import { observer } from "mobx-react-lite";
import { textId, TrainingGoalGroupsService, type TrainingModel } from "@velmora/core";
import { useTranslations } from "../shell/index.ts";
import { FadingScrollView } from "../ui/index.ts";
import { FitnesProgramCard } from "./fitnes-program-card.tsx";
import { OnboardingState } from "./onboarding-state.ts";
import { logSetupAnswer } from "./setup-metrics.ts";
import { SetupPageFrame } from "./setup-page-frame.tsx";
import type { SetupPageBodyProps } from "./setup-page.ts";
import { SetupTitle } from "./setup-title.tsx";
import { TrainingSetupSettings } from "./training-setup-settings.ts";
import { useSetupAdvance } from "./use-setup-advance.ts";

/** The programme of a fitness re-run: goal groups that open onto their trainings. */
export const FitnessSelectProgramPage = observer(function FitnessSelectProgramPage(props: SetupPageBodyProps) {
  const translations = useTranslations();
  const advance = useSetupAdvance(props, true);
  // Hidden groups and groups with no available training are dropped before positions are given
  // out. From a hidden group, A, an empty group and B, the list is A at 0 and B at 1, so an index
  // here is not a position in the service's list.
  const groups = TrainingGoalGroupsService.instance.objects.filter(
    (group) => !group.isHidden && group.available.length > 0,
  );
  // The log receives the training's debug name and the store its id. Both store values are set
  // before the pages are rebuilt and advance runs. A tap on a card's header sets the group index
  // alone and leaves the chosen training as it was.
  const selectTraining = (training: TrainingModel, index: number) => {
    logSetupAnswer(props.page, training.debugName);
    TrainingSetupSettings.setTrainingId(training.id);
    TrainingSetupSettings.setTrainingIndex(index);
    props.page.setValid(true);
    OnboardingState.buildSetupPages(OnboardingState.type);
    advance();
  };
  return (
    <SetupPageFrame page={props.page}>
      <SetupTitle lines={2} fit>
        {translations.s(textId("goals.change_workout_plan"))}
      </SetupTitle>
      <FadingScrollView fade="top">
        {groups.map((group, index) => (
          <FitnesProgramCard
            key={group.id}
            group={group}
            index={index}
            selected={TrainingSetupSettings.trainingId}
            handleSelectTraining={selectTraining}
            handleSelectIndex={() => TrainingSetupSettings.setTrainingIndex(index)}
          />
        ))}
      </FadingScrollView>
    </SetupPageFrame>
  );
});
