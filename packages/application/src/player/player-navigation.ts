import {
  APPLICATION_FEATURE_ROUTES,
  ApplicationModalStack,
  ApplicationNavigation,
  FITNESS_ROUTES,
  TAB_ROUTES,
  type ModalName,
  type ModalParams,
} from "../shell/index.ts";

// The Today tab as a root route: the tab view holding "today", which shows "fitnes_today".
const todayRoute = {
  name: APPLICATION_FEATURE_ROUTES.APPLICATION,
  state: {
    index: 0,
    routes: [{ name: TAB_ROUTES.TODAY, state: { index: 0, routes: [{ name: FITNESS_ROUTES.TODAY }] } }],
  },
};

/**
 * How the player leaves its screens: through the global navigation reference and the modal stack, since its
 * controllers live outside any screen. One door, so that tests can watch where the player goes.
 */
export const PlayerNavigation = {
  /** The root stack becomes the Today tab alone. */
  resetToToday(): void {
    if (ApplicationNavigation.isReady()) ApplicationNavigation.resetRoot({ index: 0, routes: [todayRoute] });
  },

  /** The root stack becomes this one route. */
  resetTo(route: string, params?: object): void {
    if (ApplicationNavigation.isReady())
      ApplicationNavigation.resetRoot({ index: 0, routes: [{ name: route, params }] });
  },

  /** The Today tab with `route` shown over it. */
  resetToOverToday(route: string): void {
    if (ApplicationNavigation.isReady()) {
      ApplicationNavigation.resetRoot({ index: 1, routes: [todayRoute, { name: route }] });
    }
  },

  navigate(route: string, params?: object): void {
    if (ApplicationNavigation.isReady()) ApplicationNavigation.navigate(route, params);
  },

  /** False when the stack dropped the open (another modal is up, or an open came just before). */
  openModal(name: ModalName, params?: ModalParams): boolean {
    return ApplicationModalStack.openModal(name, params);
  },

  closeAllModals(): void {
    ApplicationModalStack.closeAllModals();
  },

  /** Closes every open modal of that name. */
  closeModals(name: ModalName): void {
    ApplicationModalStack.closeModals(name);
  },

  get currentModal(): ModalName | undefined {
    return ApplicationModalStack.currentModal;
  },
};
