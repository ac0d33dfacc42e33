/*
 * Shows a date as three wheels and reports each turn as a complete new date. The component keeps
 * no date of its own: a turned wheel goes through `change` to `dateWithParts`, then to `onChange`,
 * and the caller must pass the result back as `value` for the wheels to follow. Months count from
 * zero throughout, days from one.
 */
import { View } from "react-native";
import { DateTime, textId } from "@velmora/core";
import { useTranslations } from "../shell/index.ts";
import { StyleSheet } from "../ui/index.ts";
import { NumberWheel } from "./number-wheel.tsx";

export interface DateWheelProps {
  value: DateTime;
  minimum: DateTime;
  maximum: DateTime;
  locale: string;
  onChange: (date: DateTime) => void;
  testID?: string;
}

const sheet = StyleSheet.createStyleSheet({
  wheels: { flexDirection: "row", justifyContent: "center", gap: 8 },
});

function monthNames(locale: string): string[] {
  const format = new Intl.DateTimeFormat(locale, { month: "long" });
  // The year is arbitrary; the first of the month exists in all twelve, so each index from 0 to 11
  // gives its own name.
  return Array.from({ length: 12 }, (_, month) => format.format(new Date(2000, month, 1)));
}

/** The day, month and year of the value, each moved within its month and kept inside the bounds. */
export function dateWithParts(
  value: DateTime,
  parts: { day?: number; month?: number; year?: number },
  minimum: DateTime,
  maximum: DateTime,
): DateTime {
  const year = parts.year ?? value.year;
  const month = parts.month ?? value.month;
  // Day 0 of the following month is the last day of this one. For February 2023, `new Date(2023,
  // 2, 0)` is 28 February.
  const lastDay = new Date(year, month + 1, 0).getDate();
  const moved = new DateTime(value);
  // Sets all three parts in one call, with the day capped first. Moving 31 January 2023 to month 1
  // gives `min(31, 28)`, so 28 February; an uncapped 31 would roll over into March.
  moved.setFullYear(year, month, Math.min(parts.day ?? value.day, lastDay));
  // Out-of-range dates snap to the nearest bound, returned as a new object so that changing the
  // result cannot move the bound.
  if (moved.getTime() > maximum.getTime()) return new DateTime(maximum);
  if (moved.getTime() < minimum.getTime()) return new DateTime(minimum);
  return moved;
}

/** An inline date wheel: day, month and year side by side, in the given language. */
export function DateWheel({ value, minimum, maximum, locale, onChange, testID }: DateWheelProps) {
  const { styles } = StyleSheet.useStyles(sheet);
  const translations = useTranslations();
  // Follows the month shown, so the list shrinks from 31 to 30 entries when the month goes from
  // March to April.
  const days = Array.from({ length: value.daysInMonth }, (_, index) => index + 1);
  const months = monthNames(locale);
  // Both end years are included, hence the `+ 1`: 1925 to 2025 gives 101 entries, and index 0 is
  // the minimum year.
  const years = Array.from({ length: maximum.year - minimum.year + 1 }, (_, index) => minimum.year + index);
  const change = (parts: { day?: number; month?: number; year?: number }) =>
    onChange(dateWithParts(value, parts, minimum, maximum));

  return (
    <View testID={testID} style={styles.wheels}>
      <NumberWheel
        testID={testID && `${testID}-day`}
        accessibilityLabel={translations.s(textId("date_picker.day")) ?? ""}
        entries={days}
        selectedIndex={value.day - 1}
        onChange={(index) => change({ day: index + 1 })}
        width={56}
      />
      <NumberWheel
        testID={testID && `${testID}-month`}
        accessibilityLabel={translations.s(textId("date_picker.month")) ?? ""}
        entries={months}
        selectedIndex={value.month}
        onChange={(index) => change({ month: index })}
        width={140}
      />
      <NumberWheel
        testID={testID && `${testID}-year`}
        accessibilityLabel={translations.s(textId("date_picker.year")) ?? ""}
        entries={years}
        selectedIndex={value.year - minimum.year}
        onChange={(index) => change({ year: minimum.year + index })}
        width={72}
      />
    </View>
  );
}
