/*
 * Builds the edition's setup data once, while the module loads: picture and video addresses first,
 * then the quizzes and body types that point to them, and last the single configuration object
 * that gathers everything. Declaration order matters, because the constants are read as soon as
 * the later ones are built. Texts are held as ids and not as wording, so nothing here depends on a
 * language being loaded. The resulting objects are shared by whoever imports them.
 */
import { BodyType, textId, TrainingBodyZone } from "@velmora/core";
import {
  FitnessBodyTypeSelectPage,
  SetupBodyType,
  SetupBodyTypeVariant,
  SetupPage,
  SetupQuiz,
  SetupQuizVariant,
  UserSetupAdditionalGoalPage,
  UserSetupGoalPage,
  type ApplicationSetupConfiguration,
} from "@velmora/application";
import { DemoPoster } from "./setup-configuration-poster.ts";

/**
 * Wraps an address in the { uri } form that React Native takes as an image source. The URL is
 * built at the place of use because bundlers find an asset by the literal `new URL("…",
 * import.meta.url)`; a path passed in as a variable would escape them.
 */
function shipped(url: URL): { uri: string } {
  return { uri: url.href };
}

/**
 * The keys double as answer ids and as parts of text ids, while the file names are free to differ,
 * as with loseWeight. Renaming a key therefore changes the answer's id and its text id as well.
 */
const goalPicture = {
  loseWeight: shipped(new URL("./assets/images/user_goals/loose_weigth.webp", import.meta.url)),
  healthier: shipped(new URL("./assets/images/user_goals/healthier.webp", import.meta.url)),
  shape: shipped(new URL("./assets/images/user_goals/shape.webp", import.meta.url)),
  mindfull: shipped(new URL("./assets/images/user_goals/mindfull.webp", import.meta.url)),
  immune: shipped(new URL("./assets/images/user_goals/immune.webp", import.meta.url)),
  stress: shipped(new URL("./assets/images/user_goals/stress.webp", import.meta.url)),
  energy: shipped(new URL("./assets/images/user_goals/energy.webp", import.meta.url)),
  sleep: shipped(new URL("./assets/images/user_goals/sleep.webp", import.meta.url)),
  confident: shipped(new URL("./assets/images/user_goals/confident.webp", import.meta.url)),
  focus: shipped(new URL("./assets/images/user_goals/focus.webp", import.meta.url)),
  live: shipped(new URL("./assets/images/user_goals/live.webp", import.meta.url)),
};

/**
 * Keyed by the values of BodyType, so that the variants below can look their picture up by type.
 */
const bodyTypePicture = {
  ectomorph: shipped(new URL("./assets/images/body_type/body_type_ectomorph.webp", import.meta.url)),
  mesomorph: shipped(new URL("./assets/images/body_type/body_type_mesomorph.webp", import.meta.url)),
  endomorph: shipped(new URL("./assets/images/body_type/body_type_endomorph.webp", import.meta.url)),
};

/**
 * Plain address strings without the { uri } wrapper, since the demo pages take them as videoPath.
 */
const demoVideo = {
  dancingAsAWorkout: new URL("./assets/video/dancingAsAWorkout.mp4", import.meta.url).href,
  haveAPlan: new URL("./assets/video/haveAPlan.mp4", import.meta.url).href,
  loseWeight: new URL("./assets/video/loseWeight.mp4", import.meta.url).href,
  perfectBooty: new URL("./assets/video/perfectBooty.mp4", import.meta.url).href,
};

// Made when the edition loads, before any text: the goal answers log their text ids.
function goals(prefix: string, ids: readonly (keyof typeof goalPicture)[]): SetupQuizVariant[] {
  // One id yields three things: with the prefix "user.setup.goal", the id "shape" becomes the
  // answer "shape", the text id "user.setup.goal.shape.name" and the picture shape.webp. The
  // parameter type makes an id without a picture a compile error.
  return ids.map((id) => new SetupQuizVariant(id, textId(`${prefix}.${id}.name`), goalPicture[id]));
}

/**
 * The array's order is the order of the variants, which the test beside this file pins down.
 */
export const UserSetupGoal = new SetupQuiz(
  "goal",
  "user",
  textId("user.setup.goal.title"),
  goals("user.setup.goal", ["loseWeight", "healthier", "shape", "mindfull"]),
);

/**
 * These ids share the picture table with the main goals, so an id used in both quizzes would get
 * the same picture but a different text id.
 */
export const UserSetupAdditionalGoal = new SetupQuiz(
  "additionalGoal",
  "user",
  textId("user.setup.additionalGoal.title"),
  goals("user.setup.additionalGoal", ["immune", "stress", "energy", "sleep", "confident", "focus", "live"]),
);

/**
 * `as const` keeps the three members as exact types, so the picture lookup is checked for each of
 * them. The type's value also goes into the text ids: ectomorph reads
 * "body_type_picker.ectomorph.title".
 */
export const BodyTypeVariants = new SetupBodyType(
  "body_type",
  textId("goal_setup.body_type.title"),
  ([BodyType.ectomorph, BodyType.mesomorph, BodyType.endomorph] as const).map(
    (type) =>
      new SetupBodyTypeVariant(
        type,
        textId(`body_type_picker.${type}.title`),
        textId(`body_type_picker.${type}.description`),
        bodyTypePicture[type],
      ),
  ),
);

export const Locales = {
  get_started_title: textId("dance.getStarted.title"),
  get_started_item_1: textId("dance.getStarted.item1"),
  get_started_item_2: textId("dance.getStarted.item2"),
  get_started_item_3: textId("dance.getStarted.item3"),
};

/**
 * Each row gives a button, a clip and a page letter, and the letter selects both texts: the row
 * with "b" takes "intro_to_workouts.title.page.dance.b" and the matching description. Rows are
 * shown in this order, so the one with FINISH belongs at the end.
 */
export const DemoConfig = {
  title: textId("today.demo_card.dance.title"),
  description: textId("today.demo_card.dance.description"),
  page_title: textId("intro_to_workouts.dance.title"),
  pages: (
    [
      ["NEXT", demoVideo.dancingAsAWorkout, "a"],
      ["NEXT", demoVideo.haveAPlan, "b"],
      ["NEXT", demoVideo.loseWeight, "c"],
      ["FINISH", demoVideo.perfectBooty, "d"],
    ] as const
  ).map(([button, videoPath, page]) => ({
    nextButtonText: textId(button),
    videoPath,
    title: textId(`intro_to_workouts.title.page.dance.${page}`),
    description: textId(`intro_to_workouts.description.page.dance.${page}`),
  })),
  poster: DemoPoster,
};

/** The edition's share of the setup wizard, the get-started screen and the Today tab's demo. */
export const EditionSetupConfiguration: ApplicationSetupConfiguration = {
  MAIN_GOAL_PAGE: new SetupPage({
    name: "main_goal",
    iosLikeViewName: "Setup User Goal",
    requiredPage: true,
    delayedNextTimer: 350,
    body: UserSetupGoalPage,
  }),
  ADDITIONAL_GOAL_PAGE: new SetupPage({
    name: "additional_goal",
    iosLikeViewName: "Setup User Additional Goal",
    hasNextButton: true,
    body: UserSetupAdditionalGoalPage,
  }),
  BODY_TYPE_PAGE: new SetupPage({
    name: "body_type",
    iosLikeViewName: "Setup Fitness Body Type",
    requiredPage: true,
    hasNextButton: true,
    body: FitnessBodyTypeSelectPage,
  }),
  MAIN_GOAL_QUIZ: UserSetupGoal,
  ADDITIONAL_GOAL_QUIZ: UserSetupAdditionalGoal,
  BODY_TYPE_VARIANTS: BodyTypeVariants,
  PROBLEM_AREAS: [
    { zone: TrainingBodyZone.arms, name: textId("body_zone_picker.arms.title") },
    { zone: TrainingBodyZone.abs, name: textId("body_zone_picker.abs.title") },
    { zone: TrainingBodyZone.legs, name: textId("body_zone_picker.legs.title") },
  ],
  LOCALES: Locales,
  DEMO: DemoConfig,
};
