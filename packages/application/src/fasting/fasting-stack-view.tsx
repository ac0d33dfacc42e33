/*
 * Sets up the tab's two-screen stack. It always opens on the fasting screen; that screen, not the
 * navigator, moves to the welcome route when the store reports that setup is needed.
 */
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { DEFAULT_NON_BORDER_HEADER_OPTIONS, DEFAULT_NON_HEADER_OPTIONS, FASTING_ROUTES } from "../shell/index.ts";
import { StyleSheet } from "../ui/index.ts";
import { FastingScreen } from "./fasting-screen.tsx";
import { FastingWelcomeScreen } from "./fasting-welcome-screen.tsx";

/**
 * Created once at module level: a navigator made during render would be a new component each time
 * and remount its screens.
 */
const Stack = createNativeStackNavigator();

/** The fasting tab: the fasting screen, or the welcome screen while the user has no fasting plan. */
export function FastingStackView() {
  const { theme } = StyleSheet.useStyles();
  return (
    <Stack.Navigator initialRouteName={FASTING_ROUTES.TODAY}>
      <Stack.Screen
        name={FASTING_ROUTES.TODAY}
        component={FastingScreen}
        options={{ ...DEFAULT_NON_BORDER_HEADER_OPTIONS(theme.isLight), headerTintColor: theme.tintPrimary.hex }}
      />
      <Stack.Screen
        name={FASTING_ROUTES.WELCOME_FASTING}
        component={FastingWelcomeScreen}
        options={DEFAULT_NON_HEADER_OPTIONS}
      />
    </Stack.Navigator>
  );
}
