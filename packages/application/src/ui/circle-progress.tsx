import { View } from "react-native";
import Svg, { Path } from "react-native-svg";
import { bandPath, trackPaths } from "./circle-geometry.ts";
import { StyleSheet } from "./style-sheet.ts";

export interface CircleProgressInterval {
  /** Degrees clockwise from the top; start below end, end at most 360. */
  start: number;
  end: number;
  color: string;
}

export interface CircleProgressProps {
  radius: number;
  /** Ring thickness. */
  width: number;
  intervals: CircleProgressInterval[];
  backgroundColor: string;
  testID?: string;
}

/**
 * A ring of coloured bands over a full track. It lies absolutely in its parent, so that the parent's own content
 * (a number in the middle) stays in view over it.
 */
export function CircleProgress({ radius, width, intervals, backgroundColor, testID }: CircleProgressProps) {
  const centre = { x: radius, y: radius };
  const inner = radius - width;
  const [right, left] = trackPaths(radius, inner, centre);
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[StyleSheet.absolute, { width: radius * 2, height: radius * 2, borderRadius: radius }]}
    >
      <Svg width={radius * 2} height={radius * 2}>
        <Path d={right} fill={backgroundColor} />
        <Path d={left} fill={backgroundColor} />
        {intervals.map((interval, index) => (
          <Path key={index} d={bandPath(interval, radius, inner, centre)} fill={interval.color} />
        ))}
      </Svg>
    </View>
  );
}
