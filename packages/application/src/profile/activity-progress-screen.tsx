/*
 * Sets up the shared TrackerHistory for steps, with the steps store, texts and colour.
 */
import { FITNESS_ROUTES, useFocusMetric } from "../shell/index.ts";
import { StyleSheet } from "../ui/index.ts";
import { HealthDataService } from "./health-data-service.ts";
import { profileText } from "./profile-text.ts";
import { TrackerHistory } from "./tracker-history-screen.tsx";
import { useGoalSteps } from "./use-goals.ts";

/** The steps history: the goal, and the steps by week and by month. */
export function ActivityProgressScreen() {
  useFocusMetric(FITNESS_ROUTES.ACTIVITY_PROGRESS);
  const { theme } = StyleSheet.useStyles();
  const { steps, setSteps } = useGoalSteps();
  // The goal goes in twice: once for the history itself, and once in sheetParams for the goal
  // sheet, whose onConfirm is setSteps from the same hook.
  return (
    <TrackerHistory
      testID="activity-progress"
      store={HealthDataService}
      goal={steps}
      goalText={profileText("activity_settings.daily_step_goal")}
      averageTextId="activity_settings.avg_steps"
      color={theme.basePrimary.hex}
      sheet="steps_goal"
      sheetParams={{ title: profileText("steps.setupGoal.title"), goal: steps, onConfirm: setSteps }}
    />
  );
}
