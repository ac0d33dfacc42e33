import { StyleSheet } from "../ui/index.ts";

/** The content of the account's sheets: centred texts at body 17 and fields, inset from the edges. */
export const accountSheet = StyleSheet.createStyleSheet({
  content: { paddingHorizontal: 20, paddingVertical: 12, gap: 16 },
  text: { textAlign: "center" },
});
