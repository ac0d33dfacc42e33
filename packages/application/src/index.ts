// Fills the core's decoder slots before anything else of the application loads.
import "./shell/platform-adapters.ts";

export * from "./ui/index.ts";
export * from "./shell/index.ts";
export * from "./account/index.ts";
export * from "./setup/index.ts";
export * from "./player/index.ts";
// The setup folder knows the shape of the edition's setup configuration that the shell only keeps.
export type { ApplicationSetupConfiguration } from "./setup/index.ts";
export * from "./today/index.ts";
export * from "./fasting/index.ts";
export * from "./meals/index.ts";
export * from "./profile/index.ts";
