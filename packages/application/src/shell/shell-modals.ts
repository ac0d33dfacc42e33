import { registerModal } from "./modal-stack.ts";

// The shell's own sheet; the features register theirs.
registerModal("time_picker", {
  load: () => import("./time-picker-modal.tsx").then((module) => module.TimePickerModal),
});
