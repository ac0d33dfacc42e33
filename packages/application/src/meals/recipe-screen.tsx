import { normalize, upper, type IngredientModel, type RecipeModel } from "@velmora/core";
import { observer } from "mobx-react-lite";
import { useMemo, useRef } from "react";
import { Image, ScrollView, View } from "react-native";
import { Assets, MEALS_ROUTES, useFocusMetric } from "../shell/index.ts";
import { Body, Caption, LinearGradient, StyleSheet, Title, UIAssetImage, UIButton } from "../ui/index.ts";
import { FeedbackBlock } from "./feedback-block.tsx";
import { recipeNutrientCells } from "./meals-nutrients.ts";
import { MealsNoticeView } from "./meals-notice.tsx";
import { MealsStore } from "./meals-store.ts";
import { gramShortName, mealsFormat, mealsText } from "./meals-text.ts";
import { RecipeInstruction } from "./recipe-instruction.tsx";
import { getRecipeString, getUtemcilList } from "./recipe-strings.tsx";
import { RelatedRecipes } from "./related-recipes.tsx";
import { useMealsNavigation, useMealsRouteParams } from "./use-meals-navigation.ts";
import { useFavoriteHeader } from "./use-favorite-header.tsx";
import { useScrollHeader } from "./use-scroll-header.tsx";

const sheet = StyleSheet.createStyleSheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.backgroundPrimary.hex },
  picture: { height: StyleSheet.ms(420) },
  gradient: { ...StyleSheet.absolute },
  strip: {
    position: "absolute",
    left: 20,
    right: 20,
    bottom: StyleSheet.ms(80) + 12,
    flexDirection: "row",
  },
  cell: { flex: 1, alignItems: "center" },
  cellLine: { width: StyleSheet.hairline, backgroundColor: theme.baseWhite.withAlpha(0.5).hex },
  card: {
    marginTop: -StyleSheet.ms(80),
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: "hidden",
    backgroundColor: theme.backgroundPrimary.hex,
  },
  section: { backgroundColor: theme.backgroundSecondary.hex, padding: 20, marginBottom: 8 },
  related: { backgroundColor: theme.backgroundSecondary.hex, paddingVertical: 20, marginBottom: 8 },
  relatedTitle: { paddingHorizontal: 20, marginBottom: 12, textAlign: "left" },
  halves: { flexDirection: "row", marginTop: 16, alignItems: "center" },
  half: { flex: 1, flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 8 },
  halfLine: { width: StyleSheet.hairline, height: 24, backgroundColor: theme.borderTertiary.hex },
  halfIcon: { width: 24, height: 24 },
  sectionTitle: { marginBottom: 12, textAlign: "left" },
  yields: { flexDirection: "row", justifyContent: "space-between", marginBottom: 8 },
  ingredient: { flexDirection: "row", marginTop: 6 },
  bullet: { marginRight: 8 },
  feedback: { marginTop: -20 },
  top: { backgroundColor: theme.backgroundSecondary.hex, padding: 20 },
}));

// Module-level, so that the header's effect does not run again on every drawing.
const recipeFavorite = {
  isFavorite: (item: RecipeModel) => MealsStore.isRecipeFavorite(item),
  setFavorite: (item: RecipeModel, favorite: boolean) => MealsStore.setRecipeFavorite(item, favorite),
};

/** One recipe's page: picture and nutrients, ingredients linking to products, utensils, first step, related. */
export const RecipeScreen = observer(function RecipeScreen() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const navigation = useMealsNavigation();
  const recipe = useMealsRouteParams().recipe ?? MealsStore.recipe;
  const scroll = useRef<ScrollView>(null);
  useFocusMetric(MEALS_ROUTES.RECIPE, recipe && { "Recipe Name": recipe.debugName, "Recipe Id": recipe.id });
  useFavoriteHeader(navigation, {
    kind: "recipe",
    item: recipe,
    ...recipeFavorite,
    favorites: MealsStore.favoriteRecipes,
  });
  const onScroll = useScrollHeader(navigation);
  const related = useMemo(() => recipe?.similarRecipes ?? [], [recipe]);

  if (!recipe) return <View style={styles.screen} testID="recipe-screen-empty" />;
  const white = theme.baseWhite.hex;
  const gram = gramShortName();
  const openProduct = (ingredient: IngredientModel) => {
    if (!ingredient.product) return;
    MealsStore.selectProduct(ingredient.product);
    navigation.push(MEALS_ROUTES.PRODUCT);
  };

  return (
    <View style={styles.screen}>
      <ScrollView
        ref={scroll}
        style={styles.screen}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="recipe-screen"
      >
        <View style={styles.picture}>
          <UIAssetImage path={recipe.imagePath} mode="cover" />
          <LinearGradient
            colors={["rgba(0, 0, 0, 0)", "rgba(0, 0, 0, 0.75)"]}
            locations={[0.45, 0.85]}
            style={styles.gradient}
            pointerEvents="none"
          />
          <LinearGradient
            colors={["rgba(0, 0, 0, 0.75)", "rgba(0, 0, 0, 0.15)", "rgba(0, 0, 0, 0)"]}
            locations={[0, 0.25, 0.25]}
            style={styles.gradient}
            pointerEvents="none"
          />
          <View style={styles.strip} testID="recipe-nutrients">
            {recipeNutrientCells(recipe).map((cell, index) => (
              <View key={cell.label} style={{ flex: 1, flexDirection: "row" }}>
                {index > 0 && <View style={styles.cellLine} />}
                <View style={styles.cell}>
                  {/* a quarter of the strip: a long nutrient name shrinks to its one line rather than lose its end */}
                  <Caption level={11} weight="semibold" lines={1} fit color={white}>
                    {normalize(mealsText(cell.label))}
                  </Caption>
                  <Body level={15} weight="semibold" color={white} testID={`recipe-nutrient-${index}`}>
                    {`${cell.amount.toFixed(1)} ${gram}`}
                  </Body>
                </View>
              </View>
            ))}
          </View>
        </View>
        <View style={styles.card}>
          <View style={styles.section}>
            <Title level={2} weight="semibold" style={{ textAlign: "left" }} testID="recipe-name">
              {recipe.name}
            </Title>
            <View style={styles.halves}>
              <View style={styles.half}>
                <Image source={Assets.Apple} style={styles.halfIcon} />
                <Body level={15} weight="semibold">
                  {`${recipe.calories.toFixed(0)} ${upper(mealsText("meals.nutritions.KCAL"))}`}
                </Body>
              </View>
              <View style={styles.halfLine} />
              <View style={styles.half}>
                <Image source={Assets.TimePrepare} style={[styles.halfIcon, { tintColor: theme.tintPrimary.hex }]} />
                <Body level={15} weight="semibold">
                  {`${recipe.cookingTime.toFixed(0)} ${mealsText("meals.nutritions.MIN")}`}
                </Body>
              </View>
            </View>
          </View>
          <View style={styles.section} testID="recipe-ingredients">
            <Title level={4} weight="bold" style={styles.sectionTitle}>
              {normalize(mealsText("meal.receipt.ingredients.title"))}
            </Title>
            <View style={styles.yields}>
              <Body level={17} weight="semibold">
                {mealsText("meal.recipe.ingredients.yields")}
              </Body>
              <Body level={17} weight="regular">
                {mealsFormat("meal.recipe.ingredients.serving", recipe.defaultServing)}
              </Body>
            </View>
            {recipe.ingredients.map((ingredient) => (
              <View key={ingredient.id} style={styles.ingredient}>
                <Body level={17} weight="regular" style={styles.bullet}>
                  •
                </Body>
                <View style={{ flex: 1 }}>{getRecipeString(recipe, ingredient, theme, openProduct)}</View>
              </View>
            ))}
          </View>
          <View style={styles.section}>
            <Title level={4} weight="bold" style={styles.sectionTitle}>
              {normalize(mealsText("meal.receipt.utensils.title"))}
            </Title>
            <Body level={17} weight="regular" testID="recipe-utensils">
              {getUtemcilList(recipe.utensils)}
            </Body>
          </View>
          <View style={styles.section}>
            <Title level={4} weight="bold" style={styles.sectionTitle}>
              {normalize(mealsText("meal.receipt.directions"))}
            </Title>
            <RecipeInstruction recipe={recipe} short />
          </View>
          {related.length > 0 && (
            <View style={styles.related}>
              <Title level={4} weight="bold" style={styles.relatedTitle}>
                {normalize(mealsText("meal.receipt.related.title"))}
              </Title>
              <RelatedRecipes recipes={related} />
            </View>
          )}
          <View style={styles.feedback}>
            <FeedbackBlock title={mealsText("meal.product.found_error")} />
          </View>
          <View style={styles.top}>
            <UIButton
              testID="recipe-back-to-top"
              type="label_secondary"
              size="large"
              icon="up"
              onPress={() => scroll.current?.scrollTo({ y: 0, animated: true })}
            >
              {mealsText("back_to_top")}
            </UIButton>
          </View>
        </View>
      </ScrollView>
      <MealsNoticeView />
    </View>
  );
});
