export * from "./catalogue/index.ts";
export * from "./training-lookups.ts";
export * from "./workouts/index.ts";
