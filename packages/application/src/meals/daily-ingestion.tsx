import { observer } from "mobx-react-lite";
import { View } from "react-native";
import { DailyIngestionPortion } from "./daily-ingestion-portion.tsx";
import { MealsStore } from "./meals-store.ts";

/** The meals of the selected day, in meal-time order. */
export const DailyIngestion = observer(function DailyIngestion() {
  const day = MealsStore.selected;
  if (!day) return null;
  const meals = [...day.ingestions].sort((first, second) => first.position - second.position);
  return (
    <View style={{ paddingHorizontal: 20 }}>
      {meals.map((meal) => (
        <DailyIngestionPortion key={meal.name ?? meal.uuid} ingestion={meal} selected={day} />
      ))}
    </View>
  );
});
