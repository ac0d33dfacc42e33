/*
 * Builds the native stack of the meals tab, with the meals screen as the first route and a welcome
 * route beside it. The header of the meals route carries two buttons, one into plan setup and one
 * to the grocery list. Each button defers its work to the next animation frame, so the press
 * handler returns before any storage write or navigation starts.
 */
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { Metrics } from "@velmora/core";
import { nextAnimationFrame } from "@velmora/platform";
import { View } from "react-native";
import {
  Assets,
  DataStore,
  DEFAULT_NON_BORDER_HEADER_OPTIONS,
  DEFAULT_NON_HEADER_OPTIONS,
  MEALS_ROUTES,
  Storage,
} from "../shell/index.ts";
import { HeaderIcon, StyleSheet } from "../ui/index.ts";
import { GROCERY_LIST_VIEWED_KEY, GroceryIcon } from "./grocery-icon.tsx";
import { MealsScreen } from "./meals-screen.tsx";
import { mealsText } from "./meals-text.ts";
import { MealsWelcomeScreen } from "./meals-welcome-screen.tsx";
import { useMealsNavigation } from "./use-meals-navigation.ts";

const Stack = createNativeStackNavigator();

const sheet = StyleSheet.createStyleSheet({
  buttons: { flexDirection: "row", alignItems: "center", gap: 12 },
});

function MealsHeaderButtons() {
  const { styles } = StyleSheet.useStyles(sheet);
  const navigation = useMealsNavigation();
  const changePlan = () =>
    nextAnimationFrame(() => {
      Metrics.logAction("Meals Card More Change Plan");
      // Setup pages are built and onboarding data is cleared before the route changes, so the
      // setup route does not open ahead of these calls.
      DataStore.buildSetupPages("meals");
      DataStore.clearOnboardingData();
      navigation.navigate(MEALS_ROUTES.SETUP);
    });
  const openGrocery = () =>
    nextAnimationFrame(() => {
      // The write is not awaited, so the grocery list opens without waiting for storage.
      void Storage.set(GROCERY_LIST_VIEWED_KEY, "true");
      navigation.navigate(MEALS_ROUTES.GROCERY);
    });
  return (
    <View style={styles.buttons}>
      <HeaderIcon
        testID="meals-change-plan"
        accessibilityLabel={mealsText("meals.change_plan")}
        icon={Assets.SettingsIcon}
        onPress={changePlan}
      />
      <GroceryIcon onPress={openGrocery} />
    </View>
  );
}

/** The meals tab: the meals screen, or the welcome screen while no plan days exist. */
export function MealsStackView() {
  const { theme } = StyleSheet.useStyles();
  return (
    <Stack.Navigator initialRouteName={MEALS_ROUTES.MEALS}>
      <Stack.Screen
        name={MEALS_ROUTES.MEALS}
        component={MealsScreen}
        options={{
          ...DEFAULT_NON_BORDER_HEADER_OPTIONS(theme.isLight),
          headerTintColor: theme.tintPrimary.hex,
          // The callback only returns an element; the hooks that the buttons need run inside
          // MealsHeaderButtons as a component.
          headerRight: () => <MealsHeaderButtons />,
        }}
      />
      <Stack.Screen
        name={MEALS_ROUTES.WELCOME_MEALS}
        component={MealsWelcomeScreen}
        options={{ ...DEFAULT_NON_HEADER_OPTIONS, headerTintColor: theme.tintPrimary.hex }}
      />
    </Stack.Navigator>
  );
}
