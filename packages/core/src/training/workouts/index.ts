export * from "./cardio-exercise.ts";
export * from "./cardio-workout.ts";
export * from "./fitness-exercise.ts";
export * from "./fitness-task-details.ts";
export * from "./fitness-workout.ts";
