import { normalize, type ProductModel } from "@velmora/core";
import { observer } from "mobx-react-lite";
import { View } from "react-native";
import { Body, StyleSheet, UIButton } from "../ui/index.ts";
import { MealsStore } from "./meals-store.ts";
import { mealsText } from "./meals-text.ts";

const sheet = StyleSheet.createStyleSheet({
  block: { paddingHorizontal: 20, paddingVertical: 24, gap: 16 },
  text: { textAlign: "center" },
});

/** The end of a product's about page: an invitation to keep it as a favourite, or to stop. */
export const FavoriteBlock = observer(function FavoriteBlock({ product }: { product: ProductModel }) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  // read from the observable list of stored favourites, so the button follows a change made on any screen
  const favorite = MealsStore.favoriteProducts.some((stored) => stored.productId === product.id);
  return (
    <View style={styles.block}>
      <Body level={17} weight="regular" style={styles.text}>
        {mealsText("meal.product.about.like_this")}
      </Body>
      <UIButton
        testID="product-favorite-block"
        type="tertiary"
        size="medium"
        icon={favorite ? "favorite_done" : "favorite"}
        iconTintColor={favorite ? theme.basePrimary.hex : theme.tintPrimary.hex}
        onPress={() => MealsStore.setProductFavorite(product, !MealsStore.isProductFavorite(product))}
      >
        {normalize(mealsText(favorite ? "cancel" : "meal.product.about.add_favorite"))}
      </UIButton>
    </View>
  );
});
