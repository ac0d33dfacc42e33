/*
 * Builds one constant table from string keys to the addresses of shipped files, once, when the
 * module loads. Each entry resolves a relative path against this module's own address and passes
 * through one helper that keeps only the resulting string. Code that knows its key while being
 * written reads the table directly and has the name checked by the compiler; code that joins a key
 * from parts goes through the lookup function, which answers undefined for an unknown name. The
 * platform is read during the build of the table, so the one entry that depends on it stays fixed
 * for the whole run.
 */
import { Platform } from "react-native";

/** A file shipped with the application, in the form that image and font views take. */
export interface AssetSource {
  /**
   * The full address as a string, not a path on disk. Its scheme depends on how the bundler serves
   * the file: it can be a file or web address, or a data: address that carries a small picture
   * inside itself. Code that needs a path must therefore look at the scheme first. The object
   * holds no width or height, so a view learns nothing about the picture's size from it.
   */
  uri: string;
}

// Each entry is a literal `new URL(…, import.meta.url)`, which the bundler turns into the shipped file's address.
function shipped(url: URL): AssetSource {
  // Takes a finished URL and not a path, so that the whole new URL expression stays at each entry,
  // where the bundler can find it by reading the source. Moving that expression in here with the
  // path as a parameter would leave the bundler no fixed file name to ship. The href is absolute
  // and percent-encoded. Paths are relative to the folder of this module: from src/shell,
  // "../assets/images/protein.webp" leads to src/assets/images/protein.webp, so moving the module
  // means changing every entry.
  return { uri: url.href };
}

/** Pictures and the chart fonts shipped with the application, by key. Screens name keys, never files. */
export const Assets = {
  // Icons and controls
  CheckIcon: shipped(new URL("../assets/images/icons/check.png", import.meta.url)),
  CheckInputIcon: shipped(new URL("../assets/images/icons/check_input.png", import.meta.url)),
  CheckCircleInputIcon: shipped(new URL("../assets/images/icons/check_circle_input.png", import.meta.url)),
  GroceryIcon: shipped(new URL("../assets/images/icons/grocery.png", import.meta.url)),
  ICDone: shipped(new URL("../assets/images/icons/done.png", import.meta.url)),
  Trophy: shipped(new URL("../assets/images/icons/trophy.png", import.meta.url)),
  BackIcon: shipped(new URL("../assets/images/icons/back.png", import.meta.url)),
  BackIconWhite: shipped(new URL("../assets/images/icons/back_white.png", import.meta.url)),
  // the activity-connect sheet shows it on Android only
  ActivityFitConnect:
    Platform.OS === "android"
      ? shipped(new URL("../assets/images/icons/new/google_fit.png", import.meta.url))
      : undefined,
  CloseCircle: shipped(new URL("../assets/images/icons/close_circle.png", import.meta.url)),
  ChevronRight: shipped(new URL("../assets/images/icons/chevron_right.png", import.meta.url)),
  CloseCross: shipped(new URL("../assets/images/icons/close_cross.png", import.meta.url)),
  Eye: shipped(new URL("../assets/images/icons/eye.png", import.meta.url)),
  EyeOff: shipped(new URL("../assets/images/icons/eye_off.png", import.meta.url)),
  Done_Filled: shipped(new URL("../assets/images/icons/done_filled.png", import.meta.url)),
  EditSmall: shipped(new URL("../assets/images/icons/edit_small.png", import.meta.url)),
  EditSchedule: shipped(new URL("../assets/images/icons/edit_schedule.png", import.meta.url)),
  ChevronUp: shipped(new URL("../assets/images/icons/chevron_up.png", import.meta.url)),
  Feedback: shipped(new URL("../assets/images/icons/feedback.png", import.meta.url)),
  ButtonLock: shipped(new URL("../assets/images/buttons/lock.png", import.meta.url)),
  ButtonCheck: shipped(new URL("../assets/images/buttons/check.png", import.meta.url)),
  ShareIcon: shipped(new URL("../assets/images/icons/share.png", import.meta.url)),
  SupportHelp: shipped(new URL("../assets/images/icons/support_help.png", import.meta.url)),
  SettingsIcon: shipped(new URL("../assets/images/icons/settings.png", import.meta.url)),
  PlusIcon: shipped(new URL("../assets/images/icons/plus.png", import.meta.url)),
  MinusIcon: shipped(new URL("../assets/images/icons/minus.png", import.meta.url)),
  ScheduleIcon: shipped(new URL("../assets/images/icons/schedule.png", import.meta.url)),
  PreviewInfo: shipped(new URL("../assets/images/icons/preview_info.png", import.meta.url)),
  CalendarLeft: shipped(new URL("../assets/images/icons/calendar_left.png", import.meta.url)),
  CalendarRight: shipped(new URL("../assets/images/icons/calendar_right.png", import.meta.url)),
  CardioLeft: shipped(new URL("../assets/images/icons/cardio_left.png", import.meta.url)),
  CardioRight: shipped(new URL("../assets/images/icons/cardio_right.png", import.meta.url)),
  // Profile, settings and activity rows
  Profile: shipped(new URL("../assets/images/icons/new/profile.png", import.meta.url)),
  EditProfile: shipped(new URL("../assets/images/icons/new/edit_profile.png", import.meta.url)),
  ChangeWorkout: shipped(new URL("../assets/images/icons/new/change_workout.png", import.meta.url)),
  ChangeFasting: shipped(new URL("../assets/images/icons/new/change_fasting.png", import.meta.url)),
  ChangeMeal: shipped(new URL("../assets/images/icons/new/change_meal.png", import.meta.url)),
  ContactUs: shipped(new URL("../assets/images/icons/new/contact_us.png", import.meta.url)),
  Terms: shipped(new URL("../assets/images/icons/new/terms.png", import.meta.url)),
  Privacy: shipped(new URL("../assets/images/icons/new/privacy.png", import.meta.url)),
  UserAdvanced: shipped(new URL("../assets/images/icons/new/user_advanced.png", import.meta.url)),
  UserDelete: shipped(new URL("../assets/images/icons/new/user_delete.png", import.meta.url)),
  UserDownload: shipped(new URL("../assets/images/icons/new/user_download.png", import.meta.url)),
  Logout: shipped(new URL("../assets/images/icons/new/logout.png", import.meta.url)),
  SettingsChevronRight: shipped(new URL("../assets/images/icons/new/settings_chevron_right.png", import.meta.url)),
  Android: shipped(new URL("../assets/images/icons/new/android.png", import.meta.url)),
  ProfileBurn: shipped(new URL("../assets/images/icons/new/profile_burn.png", import.meta.url)),
  ProfileTime: shipped(new URL("../assets/images/icons/new/profile_time.png", import.meta.url)),
  SettingProfile: shipped(new URL("../assets/images/icons/new/setting_profile.png", import.meta.url)),
  Steps: shipped(new URL("../assets/images/icons/new/steps.png", import.meta.url)),
  Water: shipped(new URL("../assets/images/icons/new/water.png", import.meta.url)),
  // Nutrition, meals and grocery
  Protein: shipped(new URL("../assets/images/protein.webp", import.meta.url)),
  Fat: shipped(new URL("../assets/images/fat.webp", import.meta.url)),
  Carbs: shipped(new URL("../assets/images/carbs.webp", import.meta.url)),
  Fiber: shipped(new URL("../assets/images/fiber.webp", import.meta.url)),
  GroceryBg: shipped(new URL("../assets/images/grocery/grocery_bg.webp", import.meta.url)),
  GroceryAdd: shipped(new URL("../assets/images/grocery/grocery_add.png", import.meta.url)),
  GroceryChevron: shipped(new URL("../assets/images/grocery/grocery_chevron.png", import.meta.url)),
  MealsChevron: shipped(new URL("../assets/images/meals/meals_chevron.png", import.meta.url)),
  MealsHeart: shipped(new URL("../assets/images/meals/meals_heart.png", import.meta.url)),
  MealsHeartFilled: shipped(new URL("../assets/images/meals/meals_heart_filled.png", import.meta.url)),
  MealsLibraryRecipe: shipped(new URL("../assets/images/meals/library/recipe.webp", import.meta.url)),
  MealsLibraryFood: shipped(new URL("../assets/images/meals/library/food.webp", import.meta.url)),
  MealsLibraryFavRecipe: shipped(new URL("../assets/images/meals/library/fav_recipe.webp", import.meta.url)),
  MealsLibraryFavFood: shipped(new URL("../assets/images/meals/library/fav_food.webp", import.meta.url)),
  MealCount: shipped(new URL("../assets/images/meals/meal_count.png", import.meta.url)),
  MealCheck: shipped(new URL("../assets/images/meals/meal_check.png", import.meta.url)),
  Apple: shipped(new URL("../assets/images/meals/apple.webp", import.meta.url)),
  TimePrepare: shipped(new URL("../assets/images/meals/time_prepare.png", import.meta.url)),
  ExtendMeal: shipped(new URL("../assets/images/meals/extend_meal.webp", import.meta.url)),
  DairyPopup: shipped(new URL("../assets/images/meals/dairy_popup.webp", import.meta.url)),
  // Workouts and the player
  DoneTime: shipped(new URL("../assets/images/done_time.png", import.meta.url)),
  DoneBurn: shipped(new URL("../assets/images/done_burn.png", import.meta.url)),
  CupDemo: shipped(new URL("../assets/images/cup_demo.webp", import.meta.url)),
  CupCardio: shipped(new URL("../assets/images/cup_cardio.webp", import.meta.url)),
  Play: shipped(new URL("../assets/images/buttons/play.png", import.meta.url)),
  PlayBack: shipped(new URL("../assets/images/buttons/play_back.png", import.meta.url)),
  PlayPause: shipped(new URL("../assets/images/buttons/play_pause.png", import.meta.url)),
  PlayNext: shipped(new URL("../assets/images/buttons/play_next.png", import.meta.url)),
  Congrats: shipped(new URL("../assets/images/congrats.webp", import.meta.url)),
  CongratsCardio: shipped(new URL("../assets/images/congrats_cardio.webp", import.meta.url)),
  ChechFeedback: shipped(new URL("../assets/images/chech_feedback.webp", import.meta.url)),
  ShowUpItems: shipped(new URL("../assets/images/show_up_items.webp", import.meta.url)),
  ShowUpGoal: shipped(new URL("../assets/images/show_up_goal.webp", import.meta.url)),
  // the card of a plan day without a workout
  RestDay: shipped(new URL("../assets/images/rest_day.webp", import.meta.url)),
  CardioPoster_cooldown_female: shipped(new URL("../assets/images/cardio/cardioPosterCooldown.webp", import.meta.url)),
  CardioPoster_cooldown_male: shipped(
    new URL("../assets/images/cardio/cardioPosterCooldownMale.webp", import.meta.url),
  ),
  CardioPoster_powerwalk_female: shipped(
    new URL("../assets/images/cardio/cardioPosterPowerwalk.webp", import.meta.url),
  ),
  CardioPoster_powerwalk_male: shipped(
    new URL("../assets/images/cardio/cardioPosterPowerwalkMale.webp", import.meta.url),
  ),
  CardioPoster_running_female: shipped(new URL("../assets/images/cardio/cardioPosterRunning.webp", import.meta.url)),
  CardioPoster_running_male: shipped(new URL("../assets/images/cardio/cardioPosterRunningMale.webp", import.meta.url)),
  CardioPoster_sprint_female: shipped(new URL("../assets/images/cardio/cardioPosterSprint.webp", import.meta.url)),
  CardioPoster_sprint_male: shipped(new URL("../assets/images/cardio/cardioPosterSprintMale.webp", import.meta.url)),
  CardioPoster_walking_female: shipped(new URL("../assets/images/cardio/cardioPosterWalking.webp", import.meta.url)),
  CardioPoster_walking_male: shipped(new URL("../assets/images/cardio/cardioPosterWalkingMale.webp", import.meta.url)),
  CardioPoster_warmup_female: shipped(new URL("../assets/images/cardio/cardioPosterWarmup.webp", import.meta.url)),
  CardioPoster_warmup_male: shipped(new URL("../assets/images/cardio/cardioPosterWarmupMale.webp", import.meta.url)),
  // Setup quizzes and pages
  QuizCoffee: shipped(new URL("../assets/images/quiz_coffee.webp", import.meta.url)),
  QuizGlass: shipped(new URL("../assets/images/quiz_glass.webp", import.meta.url)),
  QuizBottle: shipped(new URL("../assets/images/quiz_bottle.webp", import.meta.url)),
  QuizFilter: shipped(new URL("../assets/images/quiz_filter.webp", import.meta.url)),
  QuizEgg: shipped(new URL("../assets/images/quiz_egg.webp", import.meta.url)),
  QuizSalad: shipped(new URL("../assets/images/quiz_salad.webp", import.meta.url)),
  QuizBag: shipped(new URL("../assets/images/quiz_bag.webp", import.meta.url)),
  QuizTortilla: shipped(new URL("../assets/images/quiz_tortilla.webp", import.meta.url)),
  QuizRamen: shipped(new URL("../assets/images/quiz_ramen.webp", import.meta.url)),
  QuizHug: shipped(new URL("../assets/images/quiz_hug.webp", import.meta.url)),
  SetupYesIcon: shipped(new URL("../assets/images/yes.webp", import.meta.url)),
  SetupNoIcon: shipped(new URL("../assets/images/no.webp", import.meta.url)),
  SetupFastingHasExpIcon: shipped(new URL("../assets/images/fasting/has_exp.webp", import.meta.url)),
  SetupFastingHasNoExpIcon: shipped(new URL("../assets/images/fasting/has_no_exp.webp", import.meta.url)),
  SetupFastingHasSomeExpIcon: shipped(new URL("../assets/images/fasting/has_some_exp.webp", import.meta.url)),
  FastingAdvantageBurn: shipped(new URL("../assets/images/fasting/advantage_burn.webp", import.meta.url)),
  FastingAdvantageSleep: shipped(new URL("../assets/images/fasting/advantage_sleep.webp", import.meta.url)),
  FastingAdvantageEnergy: shipped(new URL("../assets/images/fasting/advantage_energy.webp", import.meta.url)),
  FastingAdvantageHeart: shipped(new URL("../assets/images/fasting/advantage_heart.webp", import.meta.url)),
  ImportantWater: shipped(new URL("../assets/images/important_water.webp", import.meta.url)),
  ImportantTea: shipped(new URL("../assets/images/important_tea.webp", import.meta.url)),
  ImportantCoffee: shipped(new URL("../assets/images/important_coffee.webp", import.meta.url)),
  ImportantMilk: shipped(new URL("../assets/images/important_milk.webp", import.meta.url)),
  ImportantSugar: shipped(new URL("../assets/images/important_sugar.webp", import.meta.url)),
  // Fasting tab
  FastingEdit: shipped(new URL("../assets/images/fasting/fasting_edit.png", import.meta.url)),
  FastingGoal: shipped(new URL("../assets/images/fasting/fasting_goal.webp", import.meta.url)),
  FastingGoalSVG: shipped(new URL("../assets/images/goal.svg", import.meta.url)),
  FastingRewardWell: shipped(new URL("../assets/images/fasting/reward_well.webp", import.meta.url)),
  FastingRewardMedal: shipped(new URL("../assets/images/fasting/reward_medal.webp", import.meta.url)),
  FastingRewardMilestone: shipped(new URL("../assets/images/fasting/reward_milestone.webp", import.meta.url)),
  ICFastingTimer: shipped(new URL("../assets/images/icons/ic_fasting_timer.png", import.meta.url)),
  ICFastingGoal: shipped(new URL("../assets/images/icons/ic_fasting_goal.png", import.meta.url)),
  ICFastingStreak: shipped(new URL("../assets/images/icons/ic_fasting_streak.png", import.meta.url)),
  ICFastingTrophy: shipped(new URL("../assets/images/icons/ic_fasting_trophy.png", import.meta.url)),
  RateFastingColumn: shipped(new URL("../assets/images/rate_fasting_column.webp", import.meta.url)),
  // Edition pictures, by the edition's project key
  WelcomeVelmora: shipped(new URL("../assets/images/posters/welcome_velmora.webp", import.meta.url)),
  WelcomeFastingVelmora: shipped(new URL("../assets/images/posters/welcome_fasting_velmora.webp", import.meta.url)),
  EndFitnessVelmora: shipped(new URL("../assets/images/posters/end_fitness_velmora.webp", import.meta.url)),
  KeepGoingVelmora: shipped(new URL("../assets/images/posters/keep_going_velmora.webp", import.meta.url)),
  FastingReady_velmora: shipped(new URL("../assets/images/posters/fasting_ready_velmora.webp", import.meta.url)),
  FastingAwesome_velmora: shipped(new URL("../assets/images/posters/fasting_awesome_velmora.webp", import.meta.url)),
  FastingEnd_velmora: shipped(new URL("../assets/images/posters/fasting_end_velmora.webp", import.meta.url)),
  ShareProgress_velmora: shipped(
    new URL("../assets/images/share/velmora/progressShareBackground.jpg", import.meta.url),
  ),
  // Fonts of the canvas-drawn charts
  SkiaFontRegular: shipped(new URL("../assets/fonts/Inter-Regular.otf", import.meta.url)),
  SkiaFontBold: shipped(new URL("../assets/fonts/Inter-Bold.otf", import.meta.url)),
} as const satisfies Record<string, AssetSource | undefined>;

/**
 * The union of the literal key names. It stays this narrow because the table is checked with
 * satisfies; a type annotation of Record<string, …> on the table would widen this to string, and a
 * misspelt key would compile. Membership does not promise a picture: ActivityFitConnect belongs to
 * the union on every platform, yet its value is undefined off Android. Renaming a key makes the
 * compiler point at direct uses, but not at strings joined at run time, such as
 * "CardioPoster_running_male"; those would quietly start to give undefined.
 */
export type AssetKey = keyof typeof Assets;

/** The picture of a key formed at run time; nothing for a key that the table does not hold. */
export function getAsset(key: string): AssetSource | undefined {
  // The own-key test comes before the cast, since the cast checks nothing at run time. Without it
  // "toString" would give the function inherited from Object.prototype, which has no uri, instead
  // of undefined. The match is exact, including case and underscores: "FastingReady_velmora" is
  // found, while "FastingReady_other" and "FastingReadyVelmora" are not. An undefined result has
  // two possible causes, a key that is absent or a key whose entry is undefined on this platform,
  // and the caller cannot tell them apart. A caller therefore needs a way to draw itself without
  // the picture.
  return Object.hasOwn(Assets, key) ? Assets[key as AssetKey] : undefined;
}
