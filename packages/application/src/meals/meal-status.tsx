/*
 * Draws an icon and a label side by side, both in the secondary tint. The label is read from
 * MealsStore while rendering inside an observer, so the line follows the store without props or a
 * refresh from the parent.
 */
import { observer } from "mobx-react-lite";
import { Image, View } from "react-native";
import { Assets } from "../shell/index.ts";
import { Body, StyleSheet } from "../ui/index.ts";
import { MealsStore } from "./meals-store.ts";

const sheet = StyleSheet.createStyleSheet({
  row: { flexDirection: "row", alignItems: "center", marginTop: 6 },
  icon: { width: 20, height: 20, marginRight: 6 },
});

/** The meals-per-day line under the plan's name. */
export const MealStatus = observer(function MealStatus() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  return (
    <View style={styles.row}>
      <Image source={Assets.MealCount} style={[styles.icon, { tintColor: theme.tintSecondary.hex }]} />
      <Body level={15} weight="semibold" color={theme.tintSecondary.hex}>
        {MealsStore.mealsPerDayLabel}
      </Body>
    </View>
  );
});
