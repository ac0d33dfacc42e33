import { registerModal } from "../shell/index.ts";

/**
 * Registers the debug sheet "debug_menu". The edition calls it only in development and staging builds, behind a
 * condition its bundler folds, so that a production build holds neither this call nor the sheet's chunk.
 */
export function registerFastingDebugMenu(): void {
  registerModal("debug_menu", { load: () => import("./debug-modal.tsx").then((module) => module.DebugModal) });
}
