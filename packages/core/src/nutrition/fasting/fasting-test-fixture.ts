import { DateTime } from "../../foundation/date-time.ts";

/** Test support: a small fasting plans catalogue, one plan hidden. */
export const fastingPlans = [
  { id: "12-12", isHidden: false, fastingHours: 12, gradientStartColor: "#8FD3A8", gradientEndColor: "#3FA66B" },
  { id: "16-8", isHidden: false, fastingHours: 16, gradientStartColor: "#FFC58F", gradientEndColor: "#FF8A3D" },
  { id: "24-0", isHidden: false, fastingHours: 24, gradientStartColor: "#9AD0F5", gradientEndColor: "#4A90D9" },
  { id: "20-4", isHidden: true, fastingHours: 20, gradientStartColor: "#C3A6FF", gradientEndColor: "#7B4DFF" },
];

/** Local wall-clock time: "2024-03-12 19:00", seconds and milliseconds optional. */
export function local(text: string): DateTime {
  return new DateTime(text.replace(" ", "T"));
}
