/*
 * Centres an icon, a title and a subtitle in a narrow column, all supplied by the caller; it keeps
 * no state and offers no action.
 */
import { Image, Text, View, type ImageSourcePropType } from "react-native";
import { StyleSheet } from "../ui/index.ts";

export interface EmptyBlockProps {
  /**
   * May be undefined: the image is still laid out at 120 by 120, so the texts keep their place.
   */
  icon: ImageSourcePropType | undefined;
  title: string;
  subtitle: string;
  testID?: string;
}

/**
 * The fixed width of 280 makes long texts wrap in the middle of the page instead of running to its
 * edges.
 */
const sheet = StyleSheet.createStyleSheet((theme) => ({
  block: { width: 280, alignSelf: "center", alignItems: "center", gap: 12 },
  icon: { width: 120, height: 120 },
  title: {
    fontFamily: theme.fontFamilyBold,
    fontWeight: "bold",
    fontSize: 22,
    textAlign: "center",
    color: theme.tintPrimary.hex,
  },
  subtitle: { fontFamily: theme.fontFamilyRegular, fontSize: 15, textAlign: "center", color: theme.tintSecondary.hex },
}));

/** What a favourites page shows while it holds nothing. */
export function EmptyBlock({ icon, title, subtitle, testID }: EmptyBlockProps) {
  const { styles } = StyleSheet.useStyles(sheet);
  return (
    <View style={styles.block} testID={testID}>
      <Image source={icon} resizeMode="contain" style={styles.icon} />
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}
