/** Energy of a gram of each macronutrient, in kilocalories; net carbohydrates count, fibre does not. */
export const NutrientEnergy = {
  protein: 4.1,
  netCarbs: 4.1,
  fat: 9.29,
} as const;

/** The nutrients of an amount of food: grams, and kilocalories for `calories`. */
export interface Nutrients {
  proteins: number;
  carbs: number;
  netCarbs: number;
  fats: number;
  calories: number;
  fiber: number;
}

export const noNutrients: Readonly<Nutrients> = Object.freeze({
  proteins: 0,
  carbs: 0,
  netCarbs: 0,
  fats: 0,
  calories: 0,
  fiber: 0,
});

/** Each nutrient summed over the items, in their order, from 0. */
export function sumNutrients(items: Iterable<Nutrients>): Nutrients {
  const sum = { ...noNutrients };
  for (const item of items) {
    sum.proteins += item.proteins;
    sum.carbs += item.carbs;
    sum.netCarbs += item.netCarbs;
    sum.fats += item.fats;
    sum.calories += item.calories;
    sum.fiber += item.fiber;
  }
  return sum;
}
