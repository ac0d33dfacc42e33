// Test-only page: the whole application, as index.html starts it, with one hook for the browser tests: a way to
// open the account's root screens ("edit_profile", "advanced") and the sheets that the profile tab opens, while
// that tab is not there yet.
import {
  ApplicationModalStack,
  ApplicationNavigation,
  AuthenticationStore,
  ImageStore,
  resetProgress,
  type ModalName,
} from "@velmora/application";
import { Session } from "@velmora/core";
import { AppRegistry } from "react-native-web";
import { EditionRoot } from "../edition-root.tsx";
import { loadWebFonts } from "../web-fonts.ts";

declare global {
  interface Window {
    velmoraAccountTest: {
      navigate(route: string, params?: object): void;
      openModal(name: ModalName, params?: Record<string, unknown>): boolean;
      resetProgressSheet(title: string): boolean;
      logoutSheet(title: string): boolean;
      closeAllModals(): void;
      avatarAddress(): string | undefined;
    };
  }
}

window.velmoraAccountTest = {
  navigate: (route, params) => ApplicationNavigation.navigate(route, params),
  openModal: (name, params) => ApplicationModalStack.openModal(name, params),
  // As the settings list of the profile tab opens it.
  resetProgressSheet: (title) => ApplicationModalStack.openModal("reset_progress", { title, onConfirm: resetProgress }),
  closeAllModals: () => ApplicationModalStack.closeAllModals(),
  // What the profile tab's avatar draws.
  avatarAddress: () => ImageStore.avatarAddress(Session.current?.user.avatarURL),
  logoutSheet: (title) =>
    ApplicationModalStack.openModal("log_out", {
      title,
      onConfirm: async (done: () => void) => {
        await AuthenticationStore.logout();
        done();
      },
    }),
};

const rootTag = document.getElementById("root");
if (!rootTag) throw new Error("The page has no #root element");
AppRegistry.registerComponent("VelmoraApps", () => EditionRoot);
void loadWebFonts()
  .catch((error: unknown) => console.warn("Fonts could not be loaded", error))
  .finally(() => AppRegistry.runApplication("VelmoraApps", { rootTag }));
