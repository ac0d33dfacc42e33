import { ServiceCallRecorder } from "../metrics-providers/service-call-recorder.ts";

export type StatusBarContentStyle = "dark-content" | "light-content" | "default";

/** The phone's status bar; a browser has none, so every call is recorded and changes nothing. */
export const statusBar = {
  recorder: new ServiceCallRecorder("status_bar"),

  setBarStyle(style: StatusBarContentStyle): void {
    this.recorder.record("setBarStyle", style);
  },

  setTranslucent(translucent: boolean): void {
    this.recorder.record("setTranslucent", translucent);
  },

  setBackgroundColor(color: string): void {
    this.recorder.record("setBackgroundColor", color);
  },

  setHidden(hidden: boolean): void {
    this.recorder.record("setHidden", hidden);
  },
};
