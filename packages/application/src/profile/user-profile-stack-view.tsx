import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { Assets, DEFAULT_NON_BORDER_HEADER_OPTIONS, USER_PROFILE_ROUTES } from "../shell/index.ts";
import { HeaderIcon, StyleSheet } from "../ui/index.ts";
import { profileText } from "./profile-text.ts";
import { SettingsScreen } from "./settings-screen.tsx";
import { useProfileNavigation } from "./use-profile-navigation.ts";

const Stack = createNativeStackNavigator();

function SettingsHeaderIcon() {
  const navigation = useProfileNavigation();
  return (
    <HeaderIcon
      testID="profile-open-settings"
      accessibilityLabel={profileText("profile_settings.title")}
      icon={Assets.SettingProfile}
      onPress={() => navigation.navigate(USER_PROFILE_ROUTES.PROFILE)}
    />
  );
}

/** The profile tab: the user's overview, with the way to the settings list in its header. */
export function UserProfileStackView() {
  const { theme } = StyleSheet.useStyles();
  return (
    <Stack.Navigator initialRouteName={USER_PROFILE_ROUTES.SETTINGS}>
      <Stack.Screen
        name={USER_PROFILE_ROUTES.SETTINGS}
        component={SettingsScreen}
        options={{
          ...DEFAULT_NON_BORDER_HEADER_OPTIONS(theme.isLight),
          headerTintColor: theme.tintPrimary.hex,
          headerRight: () => <SettingsHeaderIcon />,
        }}
      />
    </Stack.Navigator>
  );
}
