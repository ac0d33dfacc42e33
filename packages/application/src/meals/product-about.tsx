/*
 * Turns the markdown in a product's description into React nodes and draws them in a column, cut
 * to a preview when the short form is asked for. The theme picks both the renderer's styling and
 * the colour scheme.
 */
import type { ProductModel } from "@velmora/core";
import { useMemo } from "react";
import { useMarkdown } from "react-native-marked";
import { View } from "react-native";
import { StyleSheet } from "../ui/index.ts";
import { HealthBenefitRenderer } from "../ui/markdown.ts";

export interface ProductAboutProps {
  product: ProductModel;
  short?: boolean;
}

const shortBlocks = 2;

/** A product's description: its first two blocks in the short form, all of it in the full one. */
export function ProductAbout({ product, short = false }: ProductAboutProps) {
  const { theme } = StyleSheet.useStyles();
  // The renderer is built again only when the theme or the form changes, so other drawings hand
  // useMarkdown the same instance.
  const renderer = useMemo(() => new HealthBenefitRenderer(theme, short), [theme, short]);
  // The whole text is parsed in both forms and the cut comes afterwards, so it falls between
  // blocks and not inside one; a text with a single block is simply shown whole.
  const blocks = useMarkdown(product.about, { renderer, colorScheme: theme.isLight ? "light" : "dark" });
  return (
    <View testID={short ? "product-about-short" : "product-about-full"}>
      {(short ? blocks.slice(0, shortBlocks) : blocks).map((block, index) => (
        <View key={index}>{block}</View>
      ))}
    </View>
  );
}
