/*
 * Lets the user set the hour at which the daily fast begins and shows when eating may start again.
 * Only the start can be edited: its box opens a time picker, whose result goes into
 * FastingSetupSettings. The store then derives the eating start from that time and the plan's
 * fasting hours, and the observer redraws both boxes.
 */
import { observer } from "mobx-react-lite";
import { View } from "react-native";
import { DateTime, DateTimeUnit, Metrics, textId, type TextId } from "@velmora/core";
import { useModal, useTranslations } from "../shell/index.ts";
import { Body, Caption, RippleTouchable, StyleSheet, Title } from "../ui/index.ts";
import { FastingSetupSettings } from "./fasting-setup-settings.ts";
import { SetupNextButton } from "./setup-next-button.tsx";
import { SetupPageFrame } from "./setup-page-frame.tsx";
import type { SetupPageBodyProps } from "./setup-page.ts";
import { SetupTitle } from "./setup-title.tsx";

/**
 * The start and end boxes share the box style and so look alike, though only the start is wrapped
 * in a touchable.
 */
const sheet = StyleSheet.createStyleSheet((theme) => ({
  centred: { textAlign: "center" },
  cells: { flexDirection: "row", marginTop: 24 },
  cell: { flex: 1, marginHorizontal: 6, alignItems: "center" },
  box: {
    marginTop: 8,
    width: "100%",
    borderRadius: 14,
    borderWidth: StyleSheet.hairline,
    borderColor: theme.tintTertiary.hex,
    paddingVertical: 14,
    alignItems: "center",
  },
  hint: { textAlign: "center", marginTop: 20 },
  fill: { flex: 1 },
}));

/**
 * The content of one box: day is a text id translated here, while time arrives already formatted
 * by the store. It returns a fragment, so the surrounding box decides padding and alignment.
 */
function TimeBox({ day, time }: { day: TextId; time: string }) {
  const translations = useTranslations();
  const { theme } = StyleSheet.useStyles();
  return (
    <>
      <Caption level={13} color={theme.tintSecondary.hex}>
        {translations.s(day)}
      </Caption>
      <Title level={3} weight="bold" color={theme.tintPrimary.hex}>
        {time}
      </Title>
    </>
  );
}

/** The daily start of the fast; the eating start follows from the plan. */
export const FastingSetupTimePage = observer(function FastingSetupTimePage({
  page,
  index,
  controller,
}: SetupPageBodyProps) {
  const translations = useTranslations();
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const modal = useModal();
  // The getters must be read during this page's own render, because that is what subscribes the
  // observer to the store. TimeBox is not an observer and receives plain values. With a start of
  // 19:00 and a 16-hour plan, eating starts at 11:00 on the next day and the end box says
  // tomorrow; a 4-hour fast would end at 23:00 and say today.
  const store = FastingSetupSettings;
  const openPicker = () => {
    Metrics.logView("FastingSetupTime", { Parent: "FastingSetupTimePage" });
    // Taken on each press and not on render, so the picker's limits are the start and end of the
    // day on which it is opened.
    const today = new DateTime();
    modal.openModal("time_picker", {
      title: translations.s(textId("fasting.setup.time.popup.title")),
      lower: today.startOf(DateTimeUnit.day),
      upper: today.endOf(DateTimeUnit.day),
      value: store.fastingStartTimeHint,
      // Writing to the store is enough to refresh the page; the eating start is computed from the
      // new time and never set by itself.
      onChange: (time: DateTime) => store.setFastingStartTime(time),
    });
  };
  return (
    <SetupPageFrame page={page}>
      <SetupTitle fit>{translations.s(textId("fasting.setup.time.title"))}</SetupTitle>
      <Body level={15} lines={4} color={theme.tintSecondary.hex} style={styles.centred}>
        {translations.s(textId("fasting.setup.time.description"))}
      </Body>
      <View style={styles.cells}>
        <View style={styles.cell}>
          <Caption level={13} weight="semibold">
            {translations.s(textId("fasting.setup.time.start.title"))}
          </Caption>
          <RippleTouchable
            testID="setup-fasting-start"
            accessibilityRole="button"
            rippleColor={theme.basePrimary.withAlpha(0.1).hex}
            onPress={openPicker}
            style={styles.box}
          >
            <TimeBox day={textId("fasting.calendar.today")} time={store.fastingStartString} />
          </RippleTouchable>
        </View>
        <View style={styles.cell}>
          <Caption level={13} weight="semibold">
            {translations.s(textId("fasting.setup.time.end.title"))}
          </Caption>
          <View style={styles.box} testID="setup-fasting-end">
            <TimeBox
              day={store.eatingInSomeDay ? textId("fasting.calendar.today") : textId("fasting.date.tomorrow")}
              time={store.eatingStartString}
            />
          </View>
        </View>
      </View>
      <Caption level={13} lines={3} color={theme.tintSecondary.hex} style={styles.hint}>
        {translations.s(textId("fasting.setup.time.hint"))}
      </Caption>
      <View style={styles.fill} />
      <SetupNextButton visible={page.isPageValid} onPress={() => controller(index + 1)} />
    </SetupPageFrame>
  );
});
