import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  Pressable,
  ScrollView,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { Body, StyleSheet } from "../ui/index.ts";

export interface PickerWheelProps {
  count: number;
  entryAt: (index: number) => string;
  selected: number;
  onChange: (index: number) => void;
  accessibilityLabel: string;
  width: number;
  /** The divider colour of the selected row. */
  dividerColor: string;
  testID?: string;
}

const rowHeight = 40;
const visibleRows = 5;
const padding = ((visibleRows - 1) / 2) * rowHeight;
// Only the rows near the selection are drawn: a wheel of days may span a century.
const drawnAround = 30;
// A scroll has ended once no scroll event came for this long; the wheel then settles on the nearest row.
const settleMilliseconds = 120;

const sheet = StyleSheet.createStyleSheet({
  wheel: { height: rowHeight * visibleRows, overflow: "hidden" },
  row: { position: "absolute", left: 0, right: 0, height: rowHeight, alignItems: "center", justifyContent: "center" },
  divider: { position: "absolute", left: 0, right: 0, height: StyleSheet.hairline },
});

function within(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

const pageRows = 5;

/**
 * The row a key turns a wheel to, as a slider's keys move its value (the wheel is one to assistive technology): up
 * and right the next row, down and left the one before, Page Up and Page Down five rows, Home and End the ends;
 * none for any other key.
 */
export function wheelKeyTarget(key: string, centred: number, count: number): number | undefined {
  switch (key) {
    case "ArrowUp":
    case "ArrowRight":
      return centred + 1;
    case "ArrowDown":
    case "ArrowLeft":
      return centred - 1;
    case "PageUp":
      return centred + pageRows;
    case "PageDown":
      return centred - pageRows;
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * What makes a wheel take the keyboard's focus and turn by its keys to the row `choose` is given: web props of the
 * view, which a phone ignores.
 */
export function useWheelKeyboard(centred: number, count: number, choose: (index: number) => void): object {
  const onKeyDown = useCallback(
    (event: NativeSyntheticEvent<KeyboardEvent>) => {
      const target = wheelKeyTarget(event.nativeEvent.key, centred, count);
      if (target === undefined) return;
      event.preventDefault();
      choose(target);
    },
    [centred, count, choose],
  );
  return useMemo(() => ({ focusable: true, onKeyDown }), [onKeyDown]);
}

/**
 * One wheel of a picker: the row between the dividers is the chosen one. It turns by scrolling, by a tap on a row,
 * and by the keys while it has the focus.
 */
export function PickerWheel({
  count,
  entryAt,
  selected,
  onChange,
  accessibilityLabel,
  width,
  dividerColor,
  testID,
}: PickerWheelProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  // the row under the dividers while the user scrolls, for the selection it started from
  const [scrolled, setScrolled] = useState<{ index: number; from: number }>();
  const centred = scrolled && scrolled.from === selected ? scrolled.index : selected;

  useEffect(() => {
    scroll.current?.scrollTo?.({ y: selected * rowHeight, animated: false });
  }, [selected, count]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const choose = (index: number) => {
    const chosen = within(index, count);
    clearTimeout(settle.current);
    setScrolled(undefined);
    scroll.current?.scrollTo?.({ y: chosen * rowHeight, animated: true });
    if (chosen !== selected) onChange(chosen);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = within(Math.round(event.nativeEvent.contentOffset.y / rowHeight), count);
    if (index === centred) return;
    setScrolled({ index, from: selected });
    clearTimeout(settle.current);
    settle.current = setTimeout(() => choose(index), settleMilliseconds);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === "increment") choose(centred + 1);
    if (event.nativeEvent.actionName === "decrement") choose(centred - 1);
  };
  const keyboard = useWheelKeyboard(centred, count, choose);

  const first = Math.max(0, centred - drawnAround);
  const last = Math.min(count, centred + drawnAround + 1);

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: Math.max(count - 1, 0), now: centred, text: entryAt(centred) }}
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
        contentContainerStyle={{ height: count * rowHeight + 2 * padding }}
      >
        {Array.from({ length: Math.max(0, last - first) }, (_, offset) => {
          const index = first + offset;
          const entry = entryAt(index);
          const chosen = index === centred;
          return (
            <Pressable
              key={index}
              testID={testID && `${testID}-row-${index}`}
              accessible={false}
              onPress={() => choose(index)}
              style={[styles.row, { top: padding + index * rowHeight }]}
            >
              <Body
                level={17}
                weight={chosen ? "semibold" : "regular"}
                color={chosen ? theme.tintPrimary.hex : theme.tintSecondary.hex}
                lines={1}
              >
                {entry}
              </Body>
            </Pressable>
          );
        })}
      </ScrollView>
      <View pointerEvents="none" style={[styles.divider, { top: padding, backgroundColor: dividerColor }]} />
      <View
        pointerEvents="none"
        style={[styles.divider, { top: padding + rowHeight, backgroundColor: dividerColor }]}
      />
    </View>
  );
}
