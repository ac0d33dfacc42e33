import { textId } from "@velmora/core";
import {
  DEFAULT_HEADER_OPTIONS,
  DEFAULT_NON_HEADER_OPTIONS,
  FITNESS_ROUTES,
  registerModal,
  registerRateUsModal,
  onScreenRebuild,
  registerRootScreens,
  type ModalName,
  type ModalRegistration,
  type RootScreenRegistration,
} from "../shell/index.ts";
import type { ITheme } from "../ui/index.ts";
import { dropWorkoutOnRebuild } from "./player-leave.ts";
import { ShareCloseCross } from "./share-close-cross.tsx";

const headerOptions = (theme: ITheme) => ({
  ...DEFAULT_HEADER_OPTIONS(theme.isLight),
  headerTintColor: theme.tintPrimary.hex,
});

/** The player's screens of the root stack, each loaded when its route first opens. */
export const PLAYER_ROOT_SCREENS: readonly RootScreenRegistration[] = [
  {
    name: FITNESS_ROUTES.FITNESS_PLAYER,
    load: () => import("./fitness-player-screen.tsx").then((module) => module.FitnessPlayerScreen),
    options: headerOptions,
  },
  {
    name: FITNESS_ROUTES.CARDIO_PLAYER,
    load: () => import("./cardio-player-screen.tsx").then((module) => module.CardioPlayerScreen),
    options: headerOptions,
  },
  {
    name: FITNESS_ROUTES.KEEP_GOING,
    load: () => import("./keep-going-screen.tsx").then((module) => module.KeepGoingScreen),
    options: () => DEFAULT_NON_HEADER_OPTIONS,
    // without a header the title still names the page
    title: textId("fitness.keepgoing.quit"),
  },
  {
    name: FITNESS_ROUTES.FITNESS_DONE,
    load: () => import("./fitness-done-screen.tsx").then((module) => module.FitnessDoneScreen),
    options: () => DEFAULT_NON_HEADER_OPTIONS,
    title: textId("cardio_completed.title"),
  },
  {
    name: FITNESS_ROUTES.CARDIO_DONE,
    load: () => import("./cardio-done-screen.tsx").then((module) => module.CardioDoneScreen),
    // the workout is over: only Continue leaves
    options: (theme) => ({ ...headerOptions(theme), headerBackVisible: false, headerLeft: () => null }),
    title: textId("cardio_completed.title"),
  },
  {
    name: FITNESS_ROUTES.WORKOUT_DONE,
    load: () => import("./workout-done-screen.tsx").then((module) => module.WorkoutDoneScreen),
    options: () => DEFAULT_NON_HEADER_OPTIONS,
    title: textId("workout_progress.title"),
  },
  {
    name: FITNESS_ROUTES.WORKOUT_SHARE,
    load: () => import("./workout-share-screen.tsx").then((module) => module.WorkoutShareScreen),
    options: (theme) => ({
      ...headerOptions(theme),
      headerBackVisible: false,
      headerLeft: () => <ShareCloseCross />,
    }),
    title: textId("share_to_inspire.title"),
  },
];

/** The player's sheets. */
export const PLAYER_MODALS: Partial<Record<ModalName, ModalRegistration>> = {
  download_workout: {
    load: () => import("./download-workout-modal.tsx").then((module) => module.DownloadWorkoutModal),
  },
  pause_workout: { load: () => import("./pause-workout-modal.tsx").then((module) => module.PauseWorkoutModal) },
  workout_less_or_more: {
    load: () => import("./workout-less-or-more-modal.tsx").then((module) => module.WorkoutLessOrMoreModal),
  },
};

/**
 * Registers the player with the shell: its root screens, its sheets, the rate-the-app prompt it leads to, and the
 * drop of its workout when a screen-size rebuild takes its screens away.
 */
export function registerPlayerFeature(): void {
  onScreenRebuild(dropWorkoutOnRebuild);
  registerRootScreens(...PLAYER_ROOT_SCREENS);
  for (const [name, registration] of Object.entries(PLAYER_MODALS) as [ModalName, ModalRegistration][]) {
    registerModal(name, registration);
  }
  registerRateUsModal();
}
