/*
 * Draws the section under the carousel, with one touchable card per express group taken from the
 * store. A press on a card either opens the choice modal with the group's workouts or goes
 * straight to the start flow, depending on how many there are. Both components are observers, so
 * they redraw when observable values they read change.
 */
import { treplace, textId, type ExpressWorkoutsGroupModel } from "@velmora/core";
import { observer } from "mobx-react-lite";
import { View } from "react-native";
import { useModal, useTranslations } from "../shell/index.ts";
import { Body, RippleTouchable, StyleSheet, Title, UIAssetImage, getHexColorByAlpha } from "../ui/index.ts";
import { TodayStore } from "./today-store.ts";
import { ExpressWorkoutStart } from "./workout-start.ts";

/** One express group: several workouts open the choice sheet, a single one starts at once. */
export const ExpressWorkoutCard = observer(function ExpressWorkoutCard({
  group,
}: {
  group: ExpressWorkoutsGroupModel;
}) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const modal = useModal();
  // The number of workouts decides: 3 open the choice, 1 starts directly, and 0 does nothing
  // because `first` is then undefined.
  const onPress = () => {
    if (group.workouts.length > 1) {
      // The param names match `ExpressWorkoutModalParams`, whose component reads the list under
      // `variants`; renaming one side alone would leave the sheet without buttons.
      modal.openModal("express_workout", { title: group.popupTitle, variants: group.workouts });
      return;
    }
    const first = group.workouts[0];
    // No `sheet` option is passed here, unlike the start from the choice sheet, since this path
    // opens no sheet.
    if (first) void ExpressWorkoutStart.start(first, theme, { catchName: "EXPRESS_WORKOUT_CARD_CATCH" });
  };
  return (
    <RippleTouchable
      testID={`express-group-${group.id}`}
      accessibilityRole="button"
      accessibilityLabel={group.name}
      rippleColor={getHexColorByAlpha(theme.basePrimary, 0.1)}
      onPress={onPress}
      style={[styles.card, { backgroundColor: theme.backgroundPrimary.hex }]}
    >
      <View style={styles.name}>
        <Title level={4} weight="bold" style={styles.left}>
          {group.name}
        </Title>
      </View>
      <View style={styles.picture}>
        <UIAssetImage path={group.imagePath} mode="contain" />
      </View>
    </RippleTouchable>
  );
});

/** The section below the carousel: always a strip, then the express groups of the training when it has any. */
export const ExpressWorkouts = observer(function ExpressWorkouts() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  const groups = TodayStore.workouts;
  // With no groups the heading and description go together with the cards, so no title stands over
  // an empty section; only the strip remains.
  return (
    <View>
      <View style={[styles.strip, { backgroundColor: theme.backgroundPrimary.hex }]} />
      {groups.length > 0 && (
        <View style={styles.section} testID="express-workouts">
          <Title level={4} weight="bold" style={styles.left}>
            {treplace(t.s(textId("today.express.title")) ?? "", "", "")}
          </Title>
          <Body level={15} weight="regular" color={theme.tintSecondary.hex} style={styles.description}>
            {t.s(textId("today.express.description")) ?? ""}
          </Body>
          {groups.map((group) => (
            <ExpressWorkoutCard key={group.id} group={group} />
          ))}
        </View>
      )}
    </View>
  );
});

/**
 * The name and the picture both have `flex: 1` and share the card's row, while `overflow:
 * "hidden"` cuts the picture and the ripple to the rounded corners.
 */
const sheet = StyleSheet.createStyleSheet({
  strip: { height: 8, marginTop: 20 },
  section: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 30 },
  description: { marginTop: 6, marginBottom: 16 },
  card: { height: 95, borderRadius: 14, overflow: "hidden", flexDirection: "row", marginBottom: 12 },
  name: { flex: 1, justifyContent: "center", paddingLeft: 20 },
  picture: { flex: 1 },
  left: { textAlign: "left" },
});
