// The meals tab's public entry: its stack view, its registrations with the shell and its view store.
export { MealsStackView } from "./meals-stack-view.tsx";
export { MEALS_ROOT_SCREENS, registerMealsFeature } from "./meals-registrations.ts";
export { MealsStore, MealsStateStore, mealsDataStoreMember } from "./meals-store.ts";
export type { FoodLibraryGroup, FoodLibraryProduct } from "./meals-store.ts";
export type { GrocerySettingsModalParams } from "./grocery-settings-modal.tsx";
