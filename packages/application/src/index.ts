// Fills the core's decoder slots before anything else of the application loads.
import "./shell/platform-adapters.ts";

export * from "./shell/get-phone-language.ts";
