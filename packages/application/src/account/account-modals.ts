import type { ModalName, ModalRegistration } from "../shell/index.ts";

/**
 * The account's sheets by modal name, each loaded when it first opens; the edition registers them with
 * `registerModal`. Setup opens the three pickers by the same names.
 */
export const ACCOUNT_MODALS: Partial<Record<ModalName, ModalRegistration>> = {
  date_picker: { load: () => import("./date-picker-modal.tsx").then((m) => m.DatePickerModal) },
  height_picker: { load: () => import("./height-picker-modal.tsx").then((m) => m.HeightPickerModal) },
  weight_picker: { load: () => import("./weight-picker-modal.tsx").then((m) => m.WeightPickerModal) },
};
