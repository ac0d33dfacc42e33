import { Image, type ImageSourcePropType } from "react-native";
import { RippleTouchable } from "./ripple-touchable.tsx";
import { StyleSheet } from "./style-sheet.ts";
import { UICheckCircle } from "./ui-check-circle.tsx";

export interface BodyTypeButtonProps {
  image: ImageSourcePropType;
  onPress?: () => void;
  active?: boolean;
  /** The card shows only a picture: its name for assistive technology. */
  accessibilityLabel?: string;
  testID?: string;
}

const sheet = StyleSheet.createStyleSheet((theme) => ({
  card: {
    flex: 1,
    marginHorizontal: 6,
    height: 180,
    borderWidth: StyleSheet.hairline,
    borderRadius: 10,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "flex-end",
  },
  active: { borderColor: theme.borderBase.hex, backgroundColor: theme.basePrimary.withAlpha(0.1).hex },
  inactive: { borderColor: theme.borderTertiary.hex, backgroundColor: "transparent" },
  image: { width: 90, height: 180 },
  check: { position: "absolute", top: 0, right: 0 },
}));

/** A tall picture card of the body-type question; cards of one row share its width equally. */
export function BodyTypeButton({ image, onPress, active = false, accessibilityLabel, testID }: BodyTypeButtonProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  return (
    <RippleTouchable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: active }}
      rippleColor={theme.basePrimary.withAlpha(0.1).hex}
      onPress={onPress}
      style={[styles.card, active ? styles.active : styles.inactive]}
    >
      <Image source={image} resizeMode="contain" style={styles.image} />
      <UICheckCircle active={active} style={styles.check} />
    </RippleTouchable>
  );
}
