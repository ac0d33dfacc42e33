/*
 * Shows the totals of the cardio workout that has just ended and offers the button that finishes
 * it. It takes no props and does no calculation beyond formatting: the figures come from the
 * shared controller, which must still hold them when this opens. Pressing Continue hands over to
 * `WorkoutEnd`, and the controller's `loading` flag drives the button meanwhile.
 */
import { normalize, textId } from "@velmora/core";
import { observer } from "mobx-react-lite";
import { Image, ScrollView, StatusBar, View } from "react-native";
import { Assets, FITNESS_ROUTES, useFocusMetric, useTranslations } from "../shell/index.ts";
import { Caption, LinearGradient, StyleSheet, Title, UIButton, UIConfetti } from "../ui/index.ts";
import { CardioTaskController } from "./cardio-controller.ts";
import { RecordingFailure } from "./recording-failure.tsx";
import { useConsumedBack } from "./use-player-leave-guard.ts";
import { WorkoutEnd } from "./workout-end-store.ts";

/**
 * Colours come from the theme passed in, so no fixed colour is written here. `tabular-nums` gives
 * the digits equal width, which keeps the figures steady as they change.
 */
const sheet = StyleSheet.createStyleSheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.backgroundSecondary.hex },
  content: { flexGrow: 1 },
  upper: { height: 260, alignItems: "center", justifyContent: "center", overflow: "hidden" },
  congrats: { width: 220, height: 200 },
  lower: { padding: 20, gap: 8 },
  centre: { textAlign: "center", color: theme.tintPrimary.hex },
  row: { flexDirection: "row", marginVertical: 20 },
  column: { flex: 1, alignItems: "center", gap: 2 },
  label: { color: theme.tintPrimary.hex },
  value: { color: theme.tintPrimary.hex, fontVariant: ["tabular-nums"] },
  unit: { color: theme.tintSecondary.hex },
}));

/**
 * Built once when the module loads, not on each render. Every column needs two ids, one for its
 * name and one for its unit.
 */
const ids = {
  congratulations: textId("cardio_completed.congratulations"),
  text: textId("cardio_completed.text"),
  distanceName: textId("workout_completed.distance_name"),
  distanceValue: textId("cardio_status.distance_value"),
  timeName: textId("workout_completed.time_name"),
  timeValue: textId("cardio_status.time_value"),
  stepsName: textId("cardio_status.activity_name"),
  stepsValue: textId("cardio_status.activity_value"),
  caloriesName: textId("cardio_status.burned_calories"),
  caloriesValue: textId("cardio_status.burned_value"),
  continue: textId("CONTINUE"),
};

/**
 * Takes finished strings, so rounding and translation stay with the caller. The `testID` sits on
 * the figure itself, letting a test read the value without its label or unit.
 */
function Column({ label, value, unit, testID }: { label: string; value: string; unit: string; testID: string }) {
  const { styles } = StyleSheet.useStyles(sheet);
  return (
    <View style={styles.column}>
      <Caption level={11} fit lines={1} style={styles.label}>
        {label}
      </Caption>
      <Title level={3} weight="bold" counter style={styles.value} testID={testID}>
        {value}
      </Title>
      <Caption level={13} style={styles.unit}>
        {unit}
      </Caption>
    </View>
  );
}

/** The end of a cardio workout: distance, time, steps and calories, and Continue, which records it. */
export const CardioDoneScreen = observer(function CardioDoneScreen() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  // Two focus metrics are reported: the route, and a fixed name for completing a workout.
  useFocusMetric(FITNESS_ROUTES.CARDIO_DONE);
  useFocusMetric("Workout Completed");
  useConsumedBack();
  // The component is wrapped in `observer`, so reading the controller's fields during render is
  // enough for a change, such as `loading`, to redraw it.
  const controller = CardioTaskController;
  // Time is shown in whole minutes, rounded down: 119 s appear as 1. Steps are rounded to the
  // nearest whole number, and the same number goes into the unit text so that both agree. Distance
  // and calories show two decimals; these calories are the tick-by-tick sum, while the recorded
  // result takes the plan's calories by the share of time run. A missing translation becomes an
  // empty string because `Column` requires strings.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="cardio-done">
      <StatusBar barStyle="dark-content" backgroundColor={theme.backgroundSecondary.hex} />
      <LinearGradient
        style={styles.upper}
        colors={[theme.gradientThemeStart.hex, theme.gradientThemeEnd.hex]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
      >
        <Image source={Assets.CongratsCardio} style={styles.congrats} resizeMode="contain" />
        <UIConfetti variant="cardio_done" />
      </LinearGradient>
      <View style={styles.lower}>
        <Title level={1} weight="semibold" style={styles.centre}>
          {t.s(ids.congratulations)}
        </Title>
        <Title level={4} weight="regular" style={styles.centre}>
          {t.s(ids.text)}
        </Title>
        <View style={styles.row}>
          <Column
            testID="cardio-done-distance"
            label={t.s(ids.distanceName) ?? ""}
            value={controller.distance.toFixed(2)}
            unit={t.s(ids.distanceValue) ?? ""}
          />
          <Column
            testID="cardio-done-time"
            label={t.s(ids.timeName) ?? ""}
            value={String(Math.floor(controller.activityTime / 60))}
            unit={t.s(ids.timeValue) ?? ""}
          />
          <Column
            testID="cardio-done-steps"
            label={t.s(ids.stepsName) ?? ""}
            value={String(Math.round(controller.steps))}
            unit={t.f(ids.stepsValue, Math.round(controller.steps)) ?? ""}
          />
          <Column
            testID="cardio-done-calories"
            label={t.s(ids.caloriesName) ?? ""}
            value={controller.calories.toFixed(2)}
            unit={t.s(ids.caloriesValue) ?? ""}
          />
        </View>
        <RecordingFailure />
        <UIButton
          testID="done-continue"
          type="primary"
          loading={controller.loading}
          onPress={() => WorkoutEnd.continueCardio()}
        >
          {normalize(t.s(ids.continue) ?? "continue")}
        </UIButton>
      </View>
    </ScrollView>
  );
});
