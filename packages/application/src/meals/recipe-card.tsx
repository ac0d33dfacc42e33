/*
 * Draws one recipe as a pressable row with a thumbnail, a name of at most two lines, cooking time
 * with calories, and a chevron. It holds no state: the press hands the whole recipe back to the
 * caller, and memo skips the drawing while both props stay the same.
 */
import type { RecipeModel } from "@velmora/core";
import { memo } from "react";
import { Image, View } from "react-native";
import { Assets } from "../shell/index.ts";
import { Body, RippleTouchable, StyleSheet, UIAssetImage } from "../ui/index.ts";
import { mealsFormat } from "./meals-text.ts";

export interface RecipeCardProps {
  recipe: RecipeModel;
  onPress: (recipe: RecipeModel) => void;
}

/**
 * The separator starts where the texts do: 20 of row padding, 64 of thumbnail and 16 of text
 * margin make its left margin of 100. Change these together.
 */
const sheet = StyleSheet.createStyleSheet((theme) => ({
  row: { height: 80, flexDirection: "row", alignItems: "center", paddingLeft: 20, paddingRight: 20 },
  thumb: { width: 64, height: 64, borderRadius: 10, overflow: "hidden" },
  texts: { flex: 1, marginHorizontal: 16 },
  chevron: { width: 24, height: 24, tintColor: theme.tintTertiary.hex },
  separator: {
    height: StyleSheet.hairline,
    marginLeft: 100,
    marginRight: 20,
    backgroundColor: theme.borderTertiary.hex,
  },
}));

/** A row of the recipe library. */
export const RecipeCard = memo(function RecipeCard({ recipe, onPress }: RecipeCardProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  // The separator lies outside the touchable, so the ripple does not cover it. Calories are
  // rounded for display only, and the recipe passed to onPress is untouched.
  return (
    <View>
      <RippleTouchable
        testID={`recipe-card-${recipe.id}`}
        rippleColor={theme.tintPrimary.withAlpha(0.1).hex}
        onPress={() => onPress(recipe)}
        style={styles.row}
      >
        <View style={styles.thumb}>
          <UIAssetImage path={recipe.thumbPath} mode="cover" />
        </View>
        <View style={styles.texts}>
          <Body level={17} weight="semibold" lines={2}>
            {recipe.name}
          </Body>
          <Body level={15} weight="regular" lines={1} color={theme.tintSecondary.hex}>
            {mealsFormat("meal.recipes.library.recipe.description", recipe.cookingTime, Math.round(recipe.calories))}
          </Body>
        </View>
        <Image source={Assets.MealsChevron} style={styles.chevron} />
      </RippleTouchable>
      <View style={styles.separator} />
    </View>
  );
});
