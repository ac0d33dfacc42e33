// Route names are what the navigation library sees; code names a route through its table and key.

/** Routes of the root stack that hold whole features, the splash and the two web pages. */
export const APPLICATION_FEATURE_ROUTES = {
  ONBOARDING: "feature_onboarding",
  AUTHENTICATION: "feature_authentication",
  APPLICATION: "feature_application",
  LOADING: "loading",
  TERMS: "terms",
  PRIVACY: "privacy",
} as const;

/** The onboarding stack. */
export const ONBOARDING_ROUTES = {
  GET_STARTED: "onboarding_get_started",
  HAVE_ACCOUNT: "onboarding_have_account",
  SETUP: "onboarding_setup_flow",
  SOURCES: "onboarding_fasting_sources",
} as const;

/** The authentication stack. */
export const AUTHENTICATION_ROUTES = {
  LOGIN_WITH_EMAIL: "login_with_email",
  RECOVER_PASSWORD: "recover_password",
  RECOVER_PASSWORD_WAITING: "recover_password_waiting",
  RECOVER_PASSWORD_CHANGE: "recover_password_change",
} as const;

// The four names that begin with "fitnes_" have a single "s": analytics and stored last views know them so.
export const FITNESS_ROUTES = {
  TODAY: "fitnes_today",
  DEMO: "fitnes_demo",
  DEMO_DONE: "fitnes_demo_done",
  WORKOUT_DETAILS: "fitnes_workout_details",
  FITNESS_PLAYER: "fitness_player",
  CARDIO_PLAYER: "cardio_player",
  KEEP_GOING: "keep_going",
  FITNESS_DONE: "fitness_done",
  CARDIO_DONE: "cardio_done",
  WORKOUT_DONE: "workout_done",
  WORKOUT_SHARE: "workout_share",
  SETUP: "fitness_setup",
  MY_SCHEDULE: "my_schedule",
  EDIT_SCHEDULE: "edit_schedule",
  ACTIVITY_PROGRESS: "activity_progress",
} as const;

export const MEALS_ROUTES = {
  MEALS: "meal",
  WELCOME_MEALS: "welcome_meal",
  MEAL_PLAN: "meal_plan",
  RECIPE: "recipe",
  DIRECTIONS: "directions",
  GROCERY: "grocery",
  SETUP: "meals_setup",
  SOURCES: "onboarding_sources",
  RECIPE_LIBRARY: "recipe_library",
  FOOD_LIBRARY: "food_library",
  PRODUCT: "product",
  PRODUCT_ABOUT: "product_about",
  WATER_PROGRESS: "water_progress",
} as const;

export const USER_PROFILE_ROUTES = {
  SETTINGS: "settings",
  PROFILE: "profile_details",
  EDIT_PROFILE: "edit_profile",
  ADVANCED: "advanced",
  SETUP: "profile_setup",
  SHARE_PROGRESS: "share_progress",
} as const;

export const FASTING_ROUTES = {
  TODAY: "fasting_today",
  SETUP: "fasting_setup",
  WELCOME_FASTING: "welcome_fasting",
  END_FASTING: "end_fasting",
  ADD_FASTING: "add_fasting",
} as const;

/** The tab routes of the edition, one per tab, named by the tab's key. */
export const TAB_ROUTES = {
  TODAY: "today",
  FASTING: "fasting",
  MEALS: "meals",
  PROFILE: "profile",
} as const;

type ValueOf<T> = T[keyof T];

export type ApplicationFeatureRoute = ValueOf<typeof APPLICATION_FEATURE_ROUTES>;
export type OnboardingRoute = ValueOf<typeof ONBOARDING_ROUTES>;
export type AuthenticationRoute = ValueOf<typeof AUTHENTICATION_ROUTES>;
export type FitnessRoute = ValueOf<typeof FITNESS_ROUTES>;
export type MealsRoute = ValueOf<typeof MEALS_ROUTES>;
export type UserProfileRoute = ValueOf<typeof USER_PROFILE_ROUTES>;
export type FastingRoute = ValueOf<typeof FASTING_ROUTES>;

/**
 * The root stack's routes in the order it registers them. The first registered route is the one shown when the stack
 * is built without a reset, so the feature routes stand first; a feature's registered screen takes its place here
 * whenever it registers.
 */
export const ROOT_STACK_ORDER = [
  APPLICATION_FEATURE_ROUTES.LOADING,
  APPLICATION_FEATURE_ROUTES.ONBOARDING,
  APPLICATION_FEATURE_ROUTES.AUTHENTICATION,
  APPLICATION_FEATURE_ROUTES.APPLICATION,
  APPLICATION_FEATURE_ROUTES.PRIVACY,
  APPLICATION_FEATURE_ROUTES.TERMS,
  FITNESS_ROUTES.MY_SCHEDULE,
  FITNESS_ROUTES.EDIT_SCHEDULE,
  FITNESS_ROUTES.ACTIVITY_PROGRESS,
  MEALS_ROUTES.WATER_PROGRESS,
  FITNESS_ROUTES.DEMO,
  FITNESS_ROUTES.DEMO_DONE,
  FITNESS_ROUTES.WORKOUT_DETAILS,
  FITNESS_ROUTES.FITNESS_PLAYER,
  FITNESS_ROUTES.CARDIO_PLAYER,
  FITNESS_ROUTES.KEEP_GOING,
  FITNESS_ROUTES.FITNESS_DONE,
  FITNESS_ROUTES.CARDIO_DONE,
  FITNESS_ROUTES.WORKOUT_DONE,
  FITNESS_ROUTES.WORKOUT_SHARE,
  FITNESS_ROUTES.SETUP,
  MEALS_ROUTES.MEAL_PLAN,
  MEALS_ROUTES.RECIPE,
  MEALS_ROUTES.PRODUCT,
  MEALS_ROUTES.PRODUCT_ABOUT,
  MEALS_ROUTES.DIRECTIONS,
  MEALS_ROUTES.GROCERY,
  MEALS_ROUTES.SETUP,
  MEALS_ROUTES.SOURCES,
  MEALS_ROUTES.RECIPE_LIBRARY,
  MEALS_ROUTES.FOOD_LIBRARY,
  USER_PROFILE_ROUTES.SHARE_PROGRESS,
  USER_PROFILE_ROUTES.PROFILE,
  USER_PROFILE_ROUTES.EDIT_PROFILE,
  USER_PROFILE_ROUTES.ADVANCED,
  USER_PROFILE_ROUTES.SETUP,
  FASTING_ROUTES.END_FASTING,
  FASTING_ROUTES.SETUP,
  FASTING_ROUTES.ADD_FASTING,
] as const;
