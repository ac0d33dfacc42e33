// The Today tab's public entry: its tab stack, what it registers with the shell, its store and its reminders.
export * from "./today-store.ts";
export * from "./today-registrations.ts";
export * from "./workout-reminders.ts";
export { FitnessStackView } from "./fitness-stack-view.tsx";
