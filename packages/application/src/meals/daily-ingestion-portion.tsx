/*
 * Draws a single meal of the selected day as a card with its name and calories, a button that
 * flips the eaten mark, and a tappable row for each recipe while the meal is not eaten. The props
 * are plain values, so drawing touches no stored meal. Toggling goes the other way: it looks the
 * record up by `uuid` in `MealsStore.selected`, flips it, then selects a fresh copy of the day to
 * make observers draw again. Opening a recipe puts it into `MealsStore` before the route changes.
 */
import { MealsDay, normalize, type RecipeModel } from "@velmora/core";
import { nextAnimationFrame } from "@velmora/platform";
import { Image, Pressable, View } from "react-native";
import { Assets, MEALS_ROUTES } from "../shell/index.ts";
import { Body, Caption, StyleSheet, UIAssetImage, UIButton } from "../ui/index.ts";
import { EnterAnimation } from "./enter-animation.tsx";
import { MealsStore } from "./meals-store.ts";
import { mealsFormat, mealsText } from "./meals-text.ts";
import { useMealsNavigation } from "./use-meals-navigation.ts";

/** A meal as plain values and its key: the stored meal is found again in the selected day when it is toggled. */
export interface DailyIngestionPortionProps {
  uuid: string;
  name: string;
  /**
   * A snapshot from the last render. The toggle never reads it: it flips the stored record, and
   * the new value comes back through the parent as a prop.
   */
  done: boolean;
  calories: number;
  /**
   * May hold the same recipe twice: the row keys join the id and the index, so "a" at places 0 and
   * 2 gives "a-0" and "a-2".
   */
  recipes: readonly RecipeModel[];
}

const sheet = StyleSheet.createStyleSheet((theme) => ({
  card: { borderRadius: 20, marginTop: 12, padding: 16, backgroundColor: theme.backgroundSecondary.hex },
  header: { flexDirection: "row", alignItems: "center" },
  check: { width: 24, height: 24, marginRight: 8 },
  names: { flex: 1 },
  name: { textTransform: "uppercase" },
  button: { width: "auto" },
  recipe: { flexDirection: "row", alignItems: "center", marginTop: 16 },
  picture: { width: StyleSheet.ms(56), height: StyleSheet.ms(56), borderRadius: 8, overflow: "hidden" },
  recipeTexts: { flex: 1, marginHorizontal: 12 },
  arrow: { width: 24, height: 24, tintColor: theme.tintTertiary.hex },
}));

/** Copies a day with the same meal records, so that observers of the selected day see a new object. */
function copyOfDay(day: MealsDay): MealsDay {
  // Only the wrapping object is new. The date and the meals are handed on as they are, so a mark
  // flipped on a record shows in the copy too.
  return new MealsDay(day.date, day.ingestions);
}

/** One meal of a day: its name and calories, the eaten mark, and its recipes while it is not eaten. */
export function DailyIngestionPortion({ uuid, name, done, calories, recipes }: DailyIngestionPortionProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const navigation = useMealsNavigation();

  const toggle = () => {
    const selected = MealsStore.selected;
    // `isValid()` stands before the `uuid` comparison so that a record no longer stored is skipped
    // without its fields being read.
    const ingestion = selected?.ingestions.find((meal) => meal.isValid() && meal.uuid === uuid);
    // The day may have changed or lost this meal since the card was drawn; the tap then does
    // nothing.
    if (!selected || !ingestion) return;
    ingestion.toggleDone();
    // Must follow the flip. Selecting the same day object again would give observers no new
    // reference to react to, so a copy is selected.
    MealsStore.selectDay(copyOfDay(selected));
  };
  const openRecipe = (recipe: RecipeModel) => {
    MealsStore.selectRecipe(recipe);
    // The recipe is already in the store when the route opens, and navigation waits for the next
    // animation frame instead of running inside the press handler.
    nextAnimationFrame(() => navigation.navigate(MEALS_ROUTES.RECIPE));
  };

  return (
    <View style={styles.card} testID={`meal-ingestion-${name}`}>
      <View style={styles.header}>
        {done && (
          <EnterAnimation kind="fade">
            <Image testID={`meal-ingestion-${name}-check`} source={Assets.MealCheck} style={styles.check} />
          </EnterAnimation>
        )}
        <EnterAnimation key={done ? "done" : "open"} kind="slide" style={styles.names}>
          <Body level={15} weight="semibold" style={styles.name}>
            {name}
          </Body>
          <Caption level={12} weight="regular" color={theme.tintSecondary.hex}>
            {`${calories.toFixed(0)} ${normalize(mealsText("meals.nutritions.KCAL"))}`}
          </Caption>
        </EnterAnimation>
        <EnterAnimation key={done ? "reset" : "done"} kind="fade">
          <UIButton
            testID={`meal-ingestion-${name}-toggle`}
            type={done ? "tertiary" : "primary"}
            size="xsmall"
            hitSlop={20}
            nonPadding
            style={styles.button}
            onPress={toggle}
          >
            {mealsText(done ? "meals.ingestion.reset" : "meals.ingestion.done")}
          </UIButton>
        </EnterAnimation>
      </View>
      {!done && (
        <EnterAnimation kind="fade">
          {recipes.map((recipe, index) => (
            <Pressable
              key={`${recipe.id}-${index}`}
              testID={`meal-recipe-${recipe.id}`}
              accessibilityRole="button"
              unstable_pressDelay={0}
              onPress={() => openRecipe(recipe)}
              style={({ pressed }) => [styles.recipe, { opacity: pressed ? 0.65 : 1 }]}
            >
              <View style={styles.picture}>
                <UIAssetImage path={recipe.imagePath} mode="cover" />
              </View>
              <View style={styles.recipeTexts}>
                <Body level={17} weight="regular" lines={1}>
                  {recipe.name}
                </Body>
                <Body level={15} weight="regular" color={theme.tintSecondary.hex}>
                  {mealsFormat("meal.recipe.ingredients.serving", recipe.defaultServing)}
                </Body>
              </View>
              <Image source={Assets.CardioRight} style={styles.arrow} />
            </Pressable>
          ))}
        </EnterAnimation>
      )}
    </View>
  );
}
