/*
 * Draws three setup questions, the fitness level, the kind of cardio and the cardio level, as
 * single-choice lists. Each page reads its current answer from TrainingSetupSettings while
 * rendering and, being an observer, redraws when that answer changes. A tap goes through the
 * handler made by useAnswer, which writes the store, logs the answer, marks the page valid and
 * then moves the wizard on. The cardio level page also reads the stored cardio type, which picks
 * its title and the workout type of its variants, so it depends on the answer of the cardio type
 * page.
 */
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { View } from "react-native";
import { TrainingLevel, WorkoutType, textId, type TextId } from "@velmora/core";
import { useTranslations } from "../shell/index.ts";
import { Body, StyleSheet } from "../ui/index.ts";
import { logSetupAnswer } from "./setup-metrics.ts";
import { SetupPageFrame } from "./setup-page-frame.tsx";
import type { SetupPageBodyProps } from "./setup-page.ts";
import { TrainingCardioTypeQuiz, TrainingSetupLevelQuiz } from "./setup-quiz.ts";
import { SetupTitle } from "./setup-title.tsx";
import { SingleQuizSelect } from "./single-quiz-select.tsx";
import { TrainingSetupSettings } from "./training-setup-settings.ts";
import { useSetupAdvance } from "./use-setup-advance.ts";

/**
 * The order here is the order in which the variants reach the list.
 */
const levels = [TrainingLevel.beginner, TrainingLevel.intermediate, TrainingLevel.advanced];

const sheet = StyleSheet.createStyleSheet({ description: { textAlign: "center" } });

/**
 * One string serves as both the variant's id and its text key: the prefix, a dot and the level's
 * value. Renaming a translation key here therefore changes the id as well. The type and trainingId
 * are carried along in each variant for the store's setters.
 */
function levelVariants(prefix: string, type: WorkoutType, trainingId: string | undefined): TrainingSetupLevelQuiz[] {
  return levels.map(
    (level) => new TrainingSetupLevelQuiz(`${prefix}.${level}`, textId(`${prefix}.${level}`), level, type, trainingId),
  );
}

interface LevelPageProps extends SetupPageBodyProps {
  title: TextId;
  description?: TextId;
}

/**
 * Builds the tap handler shared by the three pages. It calls a hook itself, so it has to run
 * unconditionally during render. The apply callback decides where the answer is stored, and the
 * answer callback gives the string that is logged for it.
 */
function useAnswer<Variant extends TrainingSetupLevelQuiz | TrainingCardioTypeQuiz>(
  props: SetupPageBodyProps,
  apply: (variant: Variant) => void,
  answer: (variant: Variant) => string,
) {
  const advance = useSetupAdvance(props);
  return (variant: Variant) => {
    // The store is written before advance is called, so the answer is already in place when the
    // wizard is asked to move on. Validity is set before that too, so the page counts as answered
    // by then.
    apply(variant);
    logSetupAnswer(props.page, answer(variant));
    props.page.setValid(true);
    advance();
  };
}

/**
 * The common layout of the three pages. The description is optional, and without one the list
 * moves up directly under the title; the list's flex lets it take the height that is left.
 */
function LevelPageFrame({ page, title, description, children }: LevelPageProps & { children: React.ReactNode }) {
  const translations = useTranslations();
  const { styles, theme } = StyleSheet.useStyles(sheet);
  return (
    <SetupPageFrame page={page}>
      <SetupTitle fit>{translations.s(title)}</SetupTitle>
      {description && (
        <Body level={15} color={theme.tintSecondary.hex} style={styles.description}>
          {translations.s(description)}
        </Body>
      )}
      <View style={{ flex: 1 }}>{children}</View>
    </SetupPageFrame>
  );
}

export const FitnessSetupFitnessLevelPage = observer(function FitnessSetupFitnessLevelPage(props: SetupPageBodyProps) {
  const trainingId = TrainingSetupSettings.trainingId;
  // The variants carry trainingId, so they are made again when it changes; a memo without that
  // dependency would hand the old id to setFitnessLevel.
  const variants = useMemo(
    () => levelVariants("goal_setup.fitness_level", WorkoutType.fitness, trainingId),
    [trainingId],
  );
  const select = useAnswer<TrainingSetupLevelQuiz>(
    props,
    (variant) => TrainingSetupSettings.setFitnessLevel(variant),
    (v) => v.level,
  );
  // Matched by level and not by object identity, so the choice is still found after the variants
  // have been made anew. With no level stored the value is undefined and nothing is preselected.
  const value = variants.find((variant) => variant.level === TrainingSetupSettings.fitnessLevel);
  // The key on the list mounts it afresh when trainingId changes, so no state of the list survives
  // from the former variants.
  return (
    <LevelPageFrame {...props} title={textId("goal_setup.fitness_level.title")}>
      <SingleQuizSelect key={trainingId} checkbox variants={variants} value={value} onSelect={select} />
    </LevelPageFrame>
  );
});

export const FitnessSetupCardioTypePage = observer(function FitnessSetupCardioTypePage(props: SetupPageBodyProps) {
  const variants = useMemo(
    () => [
      new TrainingCardioTypeQuiz(
        "goal_setup.cardio_type.running",
        textId("goal_setup.cardio_type.running"),
        WorkoutType.running,
      ),
      new TrainingCardioTypeQuiz(
        "goal_setup.cardio_type.walking",
        textId("goal_setuo.cardio_type.walking"),
        WorkoutType.walking,
      ),
    ],
    [],
  );
  // The workout type is both what is stored and what is logged, so the variant's id plays no part
  // in the saved answer.
  const select = useAnswer<TrainingCardioTypeQuiz>(
    props,
    (variant) => TrainingSetupSettings.setCardioType(variant.type),
    (variant) => variant.type,
  );
  const value = variants.find((variant) => variant.type === TrainingSetupSettings.cardioType);
  return (
    <LevelPageFrame
      {...props}
      title={textId("goal_setup.cardio_type.title")}
      description={textId("goal_setup.cardio_type.description")}
    >
      <SingleQuizSelect checkbox variants={variants} value={value} onSelect={select} />
    </LevelPageFrame>
  );
});

export const FitnessSetupCardioLevelPage = observer(function FitnessSetupCardioLevelPage(props: SetupPageBodyProps) {
  const { trainingId, cardioType } = TrainingSetupSettings;
  const walking = cardioType === WorkoutType.walking;
  // Depends on the walking flag and not on the variants' content, so the three variants stay the
  // same objects across redraws until the flag or trainingId changes.
  const variants = useMemo(
    () => levelVariants("goal_setup.cardio_level", walking ? WorkoutType.walking : WorkoutType.running, trainingId),
    [walking, trainingId],
  );
  const select = useAnswer<TrainingSetupLevelQuiz>(
    props,
    (variant) => TrainingSetupSettings.setCardioLevel(variant),
    (v) => v.level,
  );
  const value = variants.find((variant) => variant.level === TrainingSetupSettings.cardioLevel);
  const title =
    cardioType === WorkoutType.running
      ? textId("goal_setup.cardio_level.running_title")
      : textId("goal_setup.cardio_level.walking_title");
  // The key turns from "false" to "true" when the cardio type becomes walking, which mounts the
  // list again for the other workout type.
  return (
    <LevelPageFrame {...props} title={title}>
      <SingleQuizSelect key={String(walking)} checkbox variants={variants} value={value} onSelect={select} />
    </LevelPageFrame>
  );
});
