/*
 * Shows a row of equal segments, one per option, with a knob that slides under the chosen one. The
 * exported component is a thin wrapper that keys the inner one by the selected index. The inner
 * one holds the current index, the measured track width and the animated knob position. A press
 * updates the index, starts the slide and reports the option's value to the parent.
 */
import { useState } from "react";
import { Animated, Platform, Pressable, Text, View, type LayoutChangeEvent } from "react-native";
import { StyleSheet } from "./style-sheet.ts";

export interface SwitchSelectorOption<Value> {
  value: Value;
  label: string;
}

export interface UISwitchSelectorProps<Value> {
  options: SwitchSelectorOption<Value>[];
  /** Index of the segment selected when the selector is built. */
  selected: number;
  onChange: (value: Value) => void;
  selectedColor?: string;
  textColor?: string;
  selectedTextColor?: string;
  width?: number;
  testID?: string;
}

const height = 25;
/**
 * Absolute offsets count from inside the track's border of 1, so the styles use this margin less 1
 * to leave a gap of 2 from the outer edge.
 */
const knobMargin = 2;
/**
 * The native driver can run the knob's transform, but the web has none, so there the animation
 * runs in JavaScript.
 */
const useNativeDriver = Platform.OS !== "web";

const sheet = StyleSheet.createStyleSheet((theme) => ({
  track: {
    height,
    borderRadius: height / 2,
    borderWidth: 1,
    borderColor: theme.tintQuaternary.hex,
    backgroundColor: theme.tintQuaternary.hex,
    flexDirection: "row",
    overflow: "hidden",
  },
  knob: { position: "absolute", top: knobMargin - 1, bottom: knobMargin - 1, borderRadius: height / 2 },
  segment: { flex: 1, alignItems: "center", justifyContent: "center" },
  label: {
    fontSize: 13,
    lineHeight: 15,
    fontFamily: theme.fontFamilySemibold,
    fontWeight: "600",
    paddingVertical: 2,
  },
}));

/** A segmented selector with a sliding knob. A `selected` set from outside rebuilds it, so it shows at once. */
export function UISwitchSelector<Value>(props: UISwitchSelectorProps<Value>) {
  return <SwitchSelector key={props.selected} {...props} />;
}

function SwitchSelector<Value>({
  options,
  selected,
  onChange,
  selectedColor,
  textColor,
  selectedTextColor,
  width,
  testID,
}: UISwitchSelectorProps<Value>) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const [current, setCurrent] = useState(selected);
  const [trackWidth, setTrackWidth] = useState(width ?? 0);
  // Created once and starting at the selected index, so the knob appears in place rather than
  // sliding in from the first segment.
  const [position] = useState(() => new Animated.Value(selected));
  // The 2 is the track's left and right border. A track of 302 with three options gives segments
  // of 100, a knob 98 wide and a shift of 200 for index 2. Before layout, or with no options, the
  // result is not positive and the knob is left out.
  const segmentWidth = options.length > 0 ? (trackWidth - 2) / options.length : 0;

  // Does not compare with the current index, so pressing the chosen segment calls onChange again.
  const choose = (index: number) => {
    setCurrent(index);
    Animated.timing(position, { toValue: index, duration: 200, useNativeDriver }).start();
    onChange(options[index]!.value);
  };

  return (
    <View
      testID={testID}
      accessibilityRole="radiogroup"
      style={[styles.track, width === undefined ? { alignSelf: "stretch" } : { width }]}
      onLayout={(event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width)}
    >
      {segmentWidth > 0 && (
        <Animated.View
          testID={testID && `${testID}-knob`}
          style={[
            styles.knob,
            {
              left: knobMargin - 1,
              width: segmentWidth - 2 * (knobMargin - 1),
              backgroundColor: selectedColor ?? theme.basePrimary.hex,
              transform: [{ translateX: Animated.multiply(position, segmentWidth) }],
            },
          ]}
        />
      )}
      {options.map((option, index) => (
        <Pressable
          key={option.label}
          testID={testID && `${testID}-option-${index}`}
          accessibilityRole="radio"
          accessibilityState={{ checked: index === current }}
          style={styles.segment}
          onPress={() => choose(index)}
        >
          {/* a long label ("Метрическая") shrinks to its segment rather than lose its end */}
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            style={[
              styles.label,
              {
                color:
                  index === current
                    ? (selectedTextColor ?? theme.baseWhite.hex)
                    : (textColor ?? theme.tintSecondary.hex),
              },
            ]}
          >
            {option.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}
