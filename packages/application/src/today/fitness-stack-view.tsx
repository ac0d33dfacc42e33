/*
 * Puts the Today screen into a native stack with two icon buttons in its header. The schedule icon
 * navigates at once, while the settings icon clears the fitness setup state before it opens the
 * setup.
 */
import { textId } from "@velmora/core";
import { nextAnimationFrame } from "@velmora/platform";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { useNavigation } from "@react-navigation/native";
import { View } from "react-native";
import { Assets, DEFAULT_NON_BORDER_HEADER_OPTIONS, FITNESS_ROUTES, useTranslations } from "../shell/index.ts";
import { OnboardingState, SetupCase } from "../setup/index.ts";
import { IconButton, StyleSheet } from "../ui/index.ts";
import { TodayScreen } from "./today-screen.tsx";

/**
 * Created once for the module: a navigator made during render would be a new component type each
 * time and would remount the screen.
 */
const Stack = createNativeStackNavigator();

function TodayHeaderIcons() {
  const { theme } = StyleSheet.useStyles();
  const t = useTranslations();
  // This stack registers only the Today route, so the schedule and setup routes have to be
  // resolved by a parent navigator.
  const navigation = useNavigation<{ navigate(route: string): void }>();
  const openSetup = () => {
    // Clearing comes first, so the state is already reset when the setup screen mounts a frame
    // later.
    OnboardingState.clear(SetupCase.FITNESS);
    nextAnimationFrame(() => navigation.navigate(FITNESS_ROUTES.SETUP));
  };
  return (
    <View style={{ flexDirection: "row", gap: 16, marginRight: 20 }}>
      <IconButton
        testID="today-schedule"
        accessibilityLabel={t.s(textId("my_schedule.title")) ?? ""}
        icon={Assets.ScheduleIcon}
        tintColor={theme.tintPrimary.hex}
        size={24}
        onPress={() => navigation.navigate(FITNESS_ROUTES.MY_SCHEDULE)}
      />
      <IconButton
        testID="today-settings"
        accessibilityLabel={t.s(textId("goals.change_workout_plan")) ?? ""}
        icon={Assets.SettingsIcon}
        tintColor={theme.tintPrimary.hex}
        size={24}
        onPress={openSetup}
      />
    </View>
  );
}

/**
 * Defined outside the component so that its identity stays the same between renders. The hooks
 * live in `TodayHeaderIcons`, because this is a plain callback.
 */
const headerRight = () => <TodayHeaderIcons />;

/** The Today tab: one stack with the Today screen. */
export function FitnessStackView() {
  const { theme } = StyleSheet.useStyles();
  return (
    <Stack.Navigator>
      <Stack.Screen
        name={FITNESS_ROUTES.TODAY}
        component={TodayScreen}
        options={{
          ...DEFAULT_NON_BORDER_HEADER_OPTIONS(theme.isLight),
          headerTintColor: theme.tintPrimary.hex,
          headerRight,
        }}
      />
    </Stack.Navigator>
  );
}
