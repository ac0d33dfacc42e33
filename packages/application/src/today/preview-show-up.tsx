/*
 * Draws a bordered block of two fixed rows, equipment first and body areas second, each with an
 * icon beside a caption and a value. Both lists are joined into comma-separated strings before
 * rendering, so one row markup serves both.
 */
import { textId } from "@velmora/core";
import { Image, View } from "react-native";
import { Assets, useTranslations } from "../shell/index.ts";
import { Body, Caption, StyleSheet } from "../ui/index.ts";
import { equipmentStartCase } from "./equipment-start-case.ts";

/** What a workout needs and trains: the equipment and the body areas. */
export function PreviewShowUp({ eq, areas }: { eq: readonly string[]; areas: readonly string[] }) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  // An area whose id has no text shows the id itself, while a row label without a text becomes an
  // empty string. An empty list joins to an empty value and its row is still drawn. The labels
  // double as React keys, so they must stay distinct.
  const rows = [
    { icon: Assets.ShowUpItems, label: "workoutPreview.equipment", value: eq.map(equipmentStartCase).join(", ") },
    {
      icon: Assets.ShowUpGoal,
      label: "workoutPreview.areas",
      value: areas.map((id) => t.s(textId(id)) ?? id).join(", "),
    },
  ];
  return (
    <View style={[styles.block, { borderColor: theme.borderTertiary.hex }]} testID="preview-show-up">
      {rows.map((row, index) => (
        <View
          key={row.label}
          style={[
            styles.row,
            index > 0 && { borderTopWidth: StyleSheet.hairline, borderColor: theme.borderTertiary.hex },
          ]}
        >
          <Image source={row.icon} style={styles.icon} accessibilityIgnoresInvertColors />
          <View style={styles.texts}>
            <Caption level={12} color={theme.tintSecondary.hex}>
              {t.s(textId(row.label)) ?? ""}
            </Caption>
            <Body level={15} weight="semibold" lines={2}>
              {row.value}
            </Body>
          </View>
        </View>
      ))}
    </View>
  );
}

const sheet = StyleSheet.createStyleSheet({
  block: { marginHorizontal: 20, marginTop: 16, borderRadius: 14, borderWidth: StyleSheet.hairline },
  row: { flexDirection: "row", alignItems: "center", padding: 14, gap: 12 },
  icon: { width: 36, height: 36 },
  texts: { flex: 1, gap: 2 },
});
