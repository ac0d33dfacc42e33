import type { RecipeModel } from "@velmora/core";
import { useCallback } from "react";
import { FlatList, useWindowDimensions, View } from "react-native";
import { StyleSheet } from "../ui/index.ts";
import { MEALS_ROUTES } from "../shell/index.ts";
import { RecipePreviewCard } from "./recipe-preview-card.tsx";
import { useMealsNavigation } from "./use-meals-navigation.ts";

export interface RelatedRecipesProps {
  recipes: RecipeModel[];
  testID?: string;
}

/** Recipes side by side; a tap opens the recipe's page over this one. */
export function RelatedRecipes({ recipes, testID = "related-recipes" }: RelatedRecipesProps) {
  const navigation = useMealsNavigation();
  const { width } = useWindowDimensions();
  const open = useCallback((recipe: RecipeModel) => navigation.push(MEALS_ROUTES.RECIPE, { recipe }), [navigation]);
  return (
    <FlatList
      testID={testID}
      horizontal
      data={recipes}
      keyExtractor={(recipe, index) => `${index}-${recipe.id}`}
      renderItem={({ item }) => <RecipePreviewCard recipe={item} onPress={open} />}
      ItemSeparatorComponent={() => <View style={{ width: 12 }} />}
      contentContainerStyle={{ paddingHorizontal: 20 }}
      showsHorizontalScrollIndicator={false}
      style={{ width, height: StyleSheet.ms(300), flexGrow: 0 }}
    />
  );
}
