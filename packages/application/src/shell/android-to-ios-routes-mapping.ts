/**
 * The analytics screen name of each route or view name. A route that maps to nothing, or that is missing, reports no
 * view. The last keys are view names that screens and modals pass directly; they map to themselves.
 */
export const AndroidToIosRoutesMapping: Readonly<Record<string, string | undefined>> = {
  feature_authentication: undefined,
  feature_onboarding: undefined,
  feature_application: undefined,
  terms: "Terms Of Use",
  privacy: "Privacy Policy",
  onboarding_get_started: "Onboarding Get Started",
  onboarding_setup_flow: "Setup",
  onboarding_have_account: "Onboarding Have Account",
  login_with_email: "Login",
  recover_password: "Recover Password",
  recover_password_waiting: "Recover Password Wait",
  recover_password_change: "Recover Password New",
  welcome_meal: "Welcome To Meals",
  meal: "Meals",
  meal_plan: "Meals Day List",
  grocery: "Shopping List",
  directions: "Recipe Directions",
  recipe: "Recipe",
  product: "Product",
  product_about: "Product About",
  onboarding_sources: "Recommendations",
  meals_setup: "Setup",
  fitness_done: "Fitness Done",
  cardio_done: "Cardio Done",
  fitness_player: "Fitness Player",
  cardio_player: "Cardio Player",
  workout_done: "Workouts Progress",
  workout_share: "Workouts Progress Share",
  fitnes_today: "My Program",
  keep_going: "Workout Quit",
  fitness_setup: "Setup",
  fitnes_demo: "Fitness Demo",
  fitnes_demo_done: "Fitness Demo Done",
  edit_profile: "Profile Edit",
  advanced: "Advanced",
  settings: "Me",
  profile_setup: "Setup",
  profile_details: "Profile Settings",
  share_progress: "Profile Monthly Progress Share",
  end_fasting: "Fasting Completed",
  add_fasting: "Add Fasting",
  "Workout Pause": "Workout Pause",
  "Workout Completed": "Workout Completed",
  Fasting: "Fasting",
  "Custom Rate Us": "Custom Rate Us",
  "Workout Preview": "Workout Preview",
};

/** The analytics name of a route or view name, or nothing when it reports no view. */
export function analyticsScreenName(route: string): string | undefined {
  const name = Object.hasOwn(AndroidToIosRoutesMapping, route) ? AndroidToIosRoutesMapping[route] : undefined;
  return name ? name : undefined;
}
