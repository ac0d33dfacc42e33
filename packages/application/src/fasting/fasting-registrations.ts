import { textId } from "@velmora/core";
import {
  DataStore,
  END_FASTING_HEADER_OPTIONS,
  FASTING_ROUTES,
  registerModal,
  registerRootScreens,
  registerTabLeaveHandler,
  type RootScreenRegistration,
} from "../shell/index.ts";
import type { ITheme } from "../ui/index.ts";
import { fastingDataStoreMember, FastingStore, fastingStoreMade } from "./fasting-store.ts";

const endOptions = (theme: ITheme) => ({
  ...END_FASTING_HEADER_OPTIONS(theme.isLight),
  headerTintColor: theme.tintPrimary.hex,
  headerTitleStyle: {
    fontFamily: theme.fontFamilyBold,
    fontWeight: "600" as const,
    fontSize: 17,
    color: theme.tintPrimary.hex,
  },
});

/** The root stack's screens of the fasting tab, each loaded when its route first opens. */
export const FASTING_ROOT_SCREENS: readonly RootScreenRegistration[] = [
  {
    name: FASTING_ROUTES.END_FASTING,
    load: () => import("./fasting-end-screen.tsx").then((module) => module.FastingEndScreen),
    options: endOptions,
    title: textId("fasting.completed.title"),
  },
  {
    name: FASTING_ROUTES.ADD_FASTING,
    load: () => import("./fasting-add-screen.tsx").then((module) => module.FastingAddScreen),
    options: endOptions,
    title: textId("fasting.add.title"),
  },
];

let unregisterTabLeave: (() => void) | undefined;

/** Registers the fasting tab with the shell: its root screens, its sheets, its store and the tab bar's untrack. */
export function registerFastingFeature(): void {
  registerRootScreens(...FASTING_ROOT_SCREENS);
  registerModal("finish_early_fasting", {
    load: () => import("./finish-early-modal.tsx").then((module) => module.FinishEarlyModal),
  });
  registerModal("reward_fasting", {
    load: () => import("./reward-fasting-modal.tsx").then((module) => module.RewardFastingModal),
  });
  registerModal("fasting_exist", {
    load: () => import("./exist-fasting-modal.tsx").then((module) => module.ExistFastingModal),
  });
  registerModal("start_fasting", {
    load: () => import("./start-fasting-modal.tsx").then((module) => module.StartFastingModal),
  });
  DataStore.register("fasting", fastingDataStoreMember);
  unregisterTabLeave?.();
  // Another tab pressed: the fasting timers stop before the switch. Untracking never makes the store.
  unregisterTabLeave = registerTabLeaveHandler(() => untrackWhenMade());
}

function untrackWhenMade(): void {
  if (fastingStoreMade()) FastingStore.untrack();
}
