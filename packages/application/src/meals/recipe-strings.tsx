import { start, type IngredientModel, type MealsUtensilModel, type RecipeModel } from "@velmora/core";
import type { ReactNode } from "react";
import { Text } from "react-native";
import { Body, type ITheme } from "../ui/index.ts";

/** One ingredient's line: the amount the recipe states, the product (a link to it) and the notes in brackets. */
export function getRecipeString(
  recipe: RecipeModel,
  ingredient: IngredientModel,
  theme: ITheme,
  onProduct: (ingredient: IngredientModel) => void,
): ReactNode {
  const amount = ingredient.valueForServings(recipe.defaultServing);
  const amountText = [amount?.value, amount?.unit].filter((part) => part !== undefined && part !== "").join(" ");
  const product = ingredient.product;
  const notes = ingredient.notesText;
  return (
    <Body level={17} weight="regular" color={theme.tintPrimary.hex}>
      {`${amountText} `}
      {product && (
        <Text
          accessibilityRole="link"
          testID={`ingredient-product-${product.id}`}
          style={{ color: theme.basePrimary.hex }}
          onPress={() => onProduct(ingredient)}
        >
          {product.name}
        </Text>
      )}
      {notes ? ` (${notes})` : ""}
    </Body>
  );
}

/** The utensils' names joined by commas, the first in start case. */
export function getUtemcilList(utensils: readonly MealsUtensilModel[]): string {
  const text = utensils.map((utensil) => utensil.name).join(", ");
  if (!text) return "";
  const [first = "", ...rest] = text.split(", ");
  return [start(first), ...rest].join(", ");
}
