/*
 * Shows a count of unticked grocery lines and an optional dot, and reports presses to its parent.
 * Both values are refreshed each time the screen gains focus: the count straight from the current
 * state, the dot from a stored flag that arrives later. Between two focus events the count stays
 * as it was read.
 */
import { useFocusEffect } from "@react-navigation/native";
import { Logger, ShoppingList, State } from "@velmora/core";
import { useCallback, useState } from "react";
import { Image, Pressable, View } from "react-native";
import { Assets, Storage } from "../shell/index.ts";
import { Body, StyleSheet } from "../ui/index.ts";
import { mealsText } from "./meals-text.ts";

export const GROCERY_LIST_VIEWED_KEY = "VELMORA_GROCERY_LIST_VIEWED";

export interface GroceryIconProps {
  onPress: () => void;
}

const logger = new Logger({ scope: "GroceryIcon" });

const sheet = StyleSheet.createStyleSheet((theme) => ({
  frame: { marginRight: 16, paddingRight: 4 },
  pill: {
    height: 34,
    borderRadius: 17,
    paddingHorizontal: 12,
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: theme.tintQuaternary.hex,
  },
  icon: { width: 20, height: 20, marginRight: 6, tintColor: theme.tintPrimary.hex },
  dot: {
    position: "absolute",
    right: 0,
    top: -2,
    width: 13,
    height: 13,
    borderRadius: 6.5,
    backgroundColor: theme.error.hex,
    borderWidth: 2,
    borderColor: theme.backgroundSecondary.hex,
  },
}));

/** Lines of this week's list still to buy; none without a list or an open state. */
function openLineCount(): number {
  // The check comes first so that the list is not asked for while no state is open.
  if (!State.instance) return 0;
  const list = ShoppingList.getForThisWeek();
  return Math.max(0, list ? list.products.filter((line) => !line.isDone).length : 0);
}

/** The grocery pill of the meals header: this week's lines still to buy, and a dot until the list was first seen. */
export function GroceryIcon({ onPress }: GroceryIconProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const [count, setCount] = useState(0);
  // Starting as viewed keeps the dot hidden until storage has answered, so it does not flash for a
  // user whose flag is set.
  const [viewed, setViewed] = useState(true);

  useFocusEffect(
    useCallback(() => {
      // The storage read may settle after focus is lost; the cleanup lowers this flag so that a
      // late answer is dropped. A failed read is only logged and leaves the dot as it was.
      let shown = true;
      setCount(openLineCount());
      Storage.get(GROCERY_LIST_VIEWED_KEY).then(
        (value) => shown && setViewed(value !== undefined),
        (error: unknown) => logger.warn("Can not read the grocery flag", error),
      );
      return () => {
        shown = false;
      };
    }, []),
  );

  return (
    <Pressable
      testID="grocery-pill"
      accessibilityRole="button"
      accessibilityLabel={`${mealsText("shopping.title")}: ${count}`}
      onPress={() => {
        // Hides the dot in component state only. The key is not written here, so the next focus
        // takes the stored value again.
        setViewed(true);
        onPress();
      }}
      style={({ pressed }) => [styles.frame, { opacity: pressed ? 0.65 : 1 }]}
    >
      <View style={styles.pill}>
        <Image source={Assets.GroceryIcon} style={styles.icon} />
        <Body level={15} weight="semibold" color={theme.tintPrimary.hex} testID="grocery-pill-count">
          {String(count)}
        </Body>
      </View>
      {!viewed && <View testID="grocery-pill-dot" style={styles.dot} />}
    </Pressable>
  );
}
