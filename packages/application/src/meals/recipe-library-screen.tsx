/*
 * Shows two pages in a pager, one with all recipes and one with the favourites or a notice when
 * there are none. The full list is copied once at mount, while the favourites are read from
 * MealsStore again on each focus. Both lists share one press handler, which selects the recipe in
 * the store and then opens its page.
 */
import { useFocusEffect } from "@react-navigation/native";
import { RecipesService, type RecipeModel } from "@velmora/core";
import { useCallback, useState } from "react";
import { FlatList, View } from "react-native";
import { Assets, MEALS_ROUTES } from "../shell/index.ts";
import { EmptyBlock } from "./empty-block.tsx";
import { LibraryPager } from "./library-pager.tsx";
import { MealsStore } from "./meals-store.ts";
import { mealsText } from "./meals-text.ts";
import { RecipeCard } from "./recipe-card.tsx";
import { useMealsNavigation } from "./use-meals-navigation.ts";

function favoriteRecipes(): RecipeModel[] {
  // A favourite without a recipe becomes an empty array, which flatMap drops: three favourites,
  // one of them without a recipe, give two rows in the same order.
  return MealsStore.favoriteRecipes.flatMap((favorite) => favorite.recipe ?? []);
}

/** Every recipe of the catalogue, and the favourite ones. */
export function RecipeLibraryScreen() {
  const navigation = useMealsNavigation();
  const [recipes] = useState(() => [...RecipesService.instance.objects]);
  const [favorites, setFavorites] = useState(favoriteRecipes);
  // A recipe opened from here may gain or lose its mark before the user returns, and this screen
  // can stay mounted meanwhile, so the mount-time list alone would go stale.
  useFocusEffect(useCallback(() => setFavorites(favoriteRecipes()), []));
  const open = useCallback(
    (recipe: RecipeModel) => {
      // Select before navigating: the route gets no recipe param here, so the store is what hands
      // over the choice.
      MealsStore.selectRecipe(recipe);
      navigation.navigate(MEALS_ROUTES.RECIPE);
    },
    [navigation],
  );
  return (
    <LibraryPager
      testID="recipe-library"
      labels={[mealsText("meals.library.recipe.all"), mealsText("meals.library.recipe.favorites")]}
      pages={[
        <FlatList
          key="all"
          data={recipes}
          keyExtractor={(recipe) => recipe.id}
          renderItem={({ item }) => <RecipeCard recipe={item} onPress={open} />}
        />,
        favorites.length === 0 ? (
          <View key="empty" style={{ flex: 1, justifyContent: "center", paddingVertical: 48 }}>
            <EmptyBlock
              testID="recipe-library-empty"
              icon={Assets.MealsLibraryFavRecipe}
              title={mealsText("meals.library.recipe.no_title")}
              subtitle={mealsText("meals.library.recipe.no_subtitle")}
            />
          </View>
        ) : (
          <FlatList
            key="favorites"
            data={favorites}
            keyExtractor={(recipe) => recipe.id}
            renderItem={({ item }) => <RecipeCard recipe={item} onPress={open} />}
          />
        ),
      ]}
    />
  );
}
