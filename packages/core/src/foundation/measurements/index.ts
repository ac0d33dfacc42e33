export * from "./measurement.ts";
export * from "./measurement-units.ts";
