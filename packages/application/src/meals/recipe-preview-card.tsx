import type { RecipeModel } from "@velmora/core";
import { memo } from "react";
import { Pressable, View } from "react-native";
import { Body, StyleSheet, UIAssetImage } from "../ui/index.ts";
import { mealsFormat } from "./meals-text.ts";

export interface RecipePreviewCardProps {
  recipe: RecipeModel;
  onPress: (recipe: RecipeModel) => void;
}

const sheet = StyleSheet.createStyleSheet({
  card: { width: 180, height: 274 },
  picture: { width: 180, height: 220, borderRadius: 14, overflow: "hidden", marginBottom: 8 },
});

/** A recipe in a horizontal list: picture, name, cooking time and calories. */
export const RecipePreviewCard = memo(function RecipePreviewCard({ recipe, onPress }: RecipePreviewCardProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  return (
    <Pressable
      testID={`recipe-preview-${recipe.id}`}
      accessibilityRole="button"
      onPress={() => onPress(recipe)}
      style={({ pressed }) => [styles.card, { opacity: pressed ? 0.65 : 1 }]}
    >
      <View style={styles.picture}>
        <UIAssetImage path={recipe.imagePath} mode="cover" />
      </View>
      <Body level={17} weight="semibold" lines={1}>
        {recipe.name}
      </Body>
      <Body level={15} weight="regular" lines={1} color={theme.tintSecondary.hex}>
        {mealsFormat(
          "meal.recipe.related.description",
          Math.round(recipe.cookingTime).toFixed(0),
          Math.round(recipe.calories).toFixed(0),
        )}
      </Body>
    </Pressable>
  );
});
