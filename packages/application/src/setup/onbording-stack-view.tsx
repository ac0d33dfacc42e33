/*
 * Builds the native stack that a user walks through before having a plan, opening on the
 * get-started screen. That screen is bundled with the stack and receives the assets through a
 * render callback, while the account and wizard screens are loaded on demand behind a Suspense
 * boundary. The sources route exists only when the caller passes a screen for it, so nothing may
 * navigate there otherwise. Header colours follow the current theme.
 */
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { lazy, Suspense } from "react";
import { textId } from "@velmora/core";
import {
  DEFAULT_HEADER_OPTIONS,
  DEFAULT_NON_HEADER_OPTIONS,
  ONBOARDING_ROUTES,
  SETUP_HEADER_OPTIONS,
  useTranslations,
  type ScreenComponent,
} from "../shell/index.ts";
import { StyleSheet } from "../ui/index.ts";
import type { OnboardingAssets } from "./onboarding-assets.ts";
import { OnboardingGetStartedScreen } from "./onboarding-get-started-screen.tsx";

const Stack = createNativeStackNavigator();

// The first screen is drawn at once; the others load when first opened.
const OnboardingHaveAccountScreen = lazy(() =>
  import("./onboarding-have-account-screen.tsx").then((module) => ({ default: module.OnboardingHaveAccountScreen })),
);
/**
 * React's lazy needs a module with a default export, so the named export is wrapped as one.
 */
const OnboardingSetupScreen = lazy(() =>
  import("./onboarding-setup-screen.tsx").then((module) => ({ default: module.OnboardingSetupScreen })),
);

export interface OnbordingStackViewProps {
  assets: OnboardingAssets;
  /** The sources page of the meals folder, which comes after this one. */
  sourcesScreen?: ScreenComponent;
}

/**
 * Gives each lazy screen its own Suspense boundary, so that loading one suspends only that screen
 * and not the navigator around it. The fallback draws nothing until the module arrives.
 */
function lazyScreen(Screen: ScreenComponent): ScreenComponent {
  return function LazyScreen(props: object) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

/**
 * Wrapped once at module level: a wrapper made during render would be a new component type each
 * time, and React would remount the screen and lose its state.
 */
const HaveAccount = lazyScreen(OnboardingHaveAccountScreen);
const Setup = lazyScreen(OnboardingSetupScreen);

/** The stack of a user without a plan: get started, have an account, the wizard and the sources page. */
export function OnbordingStackView({ assets, sourcesScreen }: OnbordingStackViewProps) {
  const translations = useTranslations();
  const { theme } = StyleSheet.useStyles();
  const tint = theme.tintPrimary.hex;
  return (
    <Stack.Navigator initialRouteName={ONBOARDING_ROUTES.GET_STARTED}>
      <Stack.Screen name={ONBOARDING_ROUTES.GET_STARTED} options={DEFAULT_NON_HEADER_OPTIONS}>
        {() => <OnboardingGetStartedScreen assets={assets} />}
      </Stack.Screen>
      <Stack.Screen
        name={ONBOARDING_ROUTES.HAVE_ACCOUNT}
        component={HaveAccount}
        options={{ ...DEFAULT_HEADER_OPTIONS(theme.isLight), headerTintColor: tint }}
      />
      <Stack.Screen
        name={ONBOARDING_ROUTES.SETUP}
        component={Setup}
        options={{ ...SETUP_HEADER_OPTIONS(theme.isLight), headerTintColor: tint }}
      />
      {sourcesScreen && (
        <Stack.Screen
          name={ONBOARDING_ROUTES.SOURCES}
          component={sourcesScreen}
          options={{
            ...DEFAULT_HEADER_OPTIONS(theme.isLight),
            headerTintColor: tint,
            title: translations.s(textId("sources.title")),
            headerTitleStyle: { fontFamily: theme.fontFamilyBold, fontWeight: "600", fontSize: 17 },
          }}
        />
      )}
    </Stack.Navigator>
  );
}
