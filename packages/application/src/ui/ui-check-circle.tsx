import { Image, type ImageStyle, type StyleProp } from "react-native";
import { Assets } from "../shell/assets.ts";
import { StyleSheet } from "./style-sheet.ts";

export interface UICheckCircleProps {
  /** Ticked when true, an empty circle when false, nothing when absent. */
  active?: boolean;
  /** Tint of the tick; the primary colour by default. */
  color?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export function UICheckCircle({ active, color, style, testID }: UICheckCircleProps) {
  const { theme } = StyleSheet.useStyles();
  if (active === undefined) return null;
  const side = StyleSheet.vs(25);
  return (
    <Image
      testID={testID}
      source={active ? Assets.CheckInputIcon : Assets.CheckCircleInputIcon}
      style={[
        {
          width: side,
          height: side,
          margin: 3.25,
          tintColor: active ? color || theme.basePrimary.hex : theme.tintTertiary.hex,
        },
        style,
      ]}
    />
  );
}
