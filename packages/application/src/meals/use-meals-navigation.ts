import { useNavigation, useRoute } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import type { ProductModel, RecipeModel } from "@velmora/core";

/** The parameters a meals screen may be opened with. */
export interface MealsRouteParams {
  recipe?: RecipeModel;
  product?: ProductModel;
}

export type MealsNavigation = NativeStackNavigationProp<Record<string, MealsRouteParams | undefined>>;

export function useMealsNavigation(): MealsNavigation {
  return useNavigation<MealsNavigation>();
}

/** The route's parameters, or none. */
export function useMealsRouteParams(): MealsRouteParams {
  const params: MealsRouteParams | undefined = useRoute().params;
  return params ?? {};
}
