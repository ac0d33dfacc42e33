// The player's public entry: its controllers for the start paths of the Today tab, and what the edition registers.
export * from "./exercise-mode.ts";
export * from "./player-constants.ts";
export * from "./player-navigation.ts";
export * from "./prepare-task-controller.ts";
export * from "./task-controller.ts";
export * from "./cardio-controller.ts";
export * from "./cardio-exercise-type-details.ts";
export * from "./asset-controller.ts";
export * from "./workout-end-store.ts";
export * from "./player-registrations.tsx";
