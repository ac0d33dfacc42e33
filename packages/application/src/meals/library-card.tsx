/*
 * Draws one pressable row of fixed height: a picture, a title that takes the width left over, and
 * a chevron, on a rounded tinted card. The caller supplies the texts, the picture and the press
 * handler, so the card holds no state and does not know where it leads.
 */
import { Image, Text, type ImageSourcePropType } from "react-native";
import { Assets } from "../shell/index.ts";
import { RippleTouchable, StyleSheet } from "../ui/index.ts";

export interface LibraryCardProps {
  /**
   * Must be passed but may be undefined; the fixed 60 by 60 style then still holds the picture's
   * place, so titles of neighbouring cards stay aligned.
   */
  icon: ImageSourcePropType | undefined;
  title: string;
  onPress: () => void;
  testID?: string;
}

const sheet = StyleSheet.createStyleSheet((theme) => ({
  card: {
    height: 92,
    borderRadius: 20,
    backgroundColor: theme.tintQuaternary.hex,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
  },
  icon: { width: 60, height: 60, borderRadius: 10 },
  title: {
    flex: 1,
    marginHorizontal: 16,
    fontFamily: theme.fontFamilySemibold,
    fontSize: 17,
    lineHeight: 22,
    color: theme.tintPrimary.hex,
  },
  chevron: { width: 24, height: 24, tintColor: theme.tintPrimary.hex },
}));

/** An entry into one of the libraries of the meals screen. */
export function LibraryCard({ icon, title, onPress, testID }: LibraryCardProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  return (
    <RippleTouchable
      testID={testID}
      rippleColor={theme.tintPrimary.withAlpha(0.1).hex}
      onPress={onPress}
      style={styles.card}
    >
      <Image source={icon} resizeMode="contain" style={styles.icon} />
      <Text numberOfLines={3} style={styles.title}>
        {title}
      </Text>
      <Image source={Assets.MealsChevron} style={styles.chevron} />
    </RippleTouchable>
  );
}
