/*
 * Shows a fast's two times as rows and lets the user change either one through the shared time
 * picker. It holds no state of its own: the times come in as props and a picked date leaves
 * through the matching callback, so a row changes only once the parent passes the new value back.
 * Each picker is given the other time as a bound.
 */
import { DateTime, DateTimeUnit, Metrics } from "@velmora/core";
import { observer } from "mobx-react-lite";
import { Image, Pressable, View } from "react-native";
import { Assets, useModal, type TimePickerModalParams } from "../shell/index.ts";
import { Body, StyleSheet } from "../ui/index.ts";
import { FastingStore } from "./fasting-store.ts";
import { fastingText } from "./fasting-text.ts";

export interface FastingEndControlsProps {
  /**
   * Both times are needed before either is displayed; while one is undefined, the other row's
   * picker also gets an undefined bound on that side.
   */
  start: DateTime | undefined;
  end: DateTime | undefined;
  onChangeStart: (date: DateTime) => void;
  onChangeEnd: (date: DateTime) => void;
}

const sheet = StyleSheet.createStyleSheet((theme) => ({
  box: { borderRadius: 14, backgroundColor: theme.tintQuaternary.hex, paddingHorizontal: 20, marginVertical: 20 },
  row: { height: 52, flexDirection: "row", alignItems: "center", gap: 8 },
  divider: { height: StyleSheet.hairline, backgroundColor: theme.borderTertiary.hex },
  label: { flex: 1, textAlign: "left" },
  pencil: { width: 20, height: 20, tintColor: theme.tintSecondary.hex },
}));

function TimeRow({
  label,
  text,
  onPress,
  testID,
}: {
  label: string;
  text: string;
  onPress: () => void;
  testID: string;
}) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Body level={15} weight="regular" lines={1} style={styles.label}>
        {label}
      </Body>
      <Body level={15} weight="regular" lines={1} color={theme.tintSecondary.hex} testID={`${testID}-value`}>
        {text}
      </Body>
      <Image source={Assets.FastingEdit} style={styles.pencil} />
    </Pressable>
  );
}

/** The start and end rows of the end and add screens; each opens the picker for its time within the other's bound. */
export const FastingEndControls = observer(function FastingEndControls({
  start,
  end,
  onChangeStart,
  onChangeEnd,
}: FastingEndControlsProps) {
  const { styles } = StyleSheet.useStyles(sheet);
  const modal = useModal();
  // The params are built at the press, so the month is counted back from that moment and not from
  // the last render. With an end of Tuesday 12:00 the start can be picked from a month ago up to
  // Tuesday 12:00.
  const pickStart = () => {
    const params: TimePickerModalParams = {
      title: fastingText("fasting.changeStartDate.title"),
      lower: new DateTime().sub(1, DateTimeUnit.month),
      upper: end,
      value: start,
      onChange: onChangeStart,
    };
    modal.openModal("time_picker", params);
    Metrics.logView("FastingChangeStartDate");
  };
  // The mirror of pickStart: the range runs from the current start up to the moment of the press,
  // so an end in the future lies outside it.
  const pickEnd = () => {
    const params: TimePickerModalParams = {
      title: fastingText("fasting.changeEndDate.title"),
      lower: start,
      upper: new DateTime(),
      value: end,
      onChange: onChangeEnd,
    };
    modal.openModal("time_picker", params);
    Metrics.logView("FastingChangeEndDate");
  };
  // Also narrows start and end for the two rows below, which is why getDayTime can take them
  // without a further check.
  const complete = start !== undefined && end !== undefined;
  return (
    <View style={styles.box}>
      <TimeRow
        testID="fasting-started"
        label="Started"
        text={complete ? FastingStore.getDayTime(start) : ", "}
        onPress={pickStart}
      />
      <View style={styles.divider} />
      <TimeRow
        testID="fasting-finished"
        label="Finished"
        text={complete ? FastingStore.getDayTime(end) : ", "}
        onPress={pickEnd}
      />
    </View>
  );
});
