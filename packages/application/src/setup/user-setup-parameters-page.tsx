/*
 * Collects the user's body data on one page, with two inline switches and three rows that open
 * picker modals. The rows and switches show what the shared user store holds, and the pickers
 * write back to it through their callbacks, which redraws this observer component. The chosen unit
 * system decides how weight and height are formatted and which units their pickers get. The next
 * button moves on without checking the values here.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { View } from "react-native";
import {
  Gender,
  Metrics,
  MeasurementsUnit,
  textId,
  type DateTime,
  type Height,
  type TextId,
  type Weight,
} from "@velmora/core";
import {
  getFormattedBirthday,
  getFormattedHeight,
  getFormattedWeight,
  getHeightDecimalLabel,
  getHeightIntegerLabel,
  getUnitByMetric,
  getWeightLabel,
  type Translate,
} from "../account/index.ts";
import { useModal, useTranslations } from "../shell/index.ts";
import { Body, Caption, SettingsListItem, StyleSheet, UISwitchSelector } from "../ui/index.ts";
import { OnboardingState } from "./onboarding-state.ts";
import { SetupNextButton } from "./setup-next-button.tsx";
import { SetupPageFrame } from "./setup-page-frame.tsx";
import type { SetupPageBodyProps } from "./setup-page.ts";
import { SetupTitle } from "./setup-title.tsx";
import { UserSetupSettings } from "./user-setup-settings.ts";

const sheet = StyleSheet.createStyleSheet((theme) => ({
  switch: { alignItems: "center", marginVertical: 16 },
  rows: { marginTop: 8 },
  hint: { textAlign: "center", marginTop: 16 },
  spacer: { flex: 1 },
  genderRow: {
    height: 50,
    flexDirection: "row",
    alignItems: "center",
    borderBottomWidth: StyleSheet.hairline,
    borderBottomColor: theme.borderTertiary.hex,
  },
  genderLabel: { flex: 1 },
}));

/**
 * Sent with the view event of each of the three pickers, so analytics can tell that they were
 * opened from this page.
 */
const parent = { Parent: "Setup User Parameters" };

/** Units, birthday, weight, height and gender; every row may stay empty. */
export const UserSetupParametersPage = observer(function UserSetupParametersPage({
  page,
  index,
  controller,
}: SetupPageBodyProps) {
  const translations = useTranslations();
  // Gives an empty string when there is no translation, since the labels and titles below need a
  // plain string.
  const s = (id: TextId) => translations.s(id) ?? "";
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const modal = useModal();
  // Runs once per mount, after the first draw. A repeated mount in the same run of the wizard
  // changes nothing, because the store remembers that it was configured; without that, coming back
  // would overwrite the gender the user picked.
  useEffect(() => UserSetupSettings.configure(OnboardingState.environment.application), []);
  const store = UserSetupSettings;
  // Derived again on each draw, so a tap on the units switch changes the weight and height rows at
  // once. A system without an entry falls back to the imperial units, which must therefore exist:
  // the non-null assertion is not checked at run time.
  const units = getUnitByMetric(store.units) ?? getUnitByMetric(MeasurementsUnit.imperial)!;
  const tapToSelect = s(textId("user.setup.parameters.tapToSelect"));
  // The same fallback to an empty string, in the shape that the weight and height formatters
  // expect.
  const translate: Translate = (text) => translations.s(text) ?? "";

  // Logs the view by hand, then opens the picker with the stored birthday, which is undefined
  // until one has been set.
  const openBirthday = () => {
    Metrics.logView("UserSetupBirthday", parent);
    modal.openModal("date_picker", {
      title: s(textId("user.setup.parameters.birthday.title")),
      value: store.birthday,
      onChange: (date: DateTime) => store.setBirthday(date),
    });
  };
  // The options are built at the moment of the tap, so the picker gets the stored weight together
  // with the unit system chosen by then. With the metric system selected, for example, `metric`,
  // `unit` and `label` all describe metric weight. These three must stay in agreement, so take
  // them from the same `units` object and store value.
  const openWeight = () => {
    Metrics.logView("UserSetupWeight", parent);
    modal.openModal("weight_picker", {
      title: s(textId("user.setup.parameters.weight.title")),
      value: store.weight,
      metric: store.units,
      unit: units.weightUnit,
      label: getWeightLabel(units.weightUnit),
      // Stores the picked weight as it comes; nothing is converted here.
      onChange: (weight: Weight) => store.setWeight(weight),
    });
  };
  // Works like the weight picker, but a height has two parts, so the integer and the decimal unit
  // are passed separately, each with its own label.
  const openHeight = () => {
    Metrics.logView("UserSetupHeight", parent);
    modal.openModal("height_picker", {
      title: s(textId("user.setup.parameters.height.title")),
      value: store.height,
      metric: store.units,
      unitInteger: units.heightUnitInteger,
      unitDecimal: units.heightUnitDecimal,
      labelInteger: getHeightIntegerLabel(units.heightUnitInteger),
      labelDecimal: getHeightDecimalLabel(units.heightUnitDecimal),
      onChange: (height: Height) => store.setHeight(height),
    });
  };

  // Both switches get their selection as an index that the store takes from the enum's own value
  // order. The options must be listed in that same order, or the highlighted option would differ
  // from the stored value. Their `onChange` passes the enum value itself, not an index.
  return (
    <SetupPageFrame page={page}>
      <SetupTitle>{s(textId("user.setup.parameters.title"))}</SetupTitle>
      <View style={styles.switch}>
        <UISwitchSelector
          testID="setup-units"
          textColor={theme.tintPrimary.hex}
          options={[
            { value: MeasurementsUnit.imperial, label: s(textId("user.setup.parameters.metric.imperial")) },
            { value: MeasurementsUnit.metric, label: s(textId("user.setup.parameters.metric.metric")) },
          ]}
          selected={store.unitsIndex}
          onChange={(units) => store.setUnits(units)}
        />
      </View>
      <View style={styles.rows}>
        <SettingsListItem
          testID="setup-birthday"
          label={s(textId("user.setup.parameters.birthday.name"))}
          value={getFormattedBirthday(store.birthday) ?? undefined}
          placeholder={tapToSelect}
          onPress={openBirthday}
        />
        <SettingsListItem
          testID="setup-weight"
          label={s(textId("user.setup.parameters.weight.name"))}
          value={getFormattedWeight(store.weight, units.weightUnit, translate) ?? undefined}
          placeholder={tapToSelect}
          onPress={openWeight}
        />
        <SettingsListItem
          testID="setup-height"
          label={s(textId("user.setup.parameters.height.name"))}
          value={getFormattedHeight(store.height, units.heightUnitInteger, units.heightUnitDecimal, translate)}
          placeholder={tapToSelect}
          onPress={openHeight}
        />
        {/* the row itself takes no taps, so it is no button around the switch */}
        <View style={styles.genderRow}>
          <Body level={17} weight="regular" style={styles.genderLabel}>
            {s(textId("user.setup.parameters.gender.name"))}
          </Body>
          <UISwitchSelector
            testID="setup-gender"
            width={StyleSheet.s(150)}
            textColor={theme.tintPrimary.hex}
            options={[
              { value: Gender.female, label: s(textId("user.setup.parameters.gender.female")) },
              { value: Gender.male, label: s(textId("user.setup.parameters.gender.male")) },
            ]}
            selected={store.genderIndex}
            onChange={(gender) => store.setGender(gender)}
          />
        </View>
      </View>
      <Caption level={13} color={theme.tintSecondary.hex} style={styles.hint}>
        {s(textId("user.setup.parameters.hint"))}
      </Caption>
      <View style={styles.spacer} />
      <SetupNextButton onPress={() => controller(index + 1)} />
    </SetupPageFrame>
  );
});
