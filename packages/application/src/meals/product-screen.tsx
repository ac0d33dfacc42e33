/*
 * Draws a product page in which everything hangs on one product, taken from the route or else from
 * MealsStore. The screen sets up the metric, the favourite header and the scroll header, then
 * picks related recipes and similar products for that item. Nutrition and GlycemicLoad turn its
 * numbers into a ring, circles and bars through the helpers in product-nutrition.ts, while
 * SideList draws both horizontal lists. Opening a card or a "show more" pushes a further page, so
 * this one stays beneath it on the stack.
 */
import { normalize, type ProductModel, type RecipeModel } from "@velmora/core";
import { observer } from "mobx-react-lite";
import { useCallback, useMemo, useRef } from "react";
import { FlatList, ScrollView, useWindowDimensions, View } from "react-native";
import { MEALS_ROUTES, useFocusMetric } from "../shell/index.ts";
import {
  Body,
  CircleProgress,
  LinearGradient,
  StyleSheet,
  Title,
  UIAssetImage,
  UIButton,
  type ITheme,
} from "../ui/index.ts";
import { FeedbackBlock } from "./feedback-block.tsx";
import { MealsNoticeView } from "./meals-notice.tsx";
import { MealsStore } from "./meals-store.ts";
import { mealsFormat, mealsText } from "./meals-text.ts";
import { ProductAbout } from "./product-about.tsx";
import { glycemicBarCount, glycemicLevel, productEnergyArcs, type EnergyArc } from "./product-nutrition.ts";
import { ProductPreviewCard } from "./product-preview-card.tsx";
import { RecipePreviewCard } from "./recipe-preview-card.tsx";
import { useMealsNavigation, useMealsRouteParams } from "./use-meals-navigation.ts";
import { useFavoriteHeader } from "./use-favorite-header.tsx";
import { useScrollHeader } from "./use-scroll-header.tsx";

const sheet = StyleSheet.createStyleSheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.backgroundPrimary.hex },
  gradient: { ...StyleSheet.absolute },
  card: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: "hidden" },
  section: { backgroundColor: theme.backgroundSecondary.hex, padding: 20, marginBottom: 8 },
  row: { flexDirection: "row", justifyContent: "space-between", marginTop: 12 },
  columns: { flexDirection: "row", justifyContent: "space-between", marginTop: 20 },
  column: { alignItems: "center", gap: 8 },
  ring: { width: 68, height: 68, alignItems: "center", justifyContent: "center" },
  ringValue: { position: "absolute" },
  circle: { width: 68, height: 68, borderRadius: 34, alignItems: "center", justifyContent: "center" },
  gauge: { flexDirection: "row", alignItems: "center", marginTop: 20, gap: 8, flexWrap: "wrap" },
  bars: { flexDirection: "row", gap: 3 },
  bar: { width: 6, height: 16, borderRadius: 2 },
  listHeader: { flexDirection: "row", alignItems: "center", paddingHorizontal: 20, marginBottom: 12 },
  listTitle: { flex: 1, textAlign: "left" },
  list: { backgroundColor: theme.backgroundSecondary.hex, paddingVertical: 20, marginBottom: 8 },
  top: { backgroundColor: theme.backgroundSecondary.hex, padding: 20 },
  more: { marginTop: 16 },
}));

/**
 * The key type makes the compiler ask for a colour for each nutrient an arc can have. These are
 * the same accents that Nutrition uses, faded, for its circles, so ring and circles must be
 * changed together to keep matching.
 */
const arcColor: Record<EnergyArc["nutrient"], (theme: ITheme) => string> = {
  netCarbs: (theme) => theme.accent10.hex,
  fats: (theme) => theme.accent4.hex,
  proteins: (theme) => theme.accent12.hex,
};

// Module-level, so that the header's effect does not run again on every drawing.
const productFavorite = {
  // The arrow functions call the methods on MealsStore itself, so `this` is kept when the hook
  // calls them detached.
  isFavorite: (item: ProductModel) => MealsStore.isProductFavorite(item),
  setFavorite: (item: ProductModel, favorite: boolean) => MealsStore.setProductFavorite(item, favorite),
};

/**
 * The circles print the product's shares as they are, to one decimal, while the ring goes through
 * productEnergyArcs, which rounds them to whole percents. A net-carb share of 0.125 therefore
 * reads 12.5 in its circle but takes 13 percent of the ring, or 46.8 degrees.
 */
function Nutrition({ product }: { product: ProductModel }) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const g = mealsText("g");
  // Expects a fraction and not a percentage: 0.3 gives "30.0".
  const percent = (share: number) => (share * 100).toFixed(1);
  // `key` serves both as the React key and as part of the testID, and `caption` is a text key that
  // is looked up only at drawing time.
  const circles = [
    {
      key: "protein",
      color: theme.accent12.withAlpha(0.15).hex,
      grams: product.proteins,
      share: `${percent(product.proteinsPercent)} %`,
      caption: "meal.product.nutrition.protein",
    },
    {
      key: "fat",
      color: theme.accent4.withAlpha(0.15).hex,
      grams: product.fats,
      share: `${percent(product.fatsPercent)}%`,
      caption: "meal.product.nutrition.fat",
    },
    {
      key: "carb",
      color: theme.accent10.withAlpha(0.15).hex,
      grams: product.netCarbs,
      share: `${percent(product.netCarbsPercent)}%`,
      caption: "meal.product.nutrition.carb",
    },
  ];
  // The helper returns angles and nutrient names only; the colour is added here, where the theme
  // is known. Empty arcs are already gone, so the ring may get fewer than three intervals.
  const arcs = productEnergyArcs(product).map((arc) => ({ ...arc, color: arcColor[arc.nutrient](theme) }));
  return (
    <View style={styles.columns} testID="product-nutrition">
      <View style={styles.column}>
        <View style={styles.ring}>
          <CircleProgress radius={34} width={6} backgroundColor="#f7f7f7" intervals={arcs} testID="product-ring" />
          <Body level={17} weight="semibold" style={styles.ringValue}>
            {product.calories.toFixed(0)}
          </Body>
        </View>
        <Body level={15} weight="regular" color={theme.tintSecondary.hex}>
          {normalize(mealsText("meal.product.nutrition.calories"))}
        </Body>
      </View>
      {circles.map((circle) => (
        <View key={circle.key} style={styles.column} testID={`product-${circle.key}`}>
          <View style={[styles.circle, { backgroundColor: circle.color }]}>
            <Body level={15} weight="semibold">{`${circle.grams.toFixed(1)} ${g}`}</Body>
            <Body level={15} weight="regular" color={theme.tintPrimary.hex}>
              {circle.share}
            </Body>
          </View>
          <Body level={15} weight="regular" color={theme.tintSecondary.hex}>
            {normalize(mealsText(circle.caption))}
          </Body>
        </View>
      ))}
    </View>
  );
}

/**
 * Draws a fixed row of bars and lights those whose index is below the level's count: "Medium" has
 * 5, so indexes 0 to 4 light up and 5 to 9 stay faded. The level "None" lights nothing but still
 * shows its label, while a load outside the known levels shows neither lit bars nor a label.
 */
function GlycemicLoad({ load }: { load: string }) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const level = glycemicLevel(load);
  // An unknown load has no colour function, so this is undefined and the bars fall back to the
  // faded tint.
  const color = level.color?.(theme);
  return (
    <View style={styles.gauge} testID="product-glycemic-load">
      <Body level={15} weight="bold" color={theme.tintSecondary.hex}>
        {`${mealsText("meal.product.info.glycemic_load")}:`}
      </Body>
      <View style={styles.bars}>
        {Array.from({ length: glycemicBarCount }, (_, index) => (
          <View
            key={index}
            testID={index < level.bars ? "glycemic-bar-lit" : "glycemic-bar"}
            style={[
              styles.bar,
              { backgroundColor: index < level.bars && color ? color : theme.tintTertiary.withAlpha(0.5).hex },
            ]}
          />
        ))}
      </View>
      {level.label && (
        // the level's colour is on its bars: as text on the page it would be too faint to read
        <Body level={15} weight="bold" color={theme.tintPrimary.hex} testID="product-glycemic-label">
          {normalize(mealsText(level.label))}
        </Body>
      )}
    </View>
  );
}

/**
 * T ties the items to the functions that draw and key them, so one list component serves both
 * recipes and products without knowing their fields.
 */
interface SideListProps<T> {
  title: string;
  items: T[];
  onSeeAll: () => void;
  render: (item: T) => React.ReactElement;
  /**
   * The index is passed along so that a caller can build distinct keys even when the same id
   * appears twice in the list.
   */
  keyOf: (item: T, index: number) => string;
  testID: string;
}

/**
 * The list takes the full window width and a fixed height of 274, which is the height of
 * ProductPreviewCard. A taller card needs that number raised here as well, or it will not fit. The
 * side padding sits on the content and not on the list, so cards can scroll right up to the screen
 * edge.
 */
function SideList<T>({ title, items, onSeeAll, render, keyOf, testID }: SideListProps<T>) {
  const { styles } = StyleSheet.useStyles(sheet);
  const { width } = useWindowDimensions();
  return (
    <View style={styles.list} testID={testID}>
      <View style={styles.listHeader}>
        <Title level={4} weight="bold" lines={2} style={styles.listTitle}>
          {normalize(title)}
        </Title>
        <UIButton testID={`${testID}-see-all`} type="text" size="small" nonPadding onPress={onSeeAll}>
          {mealsText("meal.product.related.see_all")}
        </UIButton>
      </View>
      <FlatList
        horizontal
        data={items}
        keyExtractor={keyOf}
        renderItem={({ item }) => render(item)}
        ItemSeparatorComponent={() => <View style={{ width: 12 }} />}
        contentContainerStyle={{ paddingHorizontal: 20 }}
        showsHorizontalScrollIndicator={false}
        style={{ width, height: 274, flexGrow: 0 }}
      />
    </View>
  );
}

/** One product's page: nutrition per 100 g, glycemic load, description, recipes that use it and other products. */
export const ProductScreen = observer(function ProductScreen() {
  const { styles } = StyleSheet.useStyles(sheet);
  const navigation = useMealsNavigation();
  const { width } = useWindowDimensions();
  // The route comes first, so each pushed product page keeps showing its own product, even if the
  // one in the store changes while other pages lie on top.
  const product = useMealsRouteParams().product ?? MealsStore.product;
  const scroll = useRef<ScrollView>(null);
  // The product may still be missing here, as the empty case returns only after the hooks; the
  // guard then passes undefined instead of reading its fields.
  useFocusMetric(MEALS_ROUTES.PRODUCT, product && { "Product Name": product.debugName, "Product Id": product.id });
  // This object is new at each drawing, but the two functions spread into it keep their identity.
  // The item can be undefined, so the hook must accept a page without a product.
  useFavoriteHeader(navigation, {
    kind: "product",
    item: product,
    ...productFavorite,
    favorites: MealsStore.favoriteProducts,
  });
  // The handler goes to the ScrollView below, whose throttle of 16 limits scroll events to about
  // one per 16 ms, roughly one per frame at 60 Hz.
  const onScroll = useScrollHeader(navigation);
  // once per product: the five similar products stay while the page lives
  const recipes = useMemo(() => MealsStore.getRecipes(product), [product]);
  // getSimilar takes no argument, so the product serves here only as the guard and as the signal
  // to ask again. Without a product the list is empty and the store is not called.
  const similar = useMemo(() => (product ? MealsStore.getSimilar() : []), [product]);
  const openRecipe = useCallback(
    (recipe: RecipeModel) => navigation.push(MEALS_ROUTES.RECIPE, { recipe }),
    [navigation],
  );
  // Using push puts another page of this same route on the stack, so going back returns to the
  // present product. The callback keeps its identity while navigation does, which lets the
  // memoised preview cards skip needless drawings.
  const openProduct = useCallback(
    (other: ProductModel) => navigation.push(MEALS_ROUTES.PRODUCT, { product: other }),
    [navigation],
  );

  // Must come after the last hook above, or the number of hooks would differ between a drawing
  // with a product and one without.
  if (!product) return <View style={styles.screen} testID="product-screen-empty" />;
  // The picture is a square as wide as the window, and the card is pulled up over it by at least
  // 20, enough to cover its rounded corners. If ms(500) comes to 500, a width of 390 gives an
  // overlap of 110 and a width of 800 gives the minimum of 20. Both gradients ignore touches. The
  // notice view stays outside the ScrollView, so it does not scroll away with the content.
  return (
    <View style={styles.screen}>
      <ScrollView
        ref={scroll}
        style={styles.screen}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="product-screen"
      >
        <View style={{ width, height: width }}>
          <UIAssetImage path={product.imagePath} mode="cover" />
          <LinearGradient
            colors={["rgba(0, 0, 0, 0.75)", "rgba(0, 0, 0, 0.15)", "rgba(0, 0, 0, 0.15)"]}
            locations={[0, 0.25, 1]}
            style={styles.gradient}
            pointerEvents="none"
          />
          <LinearGradient
            colors={["rgba(0, 0, 0, 0)", "rgba(0, 0, 0, 0.75)"]}
            locations={[0.45, 0.85]}
            style={styles.gradient}
            pointerEvents="none"
          />
        </View>
        <View style={[styles.card, { marginTop: -Math.max(20, StyleSheet.ms(500) - width) }]}>
          <View style={styles.section}>
            <Title level={2} weight="semibold" style={{ textAlign: "left" }} testID="product-name">
              {product.name}
            </Title>
            <View style={styles.row}>
              <Body level={15} weight="semibold">
                {mealsText("meal.product.nutrition.title")}
              </Body>
              <Body level={15} weight="regular">
                {mealsText("meal.product.nutrition.per100g")}
              </Body>
            </View>
            <Nutrition product={product} />
            <GlycemicLoad load={product.glycemicLoad} />
          </View>
          <View style={styles.section}>
            <ProductAbout product={product} short />
            <View style={styles.more}>
              <UIButton
                testID="product-show-more"
                type="gray"
                onPress={() => navigation.push(MEALS_ROUTES.PRODUCT_ABOUT, { product })}
              >
                {mealsText("meal.product.show_more")}
              </UIButton>
            </View>
          </View>
          <SideList
            testID="product-related-recipes"
            title={mealsFormat("meal.recipes.related.title_dynamic", product.name)}
            items={recipes}
            onSeeAll={() => navigation.push(MEALS_ROUTES.RECIPE_LIBRARY)}
            keyOf={(recipe, index) => `${index}-${recipe.id}`}
            render={(recipe) => <RecipePreviewCard recipe={recipe} onPress={openRecipe} />}
          />
          <SideList
            testID="product-similar"
            title={mealsText("meal.product.related.title")}
            items={similar}
            onSeeAll={() => navigation.push(MEALS_ROUTES.FOOD_LIBRARY)}
            keyOf={(other, index) => `${index}-${other.id}`}
            render={(other) => <ProductPreviewCard product={other} onPress={openProduct} />}
          />
          <FeedbackBlock title={mealsText("meal.product.found_error")} />
          <View style={styles.top}>
            <UIButton
              testID="product-back-to-top"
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
