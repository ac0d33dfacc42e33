import { useFocusEffect } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { Image, Pressable } from "react-native";
import { Assets, MEALS_ROUTES, useModal } from "../shell/index.ts";
import { StyleSheet } from "../ui/index.ts";
import { progressPercent } from "./health-data-service.ts";
import { profileFormat, profileText } from "./profile-text.ts";
import { TrackerCard } from "./tracker-card.tsx";
import { useGoalWater } from "./use-goals.ts";
import { useProfileNavigation } from "./use-profile-navigation.ts";
import { getWaterCapacityLabel } from "./water-amounts.ts";
import { WaterDataService } from "./water-data-service.ts";

const sheet = StyleSheet.createStyleSheet((theme) => ({
  plus: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: theme.backgroundPrimary.hex,
  },
  icon: { width: 18, height: 18 },
}));

const refreshWater = () => WaterDataService.refresh();

/** The water card: today's water against the goal, a plus that records a drink, a tap that leads to the history. */
export const WaterProgress = observer(function WaterProgress() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const { water: goal } = useGoalWater();
  const navigation = useProfileNavigation();
  const modal = useModal();
  // Today's water and whether a drink can be recorded are read again each time the screen shows the card.
  useFocusEffect(refreshWater);
  const unit = profileText(getWaterCapacityLabel(WaterDataService.unit));
  const open = () => {
    if (WaterDataService.is_authorized) navigation.navigate(MEALS_ROUTES.WATER_PROGRESS);
    else modal.openModal("connect_activity", { title: profileText("activity.google_fit.title") });
  };
  // A drink is recorded on today's water task: without one there is nowhere to put it, so the sheet is not offered.
  const plus = WaterDataService.can_add ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={profileText("meals_water.how_much_do_you_drink")}
      style={styles.plus}
      testID="water-card-add"
      onPress={() => modal.openModal("add_water", { title: profileText("meals_water.how_much_do_you_drink") })}
    >
      <Image source={Assets.PlusIcon} style={styles.icon} />
    </Pressable>
  ) : undefined;
  return (
    <TrackerCard
      testID="water-card"
      heading={profileText("waterProgress.title").trim()}
      percent={progressPercent(WaterDataService.water, goal)}
      ringColor={theme.accent10.hex}
      picture={Assets.Water}
      amount={WaterDataService.water}
      unit={unit}
      caption={profileFormat("water_card.goal", `${goal} ${unit}`)}
      right={plus}
      onPress={open}
    />
  );
});
