import { useEffect, useState } from "react";
import { Image, type ImageSourcePropType } from "react-native";
import { RippleTouchable } from "./ripple-touchable.tsx";
import { StyleSheet } from "./style-sheet.ts";
import { UICheckCircle } from "./ui-check-circle.tsx";

const pictureWidth = 90;
const pictureHeight = 180;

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
  image: { width: pictureWidth },
  check: { position: "absolute", top: 0, right: 0 },
}));

/**
 * The picture's height once its proportions are known: a picture wider than 1:2 is drawn lower than the box, so that
 * it stands on the card's bottom edge rather than in its middle. Until then (or where they cannot be read) the full box.
 */
function usePictureHeight(image: ImageSourcePropType): number {
  const uri = typeof image === "object" && !Array.isArray(image) ? image.uri : undefined;
  const [measured, setMeasured] = useState<{ uri: string; ratio: number }>();
  useEffect(() => {
    if (!uri) return;
    let shown = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (shown && width > 0 && height > 0) setMeasured({ uri, ratio: width / height });
      },
      // an unreadable picture draws nothing either way: the box keeps its full height
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [uri]);
  if (!measured || measured.uri !== uri) return pictureHeight;
  return Math.min(pictureHeight, pictureWidth / measured.ratio);
}

/** A tall picture card of the body-type question; cards of one row share its width equally. */
export function BodyTypeButton({ image, onPress, active = false, accessibilityLabel, testID }: BodyTypeButtonProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const height = usePictureHeight(image);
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
      <Image
        testID={testID && `${testID}-picture`}
        source={image}
        resizeMode="contain"
        style={[styles.image, { height }]}
      />
      <UICheckCircle active={active} style={styles.check} />
    </RippleTouchable>
  );
}
