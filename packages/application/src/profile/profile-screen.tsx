/*
 * Draws the grouped settings list of the profile tab and connects each row to its action. Most
 * rows navigate directly; the three plan rows first prepare the shared setup data and then open
 * the setup route. Resetting and logging out go through a confirmation sheet, which receives the
 * action as `onConfirm`, so pressing the row alone changes nothing. The debug group is present
 * only in the develop and staging flavours.
 */
import { Metrics } from "@velmora/core";
import { nextAnimationFrame } from "@velmora/platform";
import { ScrollView } from "react-native";
import { AuthenticationStore, resetProgress, SettingsGroup, SettingsGroupRow } from "../account/index.ts";
import {
  APPLICATION_FEATURE_ROUTES,
  ApplicationMeta,
  Assets,
  DataStore,
  IS_DEVELOP,
  IS_STAGING,
  USER_PROFILE_ROUTES,
  useFocusMetric,
  useModal,
  type DataStoreSetupCase,
} from "../shell/index.ts";
import { Caption, StyleSheet } from "../ui/index.ts";
import { profileText } from "./profile-text.ts";
import { useProfileNavigation } from "./use-profile-navigation.ts";

const sheet = StyleSheet.createStyleSheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.backgroundSecondary.hex },
  content: { paddingBottom: 32 },
  version: { color: theme.tintSecondary.hex, textAlign: "center", marginTop: 28 },
}));

/**
 * Sent with both confirmation views so that they are reported under the same parent screen.
 */
const parent = { Parent: "Me" };

/** The log-out confirm action: the sheet's completion callback runs once the log-out is done. */
export async function confirmLogout(done?: () => void): Promise<void> {
  // If the log-out fails, the error goes to the caller and `done` isn't called.
  await AuthenticationStore.logout();
  done?.();
}

/** The settings list of the profile tab. */
export function ProfileScreen() {
  // The list reports itself as the tab's root.
  useFocusMetric(USER_PROFILE_ROUTES.SETTINGS);
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const navigation = useProfileNavigation();
  const modal = useModal();
  // The work waits for the next animation frame, so the press handler returns before any of it
  // starts. The case names the part to set up again: the workout row passes "fitness", the meal
  // row "meals" and the fasting row "fasting".
  const setupAgain = (setupCase: DataStoreSetupCase) =>
    nextAnimationFrame(() => {
      // The pages are built for the chosen case before the route opens, since the setup route gets
      // no parameter that would tell it which case was picked.
      DataStore.buildSetupPages(setupCase);
      DataStore.clearOnboardingData();
      // Navigation comes last, so the setup opens with its pages built and the onboarding data
      // cleared. An error in either step would leave the user on this list.
      navigation.navigate(USER_PROFILE_ROUTES.SETUP);
    });
  const openReset = () => {
    // Logged when the sheet is requested, so it counts openings and not confirmed resets.
    Metrics.logView("Reset Progress", parent);
    // `resetProgress` is passed on, not called; it is left to the sheet to run it on confirmation.
    modal.openModal("reset_progress", {
      title: profileText("profile.settings.reset_progress"),
      onConfirm: resetProgress,
    });
  };
  const openLogout = () => {
    Metrics.logView("Logout", parent);
    // Passes the wrapper and not `AuthenticationStore.logout` itself, because the sheet's
    // completion callback must wait until the log-out has finished.
    modal.openModal("log_out", { title: profileText("profile.settings.log_out"), onConfirm: confirmLogout });
  };
  // Supplies the application name and readable version for the caption at the bottom, both read
  // again on each render.
  const device = ApplicationMeta.Device;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="profile-settings">
      <SettingsGroup label={profileText("profile.settings.your_account")}>
        <SettingsGroupRow
          testID="profile-edit"
          icon={Assets.EditProfile}
          label={profileText("edit_profile.title")}
          onPress={() => navigation.navigate(USER_PROFILE_ROUTES.EDIT_PROFILE)}
        />
      </SettingsGroup>
      <SettingsGroup label={profileText("profile.settings.settings")}>
        <SettingsGroupRow
          testID="profile-workout-plan"
          icon={Assets.ChangeWorkout}
          label={profileText("profile.settings.workout_plan")}
          onPress={() => setupAgain("fitness")}
        />
        <SettingsGroupRow
          testID="profile-meal-plan"
          icon={Assets.ChangeMeal}
          label={profileText("profile.settings.meal_plan")}
          onPress={() => setupAgain("meals")}
        />
        <SettingsGroupRow
          testID="profile-fasting-plan"
          icon={Assets.ChangeFasting}
          label={profileText("profile.settings.fastingPlan")}
          onPress={() => setupAgain("fasting")}
        />
      </SettingsGroup>
      <SettingsGroup label={profileText("profile.settings.information")}>
        <SettingsGroupRow
          testID="profile-contact"
          icon={Assets.ContactUs}
          label={profileText("profile.settings.contact_us")}
          onPress={() => Metrics.present()}
        />
        <SettingsGroupRow
          testID="profile-terms"
          icon={Assets.Terms}
          label={profileText("profile.settings.terms")}
          onPress={() => navigation.navigate(APPLICATION_FEATURE_ROUTES.TERMS)}
        />
        <SettingsGroupRow
          testID="profile-policy"
          icon={Assets.Privacy}
          label={profileText("profile.settings.policy")}
          onPress={() => navigation.navigate(APPLICATION_FEATURE_ROUTES.PRIVACY)}
        />
        <SettingsGroupRow
          testID="profile-advanced"
          icon={Assets.UserAdvanced}
          label={profileText("profile.settings.advanced")}
          onPress={() => navigation.navigate(USER_PROFILE_ROUTES.ADVANCED)}
        />
      </SettingsGroup>
      {(IS_DEVELOP || IS_STAGING) && (
        // Development builds only: the labels are the developers' own words, not texts.
        <SettingsGroup label="Отладка">
          <SettingsGroupRow
            testID="profile-debug"
            icon={Assets.Android}
            label="Меню для отладки"
            onPress={() => modal.openModal("debug_menu")}
          />
        </SettingsGroup>
      )}
      <SettingsGroup label={profileText("profile.settings.personal_data")}>
        <SettingsGroupRow
          testID="profile-reset"
          icon={Assets.UserDelete}
          color={theme.basePrimary.hex}
          label={profileText("profile.settings.reset_progress")}
          onPress={openReset}
        />
        <SettingsGroupRow
          testID="profile-logout"
          icon={Assets.Logout}
          color={theme.basePrimary.hex}
          label={profileText("profile.settings.log_out")}
          onPress={openLogout}
        />
      </SettingsGroup>
      <Caption level={13} lines={1} style={styles.version} testID="profile-version">
        {`${device.getApplicationName()} ${device.getReadableVersion()}`}
      </Caption>
    </ScrollView>
  );
}
