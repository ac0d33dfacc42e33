import { textId } from "@velmora/core";
import {
  DataStore,
  FADE_NON_HEADER_OPTIONS,
  FITNESS_ROUTES,
  registerModal,
  registerRootScreens,
  TITLED_HEADER_OPTIONS,
  TRANSPARENT_HEADER_OPTIONS,
  type RootScreenRegistration,
} from "../shell/index.ts";
import { TodayStore } from "./today-store.ts";
import { WorkoutReminders } from "./workout-reminders.ts";

/** The root stack's screens of the Today tab: the schedule and its editor, the demo and the workout details. */
export const TODAY_ROOT_SCREENS: readonly RootScreenRegistration[] = [
  {
    name: FITNESS_ROUTES.MY_SCHEDULE,
    load: () => import("./my-schedule-screen.tsx").then((module) => module.MyScheduleScreen),
    options: TITLED_HEADER_OPTIONS,
    title: textId("my_schedule.title"),
  },
  {
    name: FITNESS_ROUTES.EDIT_SCHEDULE,
    load: () => import("./edit-schedule-screen.tsx").then((module) => module.EditScheduleScreen),
    options: TITLED_HEADER_OPTIONS,
    title: textId("my_schedule.title"),
  },
  {
    name: FITNESS_ROUTES.DEMO,
    load: () => import("./workout-demo-screen.tsx").then((module) => module.WorkoutDemoScreen),
    options: TITLED_HEADER_OPTIONS,
  },
  {
    name: FITNESS_ROUTES.DEMO_DONE,
    load: () => import("./workout-demo-done-screen.tsx").then((module) => module.WorkoutDemoDoneScreen),
    options: () => FADE_NON_HEADER_OPTIONS,
  },
  {
    name: FITNESS_ROUTES.WORKOUT_DETAILS,
    load: () => import("./workout-details-screen.tsx").then((module) => module.WorkoutDetailsScreen),
    options: (theme) => ({
      ...TRANSPARENT_HEADER_OPTIONS(theme.isLight),
      headerTintColor: theme.baseWhite.hex,
      animation: "slide_from_right" as const,
    }),
  },
];

/**
 * Registers the Today tab with the shell: its root screens, the express and exercise preview sheets, its store with
 * the data hub; and keeps the workout reminders in step with the signed-in user.
 */
export function registerTodayFeature(): void {
  registerRootScreens(...TODAY_ROOT_SCREENS);
  registerModal("express_workout", {
    load: () => import("./express-workout-modal.tsx").then((module) => module.ExpressWorkoutModal),
  });
  registerModal("exercise_preview", {
    load: () => import("./exercise-preview-modal.tsx").then((module) => module.ExercisePreviewModal),
  });
  DataStore.register("today", { refresh: () => TodayStore.getTodayData(), clear: () => TodayStore.clear() });
  WorkoutReminders.followSession();
}
