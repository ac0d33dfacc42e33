/*
 * Shows a bottom sheet with a row of picker wheels and hands the chosen date or time to its
 * opener. One state value, the shown DateTime, drives every wheel: the columns are rebuilt from it
 * on each render, and a turn replaces it. Each turn goes through the bounds, so the shown value
 * never leaves them. The opener's callback is called only from the sheet's save handler.
 */
import { ConfigService, DateTime } from "@velmora/core";
import { CalendarLocaleConfig } from "@velmora/platform";
import { useMemo, useState } from "react";
import { View } from "react-native";
import { StyleSheet } from "../ui/index.ts";
import { BaseBottomModal } from "./base-bottom-modal.tsx";
import type { ModalComponentProps } from "./modal-stack.ts";
import { PickerWheel } from "./picker-wheel.tsx";
import {
  clampToBounds,
  initialPickerValue,
  pickerColumns,
  timePickerBounds,
  type PickerColumn,
  type TimePickerMode,
} from "./time-picker-model.ts";

/** What the openers of "time_picker" pass. */
export interface TimePickerModalParams extends Record<string, unknown> {
  title?: string;
  /**
   * Without a mode the sheet shows the day wheel together with the time wheels.
   */
  mode?: TimePickerMode;
  /**
   * Without a value the wheels start on the upper bound; a value outside the bounds starts on the
   * nearer one.
   */
  value?: Date;
  lower?: Date;
  /**
   * The default is the end of today, so an opener that wants future dates must pass its own upper
   * bound.
   */
  upper?: Date;
  onChange: (value: DateTime) => void;
}

/**
 * Keyed by the column keys, so a new kind of wheel does not compile until it has a width here.
 */
const widths: Record<PickerColumn["key"], number> = {
  day: 56,
  month: 132,
  year: 76,
  date: 128,
  hour: 56,
  minute: 56,
  period: 64,
};

const sheet = StyleSheet.createStyleSheet({
  row: { width: "100%", flexDirection: "row", justifyContent: "center", paddingVertical: 12, gap: 4 },
});

/** A wheel picker for a time of day, a date or both, within bounds; the chosen value goes to "onChange". */
export function TimePickerModal({ modal }: ModalComponentProps<TimePickerModalParams>) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const mode = modal.getParam("mode") ?? "datetime";
  // The default bounds count from the current time; computing them once keeps them fixed while the
  // sheet is open, even past midnight.
  const bounds = useMemo(
    () => timePickerBounds(modal.getParam("lower"), modal.getParam("upper")),
    // the parameters stay as they were opened
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const [shown, setShown] = useState(() => initialPickerValue(modal.getParam("value"), bounds));
  const locale = ConfigService.instance.locale;
  // Falls back from the locale's own word to the English one, then to the literal.
  const today = CalendarLocaleConfig.locales[locale]?.today ?? CalendarLocaleConfig.locales.en?.today ?? "Today";
  // Rebuilt from the shown value because wheels depend on each other: turning 31 January 2026 to
  // February gives the 28th and a day wheel of 28 rows.
  const columns = pickerColumns(mode, shown, bounds, locale, today);

  // Clamping a turn can move other wheels too. With an upper bound of 14 May 12:00, turning 13 May
  // 15:00 to the 14th gives 14 May 15:00, which is clamped to 12:00, so the hour wheel moves as
  // well.
  return (
    <BaseBottomModal
      modal={modal}
      onSave={() => modal.getParam("onChange")?.(new DateTime(shown))}
      content={
        <View testID="time-picker" style={styles.row}>
          {columns.map((column) => (
            <PickerWheel
              key={column.key}
              testID={`time-picker-${column.key}`}
              accessibilityLabel={column.label}
              count={column.count}
              entryAt={column.entryAt}
              selected={column.selected}
              width={widths[column.key]}
              dividerColor={theme.borderTertiary.hex}
              onChange={(index) => setShown(clampToBounds(column.valueAt(index), bounds))}
            />
          ))}
        </View>
      }
    />
  );
}
