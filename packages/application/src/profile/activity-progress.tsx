/*
 * Feeds a TrackerCard with today's steps from HealthDataService and the goal from useGoalSteps. As
 * an observer it redraws when the observable step count changes, and one count supplies the ring,
 * the amount and the unit text together.
 */
import { observer } from "mobx-react-lite";
import { Assets, FITNESS_ROUTES, useModal } from "../shell/index.ts";
import { StyleSheet } from "../ui/index.ts";
import { HealthDataService, progressPercent } from "./health-data-service.ts";
import { profileFormat, profileText } from "./profile-text.ts";
import { TrackerCard } from "./tracker-card.tsx";
import { useGoalSteps } from "./use-goals.ts";
import { useProfileNavigation } from "./use-profile-navigation.ts";

/** The steps card: today's steps against the goal; a tap leads to the history. */
export const ActivityProgress = observer(function ActivityProgress() {
  const { theme } = StyleSheet.useStyles();
  const { steps: goal } = useGoalSteps();
  const navigation = useProfileNavigation();
  const modal = useModal();
  // Authorization is read at the tap, not at the last render, so access granted in the meantime
  // leads straight to the history. Without it, the connect notice opens instead.
  const open = () => {
    if (HealthDataService.is_authorized) navigation.navigate(FITNESS_ROUTES.ACTIVITY_PROGRESS);
    else modal.openModal("connect_activity", { title: profileText("activity.google_fit.title") });
  };
  return (
    <TrackerCard
      testID="steps-card"
      heading={profileText("activity_progress.title").trim()}
      percent={progressPercent(HealthDataService.steps, goal)}
      ringColor={theme.basePrimary.hex}
      picture={Assets.Steps}
      amount={HealthDataService.steps}
      unit={profileFormat("today.steps.steps_day", HealthDataService.steps)}
      caption={`${profileText("activity_settings.daily_step_goal")}: ${goal}`}
      onPress={open}
    />
  );
});
