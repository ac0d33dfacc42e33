import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { APPLICATION_FEATURE_ROUTES, FASTING_ROUTES, TAB_ROUTES } from "../shell/index.ts";

export type FastingNavigation = NativeStackNavigationProp<Record<string, object | undefined>>;

export function useFastingNavigation(): FastingNavigation {
  return useNavigation<FastingNavigation>();
}

/**
 * Back to the fasting screen of the tabs. The end and add screens lie on the root stack over the tabs, which the
 * fasting tab opened them from: leaving them is going back.
 */
export function navigateToFastingToday(navigation: FastingNavigation): void {
  if (navigation.canGoBack()) {
    navigation.goBack();
    return;
  }
  navigation.navigate(APPLICATION_FEATURE_ROUTES.APPLICATION, {
    screen: TAB_ROUTES.FASTING,
    params: { screen: FASTING_ROUTES.TODAY },
  });
}
