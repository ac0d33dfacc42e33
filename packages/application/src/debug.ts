// The development and staging builds' own entry: the debug sheets. The edition imports it only in those builds, so
// that nothing of it reaches a production bundle.
import { registerFastingDebugMenu } from "./fasting/fasting-debug-menu.ts";

/** Registers every debug sheet of the application. */
export function registerDebugFeatures(): void {
  registerFastingDebugMenu();
}
