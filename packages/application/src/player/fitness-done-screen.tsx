/*
 * Shows the result of a finished workout over a full-size picture, with one button to go on. The
 * task name, minutes, calories and loading state are read from the shared FitnessTaskController
 * during render, so the observer wrapper redraws the screen when they change. The controller must
 * therefore still hold the finished workout while this screen is up. Nothing is saved here: the
 * button hands over to WorkoutEnd, and the controller's loading flag drives the button's loading
 * look.
 */
import { Gender, normalize, textId } from "@velmora/core";
import { observer } from "mobx-react-lite";
import { Image, StatusBar, View } from "react-native";
import { UserStore } from "../account/index.ts";
import { Assets, FITNESS_ROUTES, useFocusMetric, useTranslations, type AssetSource } from "../shell/index.ts";
import { Caption, LinearGradient, StyleSheet, Title, UIButton, UIConfetti } from "../ui/index.ts";
import { ProjectPictures } from "./project-pictures.ts";
import { FitnessTaskController } from "./task-controller.ts";
import { useConsumedBack } from "./use-player-leave-guard.ts";
import { RecordingFailure } from "./recording-failure.tsx";
import { WorkoutEnd } from "./workout-end-store.ts";

/**
 * The black screen colour is the ground for the white texts when no picture is drawn. The picture
 * and the gradient both use the absolute fill style, and the bottom block comes after them in the
 * tree so that it lies on top.
 */
const sheet = StyleSheet.createStyleSheet((theme) => ({
  screen: { flex: 1, overflow: "hidden", backgroundColor: theme.baseBlack.hex },
  fill: { ...StyleSheet.absolute, width: "100%", height: "100%" },
  bottom: { position: "absolute", left: 0, right: 0, bottom: 0, paddingHorizontal: 20, paddingBottom: 32, gap: 8 },
  white: { color: theme.baseWhite.hex },
  results: { flexDirection: "row", marginVertical: 16, gap: 24 },
  column: { flex: 1, gap: 4 },
  valueRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  icon: { width: 24, height: 24 },
}));

/**
 * Only the text ids are fixed at module load. The texts are looked up at render, and where a
 * lookup can give nothing the screen falls back to an empty string or, for the button, to
 * "continue".
 */
const ids = {
  titleFemale: textId("workout_completed.title"),
  titleOther: textId("weight_gauge.you_rock"),
  description: textId("workout_completed.description"),
  timeName: textId("workout_completed.time_name"),
  timeValue: textId("workout_completed.time_value"),
  burnedName: textId("workout_completed.burned_name"),
  burnedValue: textId("workout_completed.burned_value"),
  continue: textId("CONTINUE"),
};

/**
 * One figure of the result with its name above and its unit below. The value is printed as it
 * comes, so any rounding has to happen before it gets here. Each column has flex 1, which makes
 * the two share the row evenly whatever the length of their texts.
 */
function ResultColumn({ name, icon, value, unit }: { name: string; icon: AssetSource; value: number; unit: string }) {
  const { styles } = StyleSheet.useStyles(sheet);
  return (
    <View style={styles.column}>
      <Caption level={13} weight="semibold" style={styles.white}>
        {name}
      </Caption>
      <View style={styles.valueRow}>
        <Image source={icon} style={styles.icon} />
        <Title level={1} weight="semibold" counter style={styles.white}>
          {String(value)}
        </Title>
      </View>
      <Caption level={13} style={styles.white}>
        {unit}
      </Caption>
    </View>
  );
}

/** The end of a fitness or dance workout: its result, and Continue, which records it. */
export const FitnessDoneScreen = observer(function FitnessDoneScreen() {
  const { styles } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  // The screen reports two names, its route and a fixed one, so renaming the route leaves the
  // second metric as it is.
  useFocusMetric(FITNESS_ROUTES.FITNESS_DONE);
  useFocusMetric("Workout Completed");
  useConsumedBack();
  const controller = FitnessTaskController;
  // Can be empty; the image is then left out and the gradient lies on the black screen colour.
  const picture = ProjectPictures.fitnessDone();
  return (
    <View style={styles.screen} testID="fitness-done">
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      {picture && <Image source={picture} style={styles.fill} resizeMode="cover" />}
      <LinearGradient
        style={styles.fill}
        pointerEvents="none"
        colors={["rgba(0, 0, 0, 0)", "rgba(0, 0, 0, 0)", "rgba(0, 0, 0, 0.8)"]}
        locations={[0, 0.15, 1]}
      />
      <UIConfetti variant="fitness_done" />
      <View style={styles.bottom}>
        <Title level={1} weight="semibold" style={styles.white}>
          {t.s(UserStore.gender === Gender.female ? ids.titleFemale : ids.titleOther)}
        </Title>
        <Title level={4} weight="regular" style={styles.white}>
          {t.f(ids.description, controller.task?.name ?? "")}
        </Title>
        <View style={styles.results}>
          <ResultColumn
            name={t.s(ids.timeName) ?? ""}
            icon={Assets.DoneTime}
            value={controller.allInMinutes}
            unit={t.s(ids.timeValue) ?? ""}
          />
          <ResultColumn
            name={t.s(ids.burnedName) ?? ""}
            icon={Assets.DoneBurn}
            value={controller.allInCalories}
            unit={t.s(ids.burnedValue) ?? ""}
          />
        </View>
        <RecordingFailure />
        <UIButton
          testID="done-continue"
          type="overlay_white"
          loading={controller.loading}
          onPress={() => WorkoutEnd.continueFitness()}
        >
          {normalize(t.s(ids.continue) ?? "continue")}
        </UIButton>
      </View>
    </View>
  );
});
