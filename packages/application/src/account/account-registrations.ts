import { textId } from "@velmora/core";
import {
  APPLICATION_FEATURE_ROUTES,
  DataStore,
  DEFAULT_NON_HEADER_OPTIONS,
  registerModal,
  registerRootScreens,
  TITLED_HEADER_OPTIONS,
  USER_PROFILE_ROUTES,
  type ModalName,
  type ModalRegistration,
  type RootScreenRegistration,
} from "../shell/index.ts";
import { AuthenticationStackView } from "./authentication-stack-view.tsx";
import { ImageStore } from "./image-store.ts";
import { UserStore } from "./user-store.ts";

/** The root stack's screens of the account, each loaded when its route first opens. */
export const ACCOUNT_ROOT_SCREENS: readonly RootScreenRegistration[] = [
  {
    name: APPLICATION_FEATURE_ROUTES.AUTHENTICATION,
    // The stack itself is small; its screens load when their routes first open.
    load: () => Promise.resolve(AuthenticationStackView),
    options: () => DEFAULT_NON_HEADER_OPTIONS,
  },
  {
    name: USER_PROFILE_ROUTES.EDIT_PROFILE,
    load: () => import("./edit-profile-screen.tsx").then((m) => m.EditProfileScreen),
    options: TITLED_HEADER_OPTIONS,
    title: textId("edit_profile.title"),
  },
  {
    name: USER_PROFILE_ROUTES.ADVANCED,
    load: () => import("./advanced-screen.tsx").then((m) => m.AdvancedScreen),
    options: TITLED_HEADER_OPTIONS,
    title: textId("profile.settings.advanced"),
  },
];

/**
 * The account's sheets by modal name, each loaded when it first opens. Setup opens the three pickers by the same
 * names; the profile tab opens "log_out", "reset_progress" and "edit_photo".
 */
export const ACCOUNT_MODALS: Partial<Record<ModalName, ModalRegistration>> = {
  date_picker: { load: () => import("./date-picker-modal.tsx").then((m) => m.DatePickerModal) },
  height_picker: { load: () => import("./height-picker-modal.tsx").then((m) => m.HeightPickerModal) },
  weight_picker: { load: () => import("./weight-picker-modal.tsx").then((m) => m.WeightPickerModal) },
  edit_name: { load: () => import("./edit-name-modal.tsx").then((m) => m.EditNameModal) },
  edit_photo: { load: () => import("./edit-photo-modal.tsx").then((m) => m.EditPhotoModal) },
  log_out: { load: () => import("./logout-modal.tsx").then((m) => m.LogoutModal) },
  change_password: { load: () => import("./change-password-modal.tsx").then((m) => m.ChangePasswordModal) },
  add_email: { load: () => import("./add-email-modal.tsx").then((m) => m.AddEmailModal) },
  disconnect_account: { load: () => import("./disconnect-modal.tsx").then((m) => m.DisconnectModal) },
  download_data: {
    load: () => import("./download-personal-data-modal.tsx").then((m) => m.DownloadPersonalDataModal),
  },
  create_archive: { load: () => import("./create-archive-modal.tsx").then((m) => m.CreateArchiveModal) },
  delete_account: { load: () => import("./delete-account-modal.tsx").then((m) => m.DeleteAccountModal) },
  reset_progress: { load: () => import("./reset-progress-modal.tsx").then((m) => m.ResetProgressModal) },
};

/** Registers the account with the shell: the authentication stack, the profile editor, the sheets and two stores. */
export function registerAccountFeature(): void {
  registerRootScreens(...ACCOUNT_ROOT_SCREENS);
  for (const [name, registration] of Object.entries(ACCOUNT_MODALS)) registerModal(name as ModalName, registration);
  DataStore.register("user", { refresh: () => UserStore.updateUserData(), clear: () => UserStore.clear() });
  DataStore.register("image", { clear: () => ImageStore.reset() });
}
