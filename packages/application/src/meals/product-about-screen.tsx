/*
 * Shows the full text about one product under its picture, followed by the favourite block and a
 * button that scrolls back up. The product comes from the route or else from MealsStore, and the
 * same object feeds the metric, the picture, ProductAbout and FavoriteBlock. Without a product the
 * page stays an empty coloured view.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { ScrollView, View } from "react-native";
import { MEALS_ROUTES, useFocusMetric } from "../shell/index.ts";
import { StyleSheet, UIAssetImage, UIButton } from "../ui/index.ts";
import { FavoriteBlock } from "./favorite-block.tsx";
import { MealsStore } from "./meals-store.ts";
import { mealsText } from "./meals-text.ts";
import { ProductAbout } from "./product-about.tsx";
import { useMealsRouteParams } from "./use-meals-navigation.ts";

const sheet = StyleSheet.createStyleSheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.backgroundSecondary.hex },
  picture: { height: 220, marginBottom: 24 },
  about: { paddingHorizontal: 20 },
  top: { backgroundColor: theme.tintQuaternary.hex, padding: 20 },
}));

/** A product's whole description, and a way to keep it as a favourite. */
export const ProductAboutScreen = observer(function ProductAboutScreen() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  // A product passed with the route wins; the store is read only when the route carries none.
  const product = useMealsRouteParams().product ?? MealsStore.product;
  const scroll = useRef<ScrollView>(null);
  // Without a product the second argument is undefined, so no name or id is read from a missing
  // object.
  useFocusMetric(
    MEALS_ROUTES.PRODUCT_ABOUT,
    product && { "Product Name": product.debugName, "Product Id": product.id },
  );
  // This return has to stay below the hooks: React needs the same hooks in the same order at each
  // drawing, whether or not a product is there.
  if (!product) return <View style={styles.screen} testID="product-about-empty" />;
  return (
    <ScrollView ref={scroll} style={styles.screen} testID="product-about-screen">
      <View style={styles.picture}>
        <UIAssetImage path={product.imagePath} mode="cover" />
      </View>
      <View style={styles.about}>
        <ProductAbout product={product} />
      </View>
      <FavoriteBlock product={product} />
      <View style={styles.top}>
        <UIButton
          testID="product-about-back-to-top"
          type="label_secondary"
          size="large"
          icon="up"
          // the secondary tint is too faint to read on the band
          textStyle={{ color: theme.tintPrimary.hex }}
          iconTintColor={theme.tintPrimary.hex}
          onPress={() => scroll.current?.scrollTo({ y: 0, animated: true })}
        >
          {mealsText("back_to_top")}
        </UIButton>
      </View>
    </ScrollView>
  );
});
