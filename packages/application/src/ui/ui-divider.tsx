/*
 * Draws a rule one hairline high in a border colour of the theme, as wide as its parent's layout
 * makes it.
 */
import { View } from "react-native";
import { StyleSheet } from "./style-sheet.ts";

const sheet = StyleSheet.createStyleSheet((theme) => ({
  line: { height: StyleSheet.hairline, backgroundColor: theme.borderTertiary.hex },
}));

export function UIDivider({ testID }: { testID?: string }) {
  const { styles } = StyleSheet.useStyles(sheet);
  return <View testID={testID} style={styles.line} />;
}
