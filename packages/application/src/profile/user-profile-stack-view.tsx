import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { View } from "react-native";
import { Assets, DEFAULT_NON_BORDER_HEADER_OPTIONS, USER_PROFILE_ROUTES } from "../shell/index.ts";
import { HeaderIcon, StyleSheet } from "../ui/index.ts";
import { profileText } from "./profile-text.ts";
import { SettingsScreen } from "./settings-screen.tsx";
import { useProfileNavigation } from "./use-profile-navigation.ts";

const Stack = createNativeStackNavigator();

const sheet = StyleSheet.createStyleSheet({
  // the kit's header icon keeps its gap on the left; at the right the gap is the header's own
  right: { marginRight: 20 },
});

function SettingsHeaderIcon() {
  const { styles } = StyleSheet.useStyles(sheet);
  const navigation = useProfileNavigation();
  return (
    <View style={styles.right}>
      <HeaderIcon
        testID="profile-open-settings"
        accessibilityLabel={profileText("profile_settings.title")}
        icon={Assets.SettingProfile}
        borderless
        onPress={() => navigation.navigate(USER_PROFILE_ROUTES.PROFILE)}
      />
    </View>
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
