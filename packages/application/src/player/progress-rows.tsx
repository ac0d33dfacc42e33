/*
 * Draws workout figures as a row of labelled circles, where a figure's position alone decides its
 * label and its fill colour.
 */
import { textId } from "@velmora/core";
import { View } from "react-native";
import { useTranslations } from "../shell/index.ts";
import { Caption, StyleSheet, Title } from "../ui/index.ts";

const sheet = StyleSheet.createStyleSheet((theme) => ({
  row: { flexDirection: "row", justifyContent: "space-around", marginTop: 12 },
  cell: { width: 100, alignItems: "center", gap: 8 },
  circle: { width: 72, height: 72, borderRadius: 36, alignItems: "center", justifyContent: "center" },
  old: { borderWidth: 2, borderColor: theme.baseWhite.hex, opacity: 0.6 },
  white: { color: theme.baseWhite.hex, textAlign: "center" },
  dimmed: { opacity: 0.6 },
}));

/**
 * Callers must pass `values` in this order: all time, weekly, monthly. There is no label for a
 * fourth value.
 */
const labels = [
  textId("workouts_progress.all_time"),
  textId("share_to_inspire.weekly_strike"),
  textId("share_to_inspire.monthly_strike"),
];

/** Three circles of workout figures over their labels: dimmed and outlined for before, filled for now. */
export function ProgressRow({ values, old, testID }: { values: readonly number[]; old: boolean; testID: string }) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  // Matches `labels` by position. Used only for the row of current figures; the old row has a
  // white outline and no fill.
  const fills = [theme.basePrimary, theme.accent10, theme.accent8];
  // The index can serve as key because positions have fixed meanings. Each figure's test id adds
  // it to the row's: "now" gives "now-0" for the first.
  return (
    <View style={styles.row} testID={testID}>
      {values.map((value, index) => (
        <View key={index} style={styles.cell}>
          <View style={[styles.circle, old ? styles.old : { backgroundColor: fills[index]?.hex }]}>
            <Title level={3} weight="bold" style={styles.white} testID={`${testID}-${index}`}>
              {String(value)}
            </Title>
          </View>
          <Caption level={13} style={[styles.white, old && styles.dimmed]}>
            {t.f(labels[index]!, value)}
          </Caption>
        </View>
      ))}
    </View>
  );
}
