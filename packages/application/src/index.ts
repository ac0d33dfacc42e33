// Fills the core's decoder slots before anything else of the application loads.
import "./shell/platform-adapters.ts";

export * from "./ui/index.ts";
export * from "./shell/assets.ts";
export * from "./shell/animations.ts";
export * from "./shell/get-phone-language.ts";
export * from "./shell/use-content-objects.ts";
export * from "./shell/use-content-object-by-id.ts";
export * from "./shell/use-translations.ts";
export * from "./shell/use-state-objects.ts";
export * from "./shell/use-state-object.ts";
export * from "./shell/use-state-object-watch.ts";
