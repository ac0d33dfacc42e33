import type { ProductModel, RecipeModel } from "@velmora/core";
import { useLayoutEffect } from "react";
import { View } from "react-native";
import { Assets } from "../shell/index.ts";
import { CircleHeaderIcon, StyleSheet } from "../ui/index.ts";
import { mealsText } from "./meals-text.ts";
import { shareMealsItem } from "./share-meals-item.ts";
import type { MealsNavigation } from "./use-meals-navigation.ts";

/** What the header of a recipe's or a product's page needs of its item: its favourite flag and how to set it. */
export interface FavoriteHeaderItem<T extends RecipeModel | ProductModel> {
  /** "recipe" or "product": the test ids' prefix. */
  kind: string;
  item: T | undefined;
  isFavorite: (item: T) => boolean;
  setFavorite: (item: T, favorite: boolean) => void;
  /** The favourites list, read so that the header is drawn again when it changes. */
  favorites: unknown;
}

/** The transparent header of a recipe's or a product's page: back at the left, favourite and share at the right. */
export function useFavoriteHeader<T extends RecipeModel | ProductModel>(
  navigation: MealsNavigation,
  { kind, item, isFavorite, setFavorite, favorites }: FavoriteHeaderItem<T>,
): void {
  const { theme } = StyleSheet.useStyles();
  useLayoutEffect(() => {
    const favorite = item ? isFavorite(item) : false;
    navigation.setOptions({
      title: item?.name ?? "",
      headerTitle: "",
      headerLeft: () => (
        <View style={{ marginLeft: 16 }}>
          <CircleHeaderIcon
            testID={`${kind}-back`}
            accessibilityLabel={mealsText("back")}
            icon={Assets.BackIcon}
            onPress={() => navigation.goBack()}
          />
        </View>
      ),
      headerRight: item
        ? () => (
            <View style={{ flexDirection: "row", gap: 16, marginRight: 16 }}>
              <CircleHeaderIcon
                testID={`${kind}-favorite`}
                accessibilityLabel={mealsText(favorite ? "meals.favorite.remove" : "meals.favorite.add")}
                icon={favorite ? Assets.MealsHeartFilled : Assets.MealsHeart}
                iconTintColor={favorite ? theme.basePrimary.hex : theme.tintPrimary.hex}
                onPress={() => setFavorite(item, !isFavorite(item))}
              />
              <CircleHeaderIcon
                testID={`${kind}-share`}
                accessibilityLabel={mealsText("SHARE_NOW")}
                icon={Assets.ShareIcon}
                iconTintColor={theme.tintPrimary.hex}
                onPress={() => void shareMealsItem(item)}
              />
            </View>
          )
        : undefined,
    });
  }, [navigation, kind, item, isFavorite, setFavorite, favorites, theme]);
}
