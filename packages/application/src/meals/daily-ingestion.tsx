/*
 * Turns the selected day into a column of meal cards, and draws nothing while no day is selected.
 * As an observer it runs again when a card's toggle selects a new copy of the day.
 */
import { observer } from "mobx-react-lite";
import { View } from "react-native";
import { DailyIngestionPortion } from "./daily-ingestion-portion.tsx";
import { MealsStore } from "./meals-store.ts";

/** The stored meals of the selected day, in meal-time order; each drawn from its plain values. */
export const DailyIngestion = observer(function DailyIngestion() {
  const day = MealsStore.selected;
  if (!day) return null;
  // `filter` comes first: it drops invalid records before `position` is read, and returns a new
  // array, so `sort` leaves the day's own list in its order.
  const meals = day.ingestions
    .filter((meal) => meal.isValid())
    .sort((first, second) => first.position - second.position);
  return (
    <View style={{ paddingHorizontal: 20 }}>
      {meals.map((meal) => (
        <DailyIngestionPortion
          key={meal.uuid}
          uuid={meal.uuid}
          name={meal.name ?? ""}
          done={meal.isDone}
          calories={meal.calories}
          recipes={meal.recipes}
        />
      ))}
    </View>
  );
});
