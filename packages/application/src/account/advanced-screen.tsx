/*
 * Shows three rows: two open a confirmation sheet and one flips the analytics opt-out in place.
 * The sheets receive their action as `onConfirm`, so nothing is downloaded or deleted by pressing
 * a row. The opt-out itself is kept by `StateCommon`; the component holds a copy of it so that the
 * switch redraws, and `toggleAnalytics` brings both into step.
 */
import { useState } from "react";
import { ScrollView } from "react-native";
import { Metrics, State, StateCommon } from "@velmora/core";
import { Assets, useFocusMetric, useModal, USER_PROFILE_ROUTES } from "../shell/index.ts";
import { StyleSheet, UISwitch } from "../ui/index.ts";
import { deleteAccount, downloadPersonalData } from "./account-actions.ts";
import { accountText } from "./account-text.ts";
import { SettingsGroup } from "./settings-group.tsx";
import { SettingsGroupRow } from "./settings-group-row.tsx";

const sheet = StyleSheet.createStyleSheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.backgroundSecondary.hex },
}));

const parent = { Parent: "Advanced" };

/**
 * Falls back to "not disabled" while there is no `State.instance`, so that the first render does
 * not touch `StateCommon.instance` too early.
 */
function readAnalyticsDisabled(): boolean {
  return State.instance ? StateCommon.instance.disableAnalytics : false;
}

/** The personal-data download, the analytics opt-out and the deletion of the account. */
export function AdvancedScreen() {
  useFocusMetric(USER_PROFILE_ROUTES.ADVANCED);
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const modal = useModal();
  // The function is passed uncalled, so React reads the stored flag on the first render and later
  // renders keep the local copy.
  const [analyticsDisabled, setAnalyticsDisabled] = useState(readAnalyticsDisabled);

  // Serves both the row and the switch. The value the switch passes is ignored: the new state
  // comes from the profile, which decides the direction.
  const toggleAnalytics = () => {
    if (!State.instance) return;
    const profile = StateCommon.instance;
    // Once off, analytics send nothing: the opt-out itself goes at once, while they are still on.
    if (!profile.disableAnalytics) Metrics.logAction("Analytics Status", { "Is Disabled": true }, true);
    const disabled = profile.toggleAnalytics();
    // Turning analytics back on is logged after the toggle, when sending is possible again. From
    // `disableAnalytics` true, the earlier log is skipped, the toggle gives false and this line
    // reports it; from false, only the earlier one runs.
    if (!disabled) Metrics.logAction("Analytics Status", { "Is Disabled": false });
    setAnalyticsDisabled(disabled);
  };
  const openDownload = () => {
    Metrics.logView("Download Personal Data", parent);
    modal.openModal("download_data", {
      title: accountText("profile.settings.download_personal_data.title"),
      onConfirm: downloadPersonalData,
    });
  };
  const openDelete = () => {
    Metrics.logView("Delete Account", parent);
    // `deleteAccount` is handed over uncalled; it runs when the sheet calls its `onConfirm`.
    modal.openModal("delete_account", {
      title: accountText("profile.settings.delete_account"),
      onConfirm: deleteAccount,
    });
  };

  return (
    <ScrollView testID="advanced" style={styles.screen}>
      <SettingsGroup label="" padded={false}>
        <SettingsGroupRow
          testID="advanced-download"
          icon={Assets.UserDownload}
          label={accountText("profile.settings.download_personal_data")}
          onPress={openDownload}
        />
        <SettingsGroupRow
          testID="advanced-analytics"
          icon={Assets.UserAdvanced}
          noArrow
          valueFlex={5}
          label={accountText("profile.settings.advanced.disable_analytics")}
          onPress={toggleAnalytics}
          customValueComponent={
            <UISwitch
              testID="advanced-analytics-switch"
              accessibilityLabel={accountText("profile.settings.advanced.disable_analytics")}
              value={analyticsDisabled}
              onChange={toggleAnalytics}
            />
          }
        />
        <SettingsGroupRow
          testID="advanced-delete"
          icon={Assets.UserDelete}
          color={theme.basePrimary.hex}
          label={accountText("profile.settings.delete_account")}
          onPress={openDelete}
        />
      </SettingsGroup>
    </ScrollView>
  );
}
