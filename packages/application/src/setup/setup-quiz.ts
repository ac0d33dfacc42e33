/*
 * Holds the data of the setup questions: a quiz keeps its answers in order, and an answer carries
 * its id, texts, pictures and the value logged for it. Subclasses attach the catalogue object or
 * enum value that an answer stands for, so code that gets the chosen answer reads it from there
 * without a lookup by id. Texts and trainings are read from their services while an answer is
 * constructed and not again, so the catalogue has to be loaded before the answers are made.
 */
import type { ImageSourcePropType } from "react-native";
import {
  DefaultTextsService,
  TrainingsService,
  WorkoutType,
  textIdDynamic,
  type BodyType,
  type MealsPlanGroupModel,
  type MealsPlanModel,
  type MealsTagModel,
  type TextId,
  type TrainingBodyZone,
  type TrainingLevel,
  type TrainingModel,
} from "@velmora/core";

/** One answer of a setup question. */
export class SetupQuizVariant {
  /** The value logged as the answer: the English text of `name` when the variant is made, else the id itself. */
  readonly debug: string;

  constructor(
    readonly id: string,
    readonly name: TextId,
    readonly icon?: ImageSourcePropType,
    readonly description?: TextId,
    readonly contentIcon?: string,
    debug?: string,
  ) {
    // An explicit `debug` wins, then the loaded text, then the id: "sleep" without a loaded text
    // logs "sleep". An empty string is kept, as `??` passes over only null and undefined.
    this.debug = debug ?? DefaultTextsService.instance.s(name) ?? id;
  }
}

/** A setup question: its answers in display order. */
export class SetupQuiz<Variant extends SetupQuizVariant = SetupQuizVariant> {
  /**
   * The type parameter keeps the answer's subclass, so a quiz of `MealsPlanQuiz` answers gives
   * back answers that still have their `plan`.
   */
  constructor(
    readonly id: string,
    readonly scope: "user" | "fasting" | "meals",
    readonly title: TextId,
    readonly variants: readonly Variant[],
  ) {}
}

export class MealsPlanGroupQuiz extends SetupQuizVariant {
  constructor(
    id: string,
    name: TextId,
    description: TextId | undefined,
    contentIcon: string | undefined,
    readonly group: MealsPlanGroupModel,
    debug: string,
  ) {
    // `undefined` fills the place of `icon`. The logged value is required here, so the text lookup
    // of the base class isn't used.
    super(id, name, undefined, description, contentIcon, debug);
  }
}

export class MealsPlanQuiz extends SetupQuizVariant {
  constructor(
    id: string,
    name: TextId,
    description: TextId | undefined,
    contentIcon: string | undefined,
    readonly plan: MealsPlanModel,
    debug: string,
  ) {
    super(id, name, undefined, description, contentIcon, debug);
  }
}

export class TagsExcludeQuiz extends SetupQuizVariant {
  constructor(
    id: string,
    name: TextId,
    contentIcon: string | undefined,
    readonly tag: MealsTagModel,
    debug: string,
  ) {
    // The two `undefined` hold the places of `icon` and `description`, so that `contentIcon` lands
    // in the fifth.
    super(id, name, undefined, undefined, contentIcon, debug);
  }
}

export class TrainingBodyZoneQuiz extends SetupQuizVariant {
  constructor(
    id: string,
    name: TextId,
    readonly zone: TrainingBodyZone,
  ) {
    // With no `debug` passed, the logged value comes from the name's text or the id.
    super(id, name);
  }
}

export class TrainingCardioTypeQuiz extends SetupQuizVariant {
  constructor(
    id: string,
    name: TextId,
    readonly type: WorkoutType,
  ) {
    super(id, name);
  }
}

/**
 * Gives undefined without a training and for kinds of workout outside these three; the answer then
 * has no description.
 */
function levelText(training: TrainingModel | undefined, level: TrainingLevel, type: WorkoutType): string | undefined {
  if (!training) return undefined;
  switch (type) {
    case WorkoutType.running:
      return training.getRunningTextForLevel(level);
    case WorkoutType.walking:
      return training.getWalkingTextForLevel(level);
    case WorkoutType.fitness:
      return training.getFitnessTextForLevel(level);
    default:
      return undefined;
  }
}

/** A level answer described by the training's own text for that level and kind of workout. */
export class TrainingSetupLevelQuiz extends SetupQuizVariant {
  /**
   * `type` and `trainingId` serve only to find the text. The answer itself keeps just `level`.
   */
  constructor(
    id: string,
    name: TextId,
    readonly level: TrainingLevel,
    type: WorkoutType,
    trainingId: string | undefined,
  ) {
    const trainings = TrainingsService.instance;
    // When the lookup by id finds nothing, the training of the current onboarding supplies the
    // text. `this` can't be used before `super` returns, so the result is worked out in local
    // variables.
    const training = trainings.get(trainingId ?? "") ?? trainings.currentOnboardningTraining;
    const text = levelText(training, level, type);
    // A missing text is kept apart, so `textIdDynamic` gets only real strings.
    super(id, name, undefined, text === undefined ? undefined : textIdDynamic(text));
  }
}

/**
 * Stands outside the `SetupQuizVariant` family: it has no id and no logged value, and is told
 * apart by `type`.
 */
export class SetupBodyTypeVariant {
  constructor(
    readonly type: BodyType,
    readonly title: TextId,
    readonly description: TextId,
    readonly image: ImageSourcePropType,
  ) {}
}

export class SetupBodyType {
  constructor(
    readonly id: string,
    readonly title: TextId,
    readonly variants: readonly SetupBodyTypeVariant[],
  ) {}
}
