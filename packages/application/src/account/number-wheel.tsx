/*
 * Draws a scrollable column of rows in which the one between two fixed lines counts as selected.
 * The parent owns `selectedIndex`; the wheel itself keeps only the row passing under the lines
 * during a scroll. Row taps, settled scrolls, accessibility actions and keys all end in `choose`,
 * which clamps the index, scrolls to it and reports a change. The parent must pass the reported
 * index back, since the highlight returns to `selectedIndex` afterwards.
 */
import { useEffect, useRef, useState } from "react";
import {
  Pressable,
  ScrollView,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { useWheelKeyboard } from "../shell/index.ts";
import { Body, StyleSheet } from "../ui/index.ts";

export interface NumberWheelProps {
  /**
   * The text of an entry is its React key and part of its row's test ID, so entries must differ as
   * text: 5 and "5" would clash.
   */
  entries: readonly (number | string)[];
  selectedIndex: number;
  onChange: (index: number) => void;
  accessibilityLabel: string;
  width?: number;
  testID?: string;
}

const rowHeight = 36;
const visibleRows = 5;
/**
 * Blank space above and below the rows, so that the first and last can reach the middle: (5 - 1) /
 * 2 * 36 = 72. At offset 0, row 0 then lies between the lines at 72 and 108.
 */
const padding = ((visibleRows - 1) / 2) * rowHeight;
// A scroll has ended once no scroll event came for this long; the wheel then settles on the nearest row.
const settleMilliseconds = 120;

const sheet = StyleSheet.createStyleSheet((theme) => ({
  wheel: { height: rowHeight * visibleRows, overflow: "hidden" },
  row: { height: rowHeight, alignItems: "center", justifyContent: "center" },
  line: {
    position: "absolute",
    left: 0,
    right: 0,
    height: StyleSheet.hairline,
    backgroundColor: theme.tintTertiary.hex,
  },
}));

/**
 * With ten entries, -1 gives 0 and 10 gives 9. An empty list gives 0, not -1.
 */
function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

/**
 * A wheel of numbers: the row between the two lines is the selected one. It is turned by scrolling, by a tap on a
 * row, and by the keys while it has the focus.
 */
export function NumberWheel({
  entries,
  selectedIndex,
  onChange,
  accessibilityLabel,
  width = 72,
  testID,
}: NumberWheelProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  // While the user scrolls, the row under the lines; otherwise the selected one.
  const [scrolled, setScrolled] = useState<number>();
  const centred = scrolled ?? selectedIndex;
  const count = entries.length;

  const moveTo = (index: number, animated: boolean) => {
    scroll.current?.scrollTo?.({ y: index * rowHeight, animated });
  };

  // Follows an index set from outside and places the wheel on first mount, without animation.
  useEffect(() => {
    scroll.current?.scrollTo?.({ y: selectedIndex * rowHeight, animated: false });
  }, [selectedIndex]);

  // A timer left running would call `choose`, and perhaps `onChange`, after the wheel is gone.
  useEffect(() => () => clearTimeout(settle.current), []);

  const choose = (index: number) => {
    const chosen = clampIndex(index, count);
    setScrolled(undefined);
    moveTo(chosen, true);
    // Settling on the row already selected scrolls it into line but reports nothing.
    if (chosen !== selectedIndex) onChange(chosen);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest row: an offset of 100 is 2.78 rows, so row 3, which settles at 108.
    // The clamp covers overscroll past either end.
    const index = clampIndex(Math.round(event.nativeEvent.contentOffset.y / rowHeight), count);
    setScrolled(index);
    clearTimeout(settle.current);
    settle.current = setTimeout(() => choose(index), settleMilliseconds);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    // Steps count from the row under the lines, so an action during a scroll continues from what
    // is shown.
    if (event.nativeEvent.actionName === "increment") choose(centred + 1);
    if (event.nativeEvent.actionName === "decrement") choose(centred - 1);
  };
  const keyboard = useWheelKeyboard(centred, count, choose);

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: Math.max(count - 1, 0), now: centred, text: String(entries[centred] ?? "") }}
      accessibilityActions={[{ name: "increment" }, { name: "decrement" }]}
      onAccessibilityAction={onAccessibilityAction}
      {...keyboard}
      style={[styles.wheel, { width }]}
    >
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={{ paddingVertical: padding }}
      >
        {entries.map((entry, index) => (
          <Pressable
            key={String(entry)}
            testID={testID && `${testID}-${entry}`}
            accessible={false}
            onPress={() => choose(index)}
            style={styles.row}
          >
            <Body
              level={17}
              weight={index === centred ? "semibold" : "regular"}
              color={index === centred ? theme.tintPrimary.hex : theme.tintSecondary.hex}
            >
              {String(entry)}
            </Body>
          </Pressable>
        ))}
      </ScrollView>
      <View pointerEvents="none" style={[styles.line, { top: padding }]} />
      <View pointerEvents="none" style={[styles.line, { top: padding + rowHeight }]} />
    </View>
  );
}
