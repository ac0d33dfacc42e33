// Fills the core's decoder slots before anything else of the application loads.
import "./shell/platform-adapters.ts";

export * from "./ui/index.ts";
export * from "./shell/index.ts";
