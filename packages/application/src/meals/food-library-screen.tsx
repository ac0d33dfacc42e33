/*
 * Shows the food library as two pages: products in groups that fold open, and the favourite
 * products. The screen keeps its own copies of both lists from `MealsStore` and passes handlers
 * down to `GroupItem` and `ProductRow`, which hold no state. A tap on a header or a heart goes up
 * to the screen, is written to the store, and comes back down as freshly read lists. Opening a
 * product selects it in the store before the route is pushed.
 */
import type { FavoriteProduct, ProductModel } from "@velmora/core";
import { useCallback, useState } from "react";
import { FlatList, Image, Pressable, View } from "react-native";
import { Assets, MEALS_ROUTES } from "../shell/index.ts";
import { Body, IconButton, StyleSheet, UIAssetImage } from "../ui/index.ts";
import { EmptyBlock } from "./empty-block.tsx";
import { LibraryPager } from "./library-pager.tsx";
import { MealsStore, type FoodLibraryGroup } from "./meals-store.ts";
import { mealsText, shownText } from "./meals-text.ts";
import { useMealsNavigation } from "./use-meals-navigation.ts";

/**
 * The separator starts where the texts do: its left margin of 100 is the row's margin of 20, the
 * thumbnail's 64 and the texts' margin of 16. Change these together.
 */
const sheet = StyleSheet.createStyleSheet((theme) => ({
  list: { paddingBottom: 32 },
  header: {
    height: StyleSheet.ms(44),
    marginHorizontal: 20,
    marginTop: 12,
    borderRadius: 12,
    paddingHorizontal: 12,
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: theme.tintQuaternary.hex,
  },
  groupIcon: { width: 28, height: 28, marginRight: 12 },
  groupName: {
    flex: 1,
    textTransform: "uppercase",
    fontFamily: theme.fontFamilySemibold,
    fontSize: 14,
    // the secondary tint is too faint on the header's band
    color: theme.tintPrimary.hex,
  },
  chevron: { width: 24, height: 24, tintColor: theme.tintSecondary.hex },
  row: { height: 80, marginHorizontal: 20, flexDirection: "row", alignItems: "center" },
  thumb: { width: 64, height: 64, borderRadius: 10, overflow: "hidden" },
  texts: { flex: 1, marginHorizontal: 16 },
  separator: {
    height: StyleSheet.hairline,
    marginLeft: 100,
    marginRight: 20,
    backgroundColor: theme.borderTertiary.hex,
  },
  empty: { paddingVertical: 48 },
}));

interface ProductRowProps {
  product: ProductModel;
  favorite: boolean;
  /**
   * False for the first row of a list, so lines fall only between rows: three products get two
   * lines.
   */
  separated: boolean;
  onOpen: (product: ProductModel) => void;
  /**
   * Receives the state the heart shows now, not the wanted one; the screen does the inversion.
   */
  onHeart: (product: ProductModel, favorite: boolean) => void;
  /**
   * The heart adds "-favorite" to it. The two pages use different stems, "food-product-" and
   * "food-favorite-", because one product can be in both.
   */
  testID: string;
}

function ProductRow({ product, favorite, separated, onOpen, onHeart, testID }: ProductRowProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const comment = shownText(product.groceryComment);
  // The heart stands beside the pressable area, not inside it, so a tap on it does not also open
  // the product.
  return (
    <View>
      {separated && <View style={styles.separator} />}
      <View style={styles.row}>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          onPress={() => onOpen(product)}
          style={({ pressed }) => ({
            flex: 1,
            flexDirection: "row",
            alignItems: "center",
            opacity: pressed ? 0.65 : 1,
          })}
        >
          <View style={styles.thumb}>
            <UIAssetImage path={product.thumbPath} mode="cover" />
          </View>
          <View style={styles.texts}>
            <Body level={17} weight="semibold" lines={2}>
              {product.name}
            </Body>
            {comment !== "" && (
              <Body level={15} weight="regular" color={theme.tintSecondary.hex}>
                {comment}
              </Body>
            )}
          </View>
        </Pressable>
        <IconButton
          testID={`${testID}-favorite`}
          accessibilityLabel={`${mealsText(favorite ? "meals.favorite.remove" : "meals.favorite.add")}: ${product.name}`}
          icon={favorite ? Assets.MealsHeartFilled : Assets.MealsHeart}
          tintColor={favorite ? theme.basePrimary.hex : theme.tintTertiary.hex}
          size={24}
          onPress={() => onHeart(product, favorite)}
        />
      </View>
    </View>
  );
}

/**
 * The group's rows are mounted only while it is expanded, and then all together: the list above
 * recycles whole groups, not single products. The upward chevron is turned by 180 degrees for a
 * folded group.
 */
function GroupItem({
  entry,
  onToggle,
  onOpen,
  onHeart,
}: {
  /**
   * Carries all that is drawn here: the group, whether it is expanded, and its products, each
   * paired with its favourite mark.
   */
  entry: FoodLibraryGroup;
  onToggle: (entry: FoodLibraryGroup) => void;
  onOpen: (product: ProductModel) => void;
  onHeart: (product: ProductModel, favorite: boolean) => void;
}) {
  const { styles } = StyleSheet.useStyles(sheet);
  const name = entry.group.name;
  return (
    <View testID={`food-group-${entry.group.id}`}>
      <Pressable
        testID={`food-group-${entry.group.id}-header`}
        accessibilityRole="button"
        accessibilityState={{ expanded: entry.expanded }}
        onPress={() => onToggle(entry)}
        style={styles.header}
      >
        <View style={styles.groupIcon}>
          <UIAssetImage path={entry.group.iconPath} mode="contain" />
        </View>
        <Body level={15} weight="semibold" style={styles.groupName}>
          {name}
        </Body>
        <Image
          source={Assets.ChevronUp}
          style={[styles.chevron, { transform: [{ rotate: entry.expanded ? "0deg" : "180deg" }] }]}
        />
      </Pressable>
      {entry.expanded &&
        entry.products.map((item, index) => (
          <ProductRow
            key={item.product.id}
            testID={`food-product-${item.product.id}`}
            product={item.product}
            favorite={item.favorite}
            separated={index > 0}
            onOpen={onOpen}
            onHeart={onHeart}
          />
        ))}
    </View>
  );
}

/** The catalogue's products by grocery group, with hearts, and the favourite products. */
export function FoodLibraryScreen() {
  const { styles } = StyleSheet.useStyles(sheet);
  const navigation = useMealsNavigation();
  // own copies, taken when the library opens and again after its own taps
  const [groups, setGroups] = useState(() => MealsStore.foodLibraryGroups);
  // The initialiser is a function, so the store is read on the first render and not on each later
  // one.
  const [favorites, setFavorites] = useState<FavoriteProduct[]>(() => MealsStore.favoriteProducts);
  // This component is not an observer, so a handler that changes the store has to read it again
  // for the change to show. Both lists are read because a product's heart appears in its group and
  // its row on the favourites page.
  const reread = () => {
    setGroups(MealsStore.foodLibraryGroups);
    setFavorites(MealsStore.favoriteProducts);
  };
  const onToggle = (entry: FoodLibraryGroup) => {
    MealsStore.setFoodLibraryGroupExpanded(entry);
    // Read after the store call so that the new copy has the changed entry. Folding does not
    // affect the favourites, so they are left alone.
    setGroups(MealsStore.foodLibraryGroups);
  };
  const onHeart = (product: ProductModel, favorite: boolean) => {
    // With `favorite` true, as on each row of the favourites page, the store is told false; the
    // reread that follows then drops the product from that page.
    MealsStore.setProductFavorite(product, !favorite);
    reread();
  };
  // Keeps the same function between renders while `navigation` stays the same.
  const onOpen = useCallback(
    (product: ProductModel) => {
      // Comes before the push, so the product is already selected when its screen opens.
      MealsStore.selectProduct(product);
      navigation.push(MEALS_ROUTES.PRODUCT);
    },
    [navigation],
  );
  // A favourite without a product yields an empty array, which `flatMap` removes: three favourites
  // with one such entry give two rows.
  const favoriteProducts = favorites.flatMap((favorite) => favorite.product ?? []);

  // Labels and pages are listed in the same order. The second page depends on the filtered
  // products, so favourites that all lack a product lead to the empty block and not to a blank
  // list.
  return (
    <LibraryPager
      testID="food-library"
      labels={[mealsText("meals.library.food.all"), mealsText("meals.library.food.favorites")]}
      pages={[
        <FlatList
          key="all"
          data={groups}
          keyExtractor={(entry) => entry.group.id}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <GroupItem entry={item} onToggle={onToggle} onOpen={onOpen} onHeart={onHeart} />}
        />,
        favoriteProducts.length === 0 ? (
          <View key="empty" style={styles.empty}>
            <EmptyBlock
              testID="food-library-empty"
              icon={Assets.MealsLibraryFavFood}
              title={mealsText("meals.library.food.no_title")}
              subtitle={mealsText("meals.library.food.no_subtitle")}
            />
          </View>
        ) : (
          <FlatList
            key="favorites"
            data={favoriteProducts}
            keyExtractor={(product) => product.id}
            contentContainerStyle={styles.list}
            renderItem={({ item, index }) => (
              <ProductRow
                testID={`food-favorite-${item.id}`}
                product={item}
                favorite
                separated={index > 0}
                onOpen={onOpen}
                onHeart={onHeart}
              />
            )}
          />
        ),
      ]}
    />
  );
}
