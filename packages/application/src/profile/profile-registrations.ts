import { textId } from "@velmora/core";
import {
  FITNESS_ROUTES,
  MEALS_ROUTES,
  registerModal,
  registerRootScreens,
  TITLED_HEADER_OPTIONS,
  USER_PROFILE_ROUTES,
  type ModalName,
  type ModalRegistration,
  type RootScreenRegistration,
} from "../shell/index.ts";

/**
 * The root stack's screens of the profile tab, each loaded when its route first opens. The profile editor and the
 * advanced settings are the account's; the setup again is the setup's.
 */
export const PROFILE_ROOT_SCREENS: readonly RootScreenRegistration[] = [
  {
    name: USER_PROFILE_ROUTES.PROFILE,
    load: () => import("./profile-screen.tsx").then((m) => m.ProfileScreen),
    options: TITLED_HEADER_OPTIONS,
    title: textId("profile_settings.title"),
  },
  {
    name: USER_PROFILE_ROUTES.SHARE_PROGRESS,
    load: () => import("./share-progress-screen.tsx").then((m) => m.ShareProgressScreen),
    options: TITLED_HEADER_OPTIONS,
    title: textId("share_to_inspire.title"),
  },
  {
    name: FITNESS_ROUTES.ACTIVITY_PROGRESS,
    load: () => import("./activity-progress-screen.tsx").then((m) => m.ActivityProgressScreen),
    options: TITLED_HEADER_OPTIONS,
    title: textId("activity_progress.title"),
  },
  {
    name: MEALS_ROUTES.WATER_PROGRESS,
    load: () => import("./water-progress-screen.tsx").then((m) => m.WaterProgressScreen),
    options: TITLED_HEADER_OPTIONS,
    title: textId("waterProgress.title"),
  },
];

export const PROFILE_MODALS: Partial<Record<ModalName, ModalRegistration>> = {
  steps_goal: { load: () => import("./goal-edit-modal.tsx").then((m) => m.StepsGoalEditModal) },
  water_goal: { load: () => import("./goal-edit-modal.tsx").then((m) => m.WaterGoalEditModal) },
  add_water: { load: () => import("./add-water-modal.tsx").then((m) => m.AddWaterModal) },
  connect_activity: {
    load: () => import("./activity-tracker-connect-modal.tsx").then((m) => m.ActivityTrackerConnectModal),
  },
};

/** Registers the profile tab with the shell: its root screens and the tracker sheets. */
export function registerProfileFeature(): void {
  registerRootScreens(...PROFILE_ROOT_SCREENS);
  for (const [name, registration] of Object.entries(PROFILE_MODALS)) registerModal(name as ModalName, registration);
}
