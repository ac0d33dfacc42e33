/*
 * Turns a markdown string into a column of native views, drawn by the renderer the caller passes.
 */
import type { Renderer } from "react-native-marked";
import { useMarkdown } from "react-native-marked";
import { View } from "react-native";
import type { ITheme } from "../ui/index.ts";

export interface MarkdownRecipeProps {
  renderer: Renderer;
  value: string;
  theme: ITheme;
}

/** One step's markdown text, each block in its own container. */
export function MarkdownRecipe({ renderer, value, theme }: MarkdownRecipeProps) {
  // The library returns a flat list of elements, one per block; their position serves as key
  // below.
  const elements = useMarkdown(value, { renderer, colorScheme: theme.isLight ? "light" : "dark" });
  return (
    <View style={{ flex: 1 }}>
      {elements.map((element, index) => (
        <View key={index}>{element}</View>
      ))}
    </View>
  );
}
