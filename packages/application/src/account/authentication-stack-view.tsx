/*
 * Builds a native stack from one table of routes, each with a title key and a component whose
 * module is imported on first render. `AuthenticationStackView` turns the table into screens that
 * share the same header options and differ in their title. It starts at the e-mail sign-in.
 */
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { lazy, Suspense, type ComponentType } from "react";
import { AUTHENTICATION_ROUTES, DEFAULT_HEADER_OPTIONS } from "../shell/index.ts";
import { StyleSheet } from "../ui/index.ts";
import { accountText } from "./account-text.ts";

const Stack = createNativeStackNavigator();

// Each screen loads when its route first opens.
function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  // `lazy` expects a module-like object with a `default` key, while the loaders below resolve to
  // the component itself, so it is wrapped here. The call stays outside `LazyScreen`: made during
  // a render, it would create a new component each time and lose the screen's state.
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function LazyScreen() {
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  };
}

/**
 * Kept at module level so that each `component` keeps its identity between renders; the navigator
 * would otherwise remount the screens. Titles are text keys here and are translated on render.
 */
const screens = [
  {
    name: AUTHENTICATION_ROUTES.LOGIN_WITH_EMAIL,
    title: "login.title",
    component: lazyScreen(() => import("./login-with-email-screen.tsx").then((m) => m.LoginWithEmailScreen)),
  },
  {
    name: AUTHENTICATION_ROUTES.RECOVER_PASSWORD,
    title: "auth.recoverPassword.title",
    component: lazyScreen(() => import("./recovery-password-screen.tsx").then((m) => m.RecoveryPasswordScreen)),
  },
  {
    name: AUTHENTICATION_ROUTES.RECOVER_PASSWORD_WAITING,
    title: "auth.recoverPassword.title",
    component: lazyScreen(() =>
      import("./recovery-password-waiting-screen.tsx").then((m) => m.RecoveryPasswordWaitingScreen),
    ),
  },
  {
    name: AUTHENTICATION_ROUTES.RECOVER_PASSWORD_CHANGE,
    title: "auth.recoverPassword.title",
    component: lazyScreen(() =>
      import("./recovery-password-change-screen.tsx").then((m) => m.RecoveryPasswordChangeScreen),
    ),
  },
];

/** The authentication stack: the e-mail sign-in and the three screens of the password recovery. */
export function AuthenticationStackView() {
  const { theme } = StyleSheet.useStyles();
  return (
    <Stack.Navigator initialRouteName={AUTHENTICATION_ROUTES.LOGIN_WITH_EMAIL}>
      {screens.map(({ name, title, component }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={{
            ...DEFAULT_HEADER_OPTIONS(theme.isLight),
            title: accountText(title),
            headerTintColor: theme.tintPrimary.hex,
            headerTitleStyle: { fontFamily: theme.fontFamilySemibold, fontWeight: "600", fontSize: 17 },
          }}
        />
      ))}
    </Stack.Navigator>
  );
}
