/*
 * Draws one training goal group as a coloured header that folds a list of its trainings in and
 * out. Whether the list is open is the card's own state, while the chosen training comes from the
 * parent as an id. Taps are reported upwards through two callbacks, one for the header and one for
 * a training row, and the card stores no choice itself.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { View } from "react-native";
import { Metrics, type TrainingGoalGroupModel, type TrainingModel } from "@velmora/core";
import {
  Body,
  Caption,
  LinearGradient,
  RippleTouchable,
  StyleSheet,
  UIAssetImage,
  UICheckCircle,
} from "../ui/index.ts";

export interface FitnesProgramCardProps {
  group: TrainingGoalGroupModel;
  /**
   * The group's position in the parent's list; it is handed back unchanged with a chosen training.
   */
  index: number;
  /**
   * The id of the chosen training, or undefined while there is none, in which case no row is
   * marked.
   */
  selected: string | undefined;
  handleSelectTraining: (training: TrainingModel, index: number) => void;
  /**
   * Called on every header tap, when the list closes as well as when it opens.
   */
  handleSelectIndex: () => void;
}

/**
 * The header clips its content, so the gradient and the absolutely placed picture follow its
 * rounded corners. While the list is open the lower corners are squared and the panel has no top
 * border, which joins the two into one shape.
 */
const sheet = StyleSheet.createStyleSheet((theme) => ({
  card: { marginTop: 12 },
  header: { height: 120, borderRadius: 14, overflow: "hidden" },
  open: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  texts: { width: "70%", padding: 16, flex: 1, justifyContent: "center" },
  picture: { position: "absolute", top: 0, right: 0, width: 120, height: 120 },
  panel: {
    borderWidth: StyleSheet.hairline,
    borderTopWidth: 0,
    borderColor: theme.tintTertiary.hex,
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 14,
    paddingVertical: 4,
  },
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: 12, paddingVertical: 10 },
  rowName: { flex: 1, marginLeft: 8 },
}));

/** A goal group: a gradient header that opens a list of its trainings. */
export const FitnesProgramCard = observer(function FitnesProgramCard({
  group,
  index,
  selected,
  handleSelectTraining,
  handleSelectIndex,
}: FitnesProgramCardProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  // Each card has its own flag, so several groups can be open at once, and a card starts closed
  // again after it is remounted.
  const [open, setOpen] = useState(false);
  const toggle = () => {
    // open still holds the state before the tap, so only an opening is logged.
    if (!open) Metrics.logView("Goal Group Show", { "Goal Group": group.id });
    setOpen(!open);
    handleSelectIndex();
  };
  // The start colour also tints the check circle and the name of the chosen training.
  const start = group.gradientStartColor.hex;
  return (
    <View style={styles.card}>
      <RippleTouchable
        testID={`goal-group-${group.id}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        rippleColor={theme.baseWhite.withAlpha(0.2).hex}
        onPress={toggle}
        style={[styles.header, open && styles.open, { backgroundColor: group.gradientEndColor.hex }]}
      >
        <LinearGradient
          colors={[start, group.gradientEndColor.hex]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 0.75, y: 1 }}
          style={StyleSheet.absolute}
        />
        <View style={styles.picture} pointerEvents="none">
          <UIAssetImage path={group.imagePath} mode="contain" />
        </View>
        <View style={styles.texts}>
          <Body level={17} weight="bold" color={theme.baseWhite.hex} lines={2}>
            {group.name}
          </Body>
          <Caption level={13} color={theme.baseWhite.hex} lines={3}>
            {group.details}
          </Caption>
        </View>
      </RippleTouchable>
      {open && (
        <View style={styles.panel}>
          {group.available.map((training) => {
            // The comparison is by id alone, so a training offered by two groups would be marked
            // in both cards.
            const chosen = training.id === selected;
            return (
              <RippleTouchable
                key={training.id}
                testID={`training-${training.id}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                rippleColor={theme.basePrimary.withAlpha(0.1).hex}
                onPress={() => handleSelectTraining(training, index)}
                style={styles.row}
              >
                <UICheckCircle active={chosen} color={start} />
                <Body level={17} lines={2} color={chosen ? start : theme.tintPrimary.hex} style={styles.rowName}>
                  {training.name}
                </Body>
              </RippleTouchable>
            );
          })}
        </View>
      )}
    </View>
  );
});
