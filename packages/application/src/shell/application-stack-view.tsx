import { useNavigation, type NavigationContainerRef } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { backButton } from "@velmora/platform";
import { textId } from "@velmora/core";
import { reaction, type IObservableValue } from "mobx";
import { observer } from "mobx-react-lite";
import { createContext, Suspense, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { ActivityIndicator, View } from "react-native";
import { StyleSheet, ThemeRegistry, type ITheme } from "../ui/index.ts";
import { ApplicationTabView } from "./application-tab-view.tsx";
import { rootStackFeatures, type AuthenticationFlags } from "./authentication-flags.ts";
import { backStackDepth } from "./hardware-back.ts";
import { DEFAULT_NON_HEADER_OPTIONS, type ScreenOptions } from "./header-options.tsx";
import { ApplicationModalStack } from "./modal-stack.ts";
import { registeredRootScreens, type RegisteredRootScreen } from "./root-screen-registry.ts";
import { APPLICATION_FEATURE_ROUTES } from "./routes.ts";
import { SplashFadeOut, SplashScreen, type SplashViewAssets } from "./splash-screen.tsx";
import type { TabConfiguration } from "./tab-configuration.ts";
import { useTranslations, type Translations } from "./use-translations.ts";

const Stack = createNativeStackNavigator();

export interface ApplicationStackViewProps {
  tabs: readonly TabConfiguration[];
  assets: SplashViewAssets;
  /** Start-up progress from 0 to 1, which the splash's bar alone reads. */
  progress: StartupProgressValue;
  /** Start-up is still running: the splash is the first route. */
  loading: boolean;
  /** The authentication store; its three flags decide which feature routes exist. */
  authentication: AuthenticationFlags;
}

const featureRoutes: readonly string[] = [
  APPLICATION_FEATURE_ROUTES.LOADING,
  APPLICATION_FEATURE_ROUTES.ONBOARDING,
  APPLICATION_FEATURE_ROUTES.AUTHENTICATION,
  APPLICATION_FEATURE_ROUTES.APPLICATION,
];

const sheet = StyleSheet.createStyleSheet({
  fill: { flex: 1 },
  waiting: { flex: 1, alignItems: "center", justifyContent: "center" },
});

function ScreenWaiting() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const translations = useTranslations();
  return (
    <View style={[styles.waiting, { backgroundColor: theme.backgroundSecondary.hex }]}>
      <ActivityIndicator color={theme.basePrimary.hex} accessibilityLabel={translations.s(textId("setup.loading"))} />
    </View>
  );
}

// The screens of a route load when the route is first opened; meanwhile its place shows a spinner.
const screenLayout = ({ children }: { children: ReactNode }) => (
  <Suspense fallback={<ScreenWaiting />}>{children}</Suspense>
);

function optionsOf(screen: RegisteredRootScreen, theme: ITheme, translations: Translations): ScreenOptions {
  const options: ScreenOptions = {
    ...DEFAULT_NON_HEADER_OPTIONS,
    headerTintColor: theme.tintPrimary.hex,
    headerTitleStyle: {
      fontFamily: theme.fontFamilyBold,
      fontWeight: "600",
      fontSize: 17,
      color: theme.tintPrimary.hex,
    },
    ...screen.options?.(theme),
  };
  if (screen.title) options.title = translations.s(screen.title) ?? "";
  return options;
}

/** Keeps the browser's history in step with what Back can close, and makes Back go back a screen. */
function useHardwareBack(): void {
  // outside any screen the hook gives the navigation container itself
  const navigation = useNavigation<NavigationContainerRef<Record<string, object | undefined>>>();
  useEffect(() => {
    const update = () => {
      const screens = navigation.isReady?.() === false ? 0 : backStackDepth(navigation.getRootState?.());
      backButton.setBackStackDepth(screens + ApplicationModalStack.openEntries.length);
    };
    const subscription = backButton.addEventListener("hardwareBackPress", () => {
      if (!navigation.canGoBack()) return false;
      navigation.goBack();
      return true;
    });
    const stopState = navigation.addListener("state", update);
    const stopModals = reaction(() => ApplicationModalStack.openEntries.length, update);
    update();
    return () => {
      subscription.remove();
      stopState();
      stopModals();
    };
  }, [navigation]);
}

/** Start-up progress as the root stack takes it: a value that changes without drawing the stack again. */
export type StartupProgressValue = Pick<IObservableValue<number>, "get">;

// The splash's bar moves many times while content loads: it alone reads the progress, so that the root stack with
// its routes is not drawn again for each step.
const StartupProgress = createContext<StartupProgressValue>({ get: () => 0 });

const LoadingSplash = observer(function LoadingSplash({ assets }: { assets: SplashViewAssets }) {
  return <SplashScreen assets={assets} progress={useContext(StartupProgress).get()} />;
});

type RootStackProps = Omit<ApplicationStackViewProps, "progress">;

const RootStack = observer(function RootStack({ tabs, assets, loading, authentication }: RootStackProps) {
  const translations = useTranslations();
  const theme = ThemeRegistry.theme;
  const features = rootStackFeatures(
    {
      isAuthenticated: authentication.isAuthenticated,
      isOnboarding: authentication.isOnboarding,
      isTemporaryAuthenticated: authentication.isTemporaryAuthenticated,
    },
    loading,
  );
  const registered = registeredRootScreens();
  const screenOf = (name: string) => registered.find((screen) => screen.name === name);

  const renderRegistered = (screen: RegisteredRootScreen) => (
    <Stack.Screen
      key={screen.name}
      name={screen.name}
      component={screen.component}
      options={optionsOf(screen, theme, translations)}
    />
  );

  return (
    <Stack.Navigator screenLayout={screenLayout}>
      {features.map((route) => {
        if (route === APPLICATION_FEATURE_ROUTES.LOADING) {
          return (
            <Stack.Screen key={route} name={route} options={DEFAULT_NON_HEADER_OPTIONS}>
              {() => <LoadingSplash assets={assets} />}
            </Stack.Screen>
          );
        }
        if (route === APPLICATION_FEATURE_ROUTES.APPLICATION) {
          return (
            <Stack.Screen key={route} name={route} options={DEFAULT_NON_HEADER_OPTIONS}>
              {() => <ApplicationTabView tabs={tabs} />}
            </Stack.Screen>
          );
        }
        const screen = screenOf(route);
        return screen ? renderRegistered(screen) : null;
      })}
      {registered.filter((screen) => !featureRoutes.includes(screen.name)).map(renderRegistered)}
    </Stack.Navigator>
  );
});

/**
 * The root stack: the feature stacks that the authentication flags allow and every full-screen route that the
 * features registered, in the root stack's fixed order. The first route is the one shown when the stack is built
 * without a reset: the splash at start-up.
 */
export const ApplicationStackView = observer(function ApplicationStackView({
  tabs,
  assets,
  progress,
  loading,
  authentication,
}: ApplicationStackViewProps) {
  const { styles } = StyleSheet.useStyles(sheet);
  useHardwareBack();

  // the splash leaves the stack with the loading route and fades out over what comes next
  const [fading, setFading] = useState(false);
  const wasLoading = useRef(loading);
  useEffect(() => {
    if (wasLoading.current && !loading) setFading(true);
    wasLoading.current = loading;
  }, [loading]);
  const faded = useCallback(() => setFading(false), []);

  return (
    <View style={styles.fill}>
      <StartupProgress.Provider value={progress}>
        <RootStack tabs={tabs} assets={assets} loading={loading} authentication={authentication} />
      </StartupProgress.Provider>
      {fading && <SplashFadeOut assets={assets} onDone={faded} />}
    </View>
  );
});
