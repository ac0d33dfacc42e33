import { MEALS_ROUTES, useFocusMetric } from "../shell/index.ts";
import { StyleSheet } from "../ui/index.ts";
import { profileText } from "./profile-text.ts";
import { TrackerHistory } from "./tracker-history-screen.tsx";
import { useGoalWater } from "./use-goals.ts";
import { WaterDataService } from "./water-data-service.ts";

// Drinks recorded since the screen was last shown appear when it regains focus.
const refresh = () => WaterDataService.refresh();

/** The water history: the goal, and the water drunk by week and by month. */
export function WaterProgressScreen() {
  useFocusMetric(MEALS_ROUTES.WATER_PROGRESS);
  const { theme } = StyleSheet.useStyles();
  const { water, setWater } = useGoalWater();
  return (
    <TrackerHistory
      testID="water-progress"
      store={WaterDataService}
      goal={water}
      goalText={profileText("water_settings.daily_goal")}
      averageTextId="meals_water_settings.avg_intake"
      color={theme.accent10.hex}
      sheet="water_goal"
      sheetParams={{ title: profileText("meals_water_settings.daily_water_goal"), water, onConfirm: setWater }}
      onFocus={refresh}
    />
  );
}
