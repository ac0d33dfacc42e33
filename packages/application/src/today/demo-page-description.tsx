/*
 * Lays out a demo page's text block: a thin coloured bar at the left, with the title above the
 * description at its right.
 */
import { View } from "react-native";
import { Body, StyleSheet } from "../ui/index.ts";

/** A demo page's title and description beside a bar. */
export function DemoPageDescription({ title, description }: { title: string; description: string }) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  return (
    <View style={styles.block}>
      <View style={[styles.bar, { backgroundColor: theme.tintTertiary.hex }]} />
      <View style={styles.texts}>
        <Body level={17} weight="semibold" testID="demo-page-title">
          {title}
        </Body>
        <Body level={17} weight="regular" style={styles.description}>
          {description}
        </Body>
      </View>
    </View>
  );
}

/**
 * The bar has no height of its own: a row stretches its children, so it grows with the texts.
 * Their flex makes long texts wrap in the remaining width.
 */
const sheet = StyleSheet.createStyleSheet({
  block: { flexDirection: "row", marginVertical: 45, marginHorizontal: 30 },
  bar: { width: 4, borderRadius: 2 },
  texts: { flex: 1, paddingLeft: 16 },
  description: { marginTop: 12.5 },
});
