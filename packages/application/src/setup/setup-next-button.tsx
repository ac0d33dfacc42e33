/*
 * Draws a setup page's forward button and hands each press to the caller.
 */
import { View } from "react-native";
import { normalize, textId } from "@velmora/core";
import { useTranslations } from "../shell/index.ts";
import { StyleSheet, UIButton } from "../ui/index.ts";

export interface SetupNextButtonProps {
  onPress: () => void;
  /**
   * Counts as true when left out. False takes only the button out of the tree; the padded box
   * stays, so its 36 points of vertical padding remain.
   */
  visible?: boolean;
}

const sheet = StyleSheet.createStyleSheet({ box: { paddingTop: 12, paddingBottom: 24 } });

/** The NEXT button of a setup page. */
export function SetupNextButton({ onPress, visible = true }: SetupNextButtonProps) {
  const translations = useTranslations();
  const { styles } = StyleSheet.useStyles(sheet);
  return (
    <View style={styles.box}>
      {visible && (
        <UIButton type="primary" size="medium" onPress={onPress} testID="setup-next">
          {normalize(translations.s(textId("NEXT")) ?? "NEXT")}
        </UIButton>
      )}
    </View>
  );
}
