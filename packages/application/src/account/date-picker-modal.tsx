/*
 * Keeps a draft date in local state while the wheel turns and hands it to the `onChange` parameter
 * on save. Leaving the sheet without saving therefore reports nothing.
 */
import { useState } from "react";
import { View } from "react-native";
import { ConfigService, DateTime } from "@velmora/core";
import { BaseBottomModal, type ModalComponentProps } from "../shell/index.ts";
import { StyleSheet } from "../ui/index.ts";
import { DateWheel } from "./date-wheel.tsx";
import { getBirthdayBounds } from "./height-weight-rules.ts";

export interface DatePickerModalParams extends Record<string, unknown> {
  title: string;
  value?: Date;
  /**
   * Receives a `DateTime`, although `value` comes in as a plain `Date`.
   */
  onChange: (date: DateTime) => void;
}

const sheet = StyleSheet.createStyleSheet({ content: { paddingVertical: 12, alignItems: "center" } });

/** Picks a date from 100 years ago up to the end of today; an untouched sheet passes its start date back. */
export function DatePickerModal({ modal }: ModalComponentProps<DatePickerModalParams>) {
  const { styles } = StyleSheet.useStyles(sheet);
  const { minimum, maximum } = getBirthdayBounds();
  // The initializer runs once, so later renders keep the user's choice. Without a `value` the
  // wheel starts at `maximum`, and saving at once reports that date.
  const [shown, setShown] = useState(() => {
    const value = modal.getParam("value");
    return value ? new DateTime(value) : maximum;
  });

  return (
    <BaseBottomModal
      modal={modal}
      onSave={() => modal.getParam("onChange")?.(shown)}
      content={
        <View style={styles.content}>
          <DateWheel
            testID="date-picker"
            value={shown}
            minimum={minimum}
            maximum={maximum}
            locale={ConfigService.instance.locale}
            onChange={setShown}
          />
        </View>
      }
    />
  );
}
