/*
 * Draws a fixed-size product card whose body opens the product and whose heart switches the
 * favourite mark. MealsStore holds the lasting mark, while the card keeps a local copy for
 * drawing. That copy is read at mount, read again on focus and changed together with the store on
 * a press.
 */
import { useFocusEffect } from "@react-navigation/native";
import type { ProductModel } from "@velmora/core";
import { memo, useCallback, useState } from "react";
import { Pressable, View } from "react-native";
import { Assets } from "../shell/index.ts";
import { Body, CircleHeaderIcon, StyleSheet, UIAssetImage } from "../ui/index.ts";
import { MealsStore } from "./meals-store.ts";
import { mealsFormat, mealsText } from "./meals-text.ts";

export interface ProductPreviewCardProps {
  product: ProductModel;
  /**
   * Pass a function with a stable identity: memo compares props shallowly, so a new function at
   * each drawing makes each card draw again.
   */
  onPress: (product: ProductModel) => void;
}

const sheet = StyleSheet.createStyleSheet({
  card: { width: 180, height: 274 },
  picture: { width: 180, height: 220, borderRadius: 14, overflow: "hidden", marginBottom: 8 },
  heart: { position: "absolute", top: 8, right: 8 },
});

/** A product in a horizontal list, with its own favourite heart. */
export const ProductPreviewCard = memo(function ProductPreviewCard({ product, onPress }: ProductPreviewCardProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const [favorite, setFavorite] = useState(() => MealsStore.isProductFavorite(product));
  // The mark can change on another page while this card stays mounted, so it is read again
  // whenever the screen gains focus. The product dependency also refreshes it when the card is
  // given another product while focused.
  useFocusEffect(useCallback(() => setFavorite(MealsStore.isProductFavorite(product)), [product]));
  const toggle = () => {
    // The store and the local copy receive the same negated value; without the second call the
    // heart would keep its old look until the next focus.
    MealsStore.setProductFavorite(product, !favorite);
    setFavorite(!favorite);
  };
  // The heart lies beside the Pressable and not inside it, so pressing it does not also open the
  // product.
  return (
    <View style={styles.card}>
      <Pressable
        testID={`product-preview-${product.id}`}
        accessibilityRole="button"
        onPress={() => onPress(product)}
        style={({ pressed }) => ({ opacity: pressed ? 0.65 : 1 })}
      >
        <View style={styles.picture}>
          <UIAssetImage path={product.imagePath} mode="cover" />
        </View>
        <Body level={17} weight="semibold" lines={1}>
          {product.name}
        </Body>
        <Body level={15} weight="regular" lines={1} color={theme.tintSecondary.hex}>
          {mealsFormat(
            "meal.product.similar.description",
            Math.round(product.calories).toFixed(0),
            Math.round(product.carbs).toFixed(0),
          )}
        </Body>
      </Pressable>
      <View style={styles.heart}>
        <CircleHeaderIcon
          testID={`product-preview-${product.id}-favorite`}
          accessibilityLabel={`${mealsText(favorite ? "meals.favorite.remove" : "meals.favorite.add")}: ${product.name}`}
          icon={favorite ? Assets.MealsHeartFilled : Assets.MealsHeart}
          iconTintColor={favorite ? theme.basePrimary.hex : theme.tintPrimary.hex}
          onPress={toggle}
        />
      </View>
    </View>
  );
});
