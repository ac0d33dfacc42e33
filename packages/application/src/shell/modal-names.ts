/** Every modal of the system, in the registry's order; a modal is opened by one of these names. */
export const MODAL_NAMES = [
  "rate_us",
  "weight_picker",
  "date_picker",
  "time_picker",
  "height_picker",
  "express_workout",
  "steps_goal",
  "water_goal",
  "add_water",
  "connect_activity",
  "log_out",
  "reset_progress",
  "delete_account",
  "download_workout",
  "dairy_modal",
  "grocery_settings_modal",
  "edit_name",
  "add_email",
  "disconnect_account",
  "download_data",
  "create_archive",
  "change_password",
  "start_fasting",
  "finish_early_fasting",
  "fasting_exist",
  "debug_menu",
  "edit_photo",
  "exercise_preview",
  "reward_fasting",
  "workout_less_or_more",
  "pause_workout",
] as const;

export type ModalName = (typeof MODAL_NAMES)[number];

/** What the back key and a backdrop tap do: close the modal on top, or nothing. */
export type ModalBackBehavior = "pop" | "none";

export interface ModalOptions {
  backBehavior?: ModalBackBehavior;
  /** False keeps the sheet from being swiped away. */
  flingGesture?: boolean;
  backdropColor?: string;
  backdropOpacity?: number;
}

/** The presentation every modal shares unless its own options say otherwise. */
export const DEFAULT_MODAL_OPTIONS: Required<ModalOptions> = {
  backBehavior: "pop",
  flingGesture: true,
  backdropColor: "#000000",
  backdropOpacity: 0.6,
};

const unclosable: ModalOptions = { backBehavior: "none", flingGesture: false };

/** Modals that only their own buttons may close: the user must answer them. */
export const OWN_MODAL_OPTIONS: Partial<Record<ModalName, ModalOptions>> = {
  reward_fasting: { backdropColor: "#000000", backdropOpacity: 0.6, ...unclosable },
  workout_less_or_more: unclosable,
  pause_workout: unclosable,
};

/** A second modal may open over these two only ("create_archive", the download sheet). */
export const STACKABLE_UNDER: readonly ModalName[] = ["download_data", "express_workout"];

export const MODAL_ENTRY_MILLISECONDS = 300;
export const MODAL_EXIT_MILLISECONDS = 500;
/** An open within this time of the last carried-out open is dropped. */
export const MODAL_OPEN_GUARD_MILLISECONDS = 500;
