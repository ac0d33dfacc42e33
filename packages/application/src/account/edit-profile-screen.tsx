/*
 * Shows the user's profile from UserStore and lets each field be changed, either in a modal sheet
 * or with a switch in the row. A sheet gets the current value and a callback; the callback writes
 * through StateCommon, while the switches write through ConfigService. After either write the user
 * part of the state data is requested again, and the observed store brings the new values back
 * into the rows. Disconnecting the e-mail is the one longer action here, with its own loading flag
 * and error toast.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { ScrollView, View } from "react-native";
import {
  ConfigService,
  Gender,
  MeasurementsUnit,
  Metrics,
  Session,
  StateCommon,
  State,
  type DateTime,
  type Height,
  type TextId,
  type Weight,
} from "@velmora/core";
import {
  DataStore,
  StateDataUpdateCase,
  useFocusMetric,
  useModal,
  USER_PROFILE_ROUTES,
  getIosLikeParentByOriginalView,
} from "../shell/index.ts";
import { StyleSheet, UIButton, UISwitchSelector } from "../ui/index.ts";
import { accountText } from "./account-text.ts";
import {
  getFormattedHeight,
  getFormattedWeight,
  getHeightDecimalLabel,
  getHeightIntegerLabel,
  getUnitByMetric,
  getWeightLabel,
} from "./height-weight-rules.ts";
import { SettingsGroup } from "./settings-group.tsx";
import { SettingsGroupRow } from "./settings-group-row.tsx";
import { useFailureToast } from "./use-failure-toast.ts";
import { useRecoverProvider } from "./use-recover-provider.ts";
import { UserStore } from "./user-store.ts";

/**
 * Strings pass through as they are and text ids are looked up, because the height and weight
 * formatters hand over both kinds.
 */
const translate = (value: TextId | string) => (typeof value === "string" ? value : accountText(value));

const sheet = StyleSheet.createStyleSheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.backgroundSecondary.hex },
  content: { paddingBottom: 32 },
  changePassword: { width: "50%", marginLeft: 20, marginTop: 12 },
}));

/**
 * Shared last step of the edits below. They start it with void and do not wait for it, so a row
 * may show the old value for a moment.
 */
const refreshUser = () => DataStore.getAndUpdateStateData(StateDataUpdateCase.USER);

/**
 * Checks State.instance before touching StateCommon.instance. Without a state the callers'
 * optional calls skip the write, but the refresh after it still runs.
 */
function profile(): StateCommon | undefined {
  return State.instance ? StateCommon.instance : undefined;
}

/** The profile editor: one row per field, each opening the sheet that edits it; every edit re-reads the store. */
export const EditProfileScreen = observer(function EditProfileScreen() {
  useFocusMetric(USER_PROFILE_ROUTES.EDIT_PROFILE);
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const modal = useModal();
  const { error, disconnect } = useRecoverProvider();
  // Covers the whole disconnect sequence, not just its first request, and drives the loading state
  // of the e-mail row.
  const [disconnecting, setDisconnecting] = useState(false);
  useFailureToast(error);

  // Sent with each view logged below, so the sheets are recorded as opened from the profile
  // editor.
  const parent = { Parent: getIosLikeParentByOriginalView(USER_PROFILE_ROUTES.EDIT_PROFILE) };
  const view = (name: string) => Metrics.logView(name, parent);
  // An unknown or missing system falls back to metric, so the rows and pickers have units to work
  // with: metres, centimetres and kilograms.
  const units = getUnitByMetric(UserStore.units) ?? getUnitByMetric(MeasurementsUnit.metric)!;

  const editName = () => {
    view("ProfileEditName");
    modal.openModal("edit_name", {
      title: accountText("profile.name.edit.title"),
      name: UserStore.name ?? "",
      onConfirm: (text: string) => {
        // An empty text leaves the stored name alone, as the sheet passes on whatever was typed.
        // The refresh runs either way.
        if (text !== "") profile()?.setName(text);
        void refreshUser();
      },
    });
  };
  const editBirthday = () => {
    view("ProfileEditBirthday");
    modal.openModal("date_picker", {
      title: accountText("user.setup.parameters.birthday.title"),
      value: UserStore.birthday,
      onChange: (date: DateTime) => {
        profile()?.setBirthday(date);
        void refreshUser();
      },
    });
  };
  // The picker gets the units and their labels as they are at the moment of opening. Value, system
  // and units have to belong together: the wheels' ranges and the starting position are worked out
  // from them.
  const editHeight = () => {
    view("ProfileEditHeight");
    modal.openModal("height_picker", {
      title: accountText("user.setup.parameters.height.title"),
      value: UserStore.height,
      metric: UserStore.units,
      unitInteger: units.heightUnitInteger,
      unitDecimal: units.heightUnitDecimal,
      labelInteger: getHeightIntegerLabel(units.heightUnitInteger),
      labelDecimal: getHeightDecimalLabel(units.heightUnitDecimal),
      // The height arrives as a Height object that carries its unit, so no conversion is needed
      // before it is stored.
      onChange: (height: Height) => {
        profile()?.setHeight(height);
        void refreshUser();
      },
    });
  };
  // Works like the height sheet, but with one unit: both weight wheels, whole and tenths, count in
  // kilograms or in pounds.
  const editWeight = () => {
    view("ProfileEditWeight");
    modal.openModal("weight_picker", {
      title: accountText("user.setup.parameters.weight.title"),
      value: UserStore.weight,
      metric: UserStore.units,
      unit: units.weightUnit,
      label: getWeightLabel(units.weightUnit),
      onChange: (weight: Weight) => {
        profile()?.setWeight(weight);
        void refreshUser();
      },
    });
  };
  // Applied as soon as the switch changes, with no sheet and no confirmation in between.
  const changeGender = (gender: Gender) => {
    ConfigService.instance.changeGender(gender);
    void refreshUser();
  };
  // After the refresh, the height and weight rows and the next picker follow the new system, since
  // units is derived from the store on each render.
  const changeUnits = (system: MeasurementsUnit) => {
    ConfigService.instance.changeUnits(system);
    void refreshUser();
  };

  // The spinner stays until the user record has been fetched again, whatever the two requests gave.
  const disconnectEmail = async () => {
    setDisconnecting(true);
    try {
      // The order matters: the session's user is fetched after the disconnect, and the store is
      // refreshed last so that it reads the fetched record. A rejection at one step skips those
      // after it.
      await disconnect();
      // Without a session there is nothing to fetch, and the sequence goes on to the store
      // refresh.
      await Session.current?.user.fetch();
      await refreshUser();
    } catch {
      // The record stays as it was; the disconnect's own failure is shown by its toast.
    } finally {
      // Runs after success and failure alike, so the row cannot stay in its loading state once the
      // sequence has ended.
      setDisconnecting(false);
    }
  };
  const openDisconnect = () => {
    view("Disconnect");
    modal.openModal("disconnect_account", {
      title: accountText("profile.edit.disconnect_confirmation.title"),
      // The promise can be dropped here because disconnectEmail catches its own failures, so none
      // surfaces as an unhandled rejection.
      onConfirm: () => void disconnectEmail(),
    });
  };
  // No callback is passed: unlike the field editors above, this sheet and the password one get
  // nothing but a title from here.
  const openAddEmail = () => {
    view("Add Your Email");
    modal.openModal("add_email", { title: accountText("profile.edit.emailAdd") });
  };
  const openChangePassword = () => {
    view("Change Password Email");
    modal.openModal("change_password", { title: accountText("profile.edit.changePassword") });
  };

  // Decides the shape of the last group. With an address the row shows it with a delete action,
  // and the password button appears below; without one, unset or empty, the row holds the add
  // button instead.
  const email = UserStore.email;
  // The gender and units rows are not clickable because the switch inside them takes the presses.
  // The weight formatter gives null when there is no weight, which is turned into undefined for
  // the row; the height formatter already gives undefined.
  return (
    <ScrollView testID="edit-profile" style={styles.screen} contentContainerStyle={styles.content}>
      <SettingsGroup label={accountText("profile.edit.personal_info")}>
        <SettingsGroupRow
          testID="edit-profile-name"
          noArrow
          label={accountText("profile.edit.name")}
          value={UserStore.name}
          onPress={editName}
        />
        <SettingsGroupRow
          testID="edit-profile-birthday"
          noArrow
          label={accountText("profile.edit.birthday")}
          value={UserStore.birthday?.format({ day: "numeric", month: "long", year: "numeric" })}
          onPress={editBirthday}
        />
        <SettingsGroupRow
          testID="edit-profile-gender"
          noArrow
          nonClickable
          label={accountText("profile.edit.gender")}
          customValueComponent={
            <UISwitchSelector
              testID="edit-profile-gender-switch"
              width={160}
              textColor={theme.tintPrimary.hex}
              selected={UserStore.genderIndex}
              onChange={changeGender}
              options={[
                { value: Gender.female, label: accountText("user.setup.parameters.gender.female") },
                { value: Gender.male, label: accountText("user.setup.parameters.gender.male") },
              ]}
            />
          }
        />
      </SettingsGroup>
      <SettingsGroup label={accountText("profile.edit.parameters")}>
        <SettingsGroupRow
          testID="edit-profile-units"
          noArrow
          nonClickable
          label={accountText("profile.edit.units")}
          customValueComponent={
            <UISwitchSelector
              testID="edit-profile-units-switch"
              width={160}
              textColor={theme.tintPrimary.hex}
              selected={UserStore.unitsIndex}
              onChange={changeUnits}
              options={[
                { value: MeasurementsUnit.imperial, label: accountText("user.setup.parameters.metric.imperial") },
                { value: MeasurementsUnit.metric, label: accountText("user.setup.parameters.metric.metric") },
              ]}
            />
          }
        />
        <SettingsGroupRow
          testID="edit-profile-height"
          noArrow
          label={accountText("profile.edit.height")}
          value={getFormattedHeight(UserStore.height, units.heightUnitInteger, units.heightUnitDecimal, translate)}
          onPress={editHeight}
        />
        <SettingsGroupRow
          testID="edit-profile-weight"
          noArrow
          label={accountText("user.setup.parameters.weight.name")}
          value={getFormattedWeight(UserStore.weight, units.weightUnit, translate) ?? undefined}
          onPress={editWeight}
        />
      </SettingsGroup>
      <SettingsGroup label={accountText("profile.edit.personal_info")}>
        <SettingsGroupRow
          testID="edit-profile-email"
          noArrow
          nonClickable
          loading={disconnecting}
          label={accountText("profile.edit.email")}
          value={email || undefined}
          verbatim
          withDelete={Boolean(email)}
          deleteLabel={accountText("profile.edit.disconnect_confirmation.title")}
          onDelete={openDisconnect}
          customValueComponent={
            email ? undefined : (
              <UIButton
                testID="edit-profile-add-email"
                type="primary"
                size="small"
                transform="capitalize"
                onPress={openAddEmail}
              >
                {accountText("profile.edit.emailAdd")}
              </UIButton>
            )
          }
        />
        {email ? (
          <View style={styles.changePassword}>
            <UIButton testID="edit-profile-change-password" type="tertiary" size="small" onPress={openChangePassword}>
              {accountText("profile.edit.changePassword")}
            </UIButton>
          </View>
        ) : null}
      </SettingsGroup>
    </ScrollView>
  );
});
