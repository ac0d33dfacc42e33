// Fills the core's decoder slots before anything else of the application loads.
import "./shell/platform-adapters.ts";

export * from "./shell/get-phone-language.ts";
export * from "./shell/use-content-objects.ts";
export * from "./shell/use-content-object-by-id.ts";
export * from "./shell/use-translations.ts";
export * from "./shell/use-state-objects.ts";
export * from "./shell/use-state-object.ts";
export * from "./shell/use-state-object-watch.ts";
