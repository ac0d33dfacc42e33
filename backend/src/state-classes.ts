// The classes the app syncs in full, by the names it pushes them under: a push of any other name is refused, so that a
// client cannot fill the store with classes no device ever pulls. Every one of them keys its objects by a text uuid.
export const syncedClassNames: ReadonlySet<string> = new Set([
  "VirtualDay",
  "WorkoutState",
  "StateCommon",
  "TrainingState",
  "MealsSettings",
  "WaterDrunkedTask",
  "WeighingTask",
  "MealsIngestion",
  "FavoriteRecipe",
  "FavoriteProduct",
  "FastingSettings",
  "FastingActivity",
  "ShoppingList",
  "MealsStorage",
]);
