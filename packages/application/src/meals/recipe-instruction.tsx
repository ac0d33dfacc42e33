/*
 * Draws a recipe's steps section by section, each with a numbered badge and its markdown text. One
 * renderer, built for the current theme and form, is shared by all the steps. The short form adds
 * a button that pushes the directions route with the same recipe, so that page need not look it
 * up.
 */
import type { RecipeModel } from "@velmora/core";
import { useMemo } from "react";
import { View } from "react-native";
import { MEALS_ROUTES } from "../shell/index.ts";
import { Body, Caption, StyleSheet, UIButton, UIDivider } from "../ui/index.ts";
import { MarkdownRecipe } from "./markdown-recipe.tsx";
import { mealsText } from "./meals-text.ts";
import { RecipeMarkdownRenderer } from "./recipe-markdown-renderer.tsx";
import { useMealsNavigation } from "./use-meals-navigation.ts";

export interface RecipeInstructionProps {
  recipe: RecipeModel;
  short?: boolean;
}

const sheet = StyleSheet.createStyleSheet((theme) => ({
  section: { marginTop: 12 },
  step: { flexDirection: "row", marginTop: 12 },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    marginRight: 12,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: theme.tintSecondary.hex,
  },
  more: { marginTop: 16 },
}));

/** The cooking steps: all of them, or only the first of the first section with a way to the rest. */
export function RecipeInstruction({ recipe, short = false }: RecipeInstructionProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const navigation = useMealsNavigation();
  // Keeping the instance between drawings avoids building a renderer again for each one; a change
  // of theme or form does need a new one, since both are given to its constructor.
  const renderer = useMemo(() => new RecipeMarkdownRenderer(theme, short), [theme, short]);
  // The short form is cut twice: here to the first section, and below to that section's first
  // step. With sections of 3 and 4 steps it shows 1 step, and the full form shows 7. Slicing an
  // empty list gives an empty list, so a recipe without sections draws no steps.
  const sections = short ? recipe.stepsSections.slice(0, 1) : recipe.stepsSections;
  // Badge numbers come from the index within a section, so they start at 1 again in each one. A
  // section with an empty name gets no heading.
  return (
    <View testID={short ? "recipe-steps-short" : "recipe-steps"}>
      {sections.map((section) => (
        <View key={section.id} style={styles.section}>
          {section.name !== "" && (
            <Body level={17} weight="semibold">
              {section.name}
            </Body>
          )}
          {(short ? section.steps.slice(0, 1) : section.steps).map((step, index) => (
            <View key={step.id} style={styles.step} testID={`recipe-step-${step.id}`}>
              <View style={styles.badge}>
                <Caption level={12} weight="semibold" color={theme.baseWhite.hex}>
                  {String(index + 1)}
                </Caption>
              </View>
              <MarkdownRecipe renderer={renderer} value={step.text} theme={theme} />
            </View>
          ))}
        </View>
      ))}
      {short && (
        <View style={styles.more}>
          <UIDivider />
          <UIButton
            testID="recipe-full-directions"
            type="label_primary"
            onPress={() => navigation.push(MEALS_ROUTES.DIRECTIONS, { recipe })}
          >
            {mealsText("meal.receipt.full")}
          </UIButton>
        </View>
      )}
    </View>
  );
}
