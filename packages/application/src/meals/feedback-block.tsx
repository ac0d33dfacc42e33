/*
 * Draws a separating strip and a titled block with one button, which logs the feedback action and
 * then calls `Metrics.present()`. Only the title and the test id vary between uses.
 */
import { Metrics, normalize } from "@velmora/core";
import { View } from "react-native";
import { Body, StyleSheet, UIButton } from "../ui/index.ts";
import { mealsText } from "./meals-text.ts";

export interface FeedbackBlockProps {
  title: string;
  /**
   * Also the stem of the button's id: the default "meals-feedback" gives "meals-feedback-button".
   * Two bands on one screen need different values to be told apart.
   */
  testID?: string;
}

const sheet = StyleSheet.createStyleSheet((theme) => ({
  strip: { height: 8, backgroundColor: theme.backgroundPrimary.hex },
  block: { backgroundColor: theme.backgroundSecondary.hex, paddingHorizontal: 20, paddingVertical: 24 },
  title: { textAlign: "center", marginBottom: 16 },
}));

/** The band that asks for feedback on the meals, recipe and product screens; it opens the support chat. */
export function FeedbackBlock({ title, testID = "meals-feedback" }: FeedbackBlockProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const leaveFeedback = () => {
    // Logged first, so the action is recorded before anything is presented.
    Metrics.logAction("Feedback Meals");
    Metrics.present();
  };
  return (
    <View testID={testID}>
      <View style={styles.strip} />
      <View style={styles.block}>
        <Body level={17} weight="regular" color={theme.tintPrimary.hex} style={styles.title}>
          {title}
        </Body>
        <UIButton testID={`${testID}-button`} type="tertiary" size="medium" icon="feedback" onPress={leaveFeedback}>
          {normalize(mealsText("meal.day.leave_feedback"))}
        </UIButton>
      </View>
    </View>
  );
}
