import { HeaderTitle } from "@react-navigation/elements";
import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import { NavigationBackground, type ITheme } from "../ui/index.ts";
import { Assets } from "./assets.ts";

/** Options of a screen of any stack: the navigation library's own, so that screens add theirs over a preset. */
export type ScreenOptions = NativeStackNavigationOptions;

function backIcon(isLight: boolean): NativeStackNavigationOptions["headerBackIcon"] {
  return { type: "image", source: isLight ? Assets.BackIcon : Assets.BackIconWhite };
}

/** No header title, while the screen's `title` still names the page: a screen sets it in place of an empty one. */
export const NO_HEADER_TITLE = (): null => null;

// The library's title, where there is one: an empty one would stand as an empty level-1 heading.
const titleOrNone: NativeStackNavigationOptions["headerTitle"] = ({ children, ...props }) =>
  children ? <HeaderTitle {...props}>{children}</HeaderTitle> : null;

// What all six presets share: no title, no back title, no shadow, and no swipe back.
const shared: NativeStackNavigationOptions = {
  title: "",
  headerTitle: titleOrNone,
  headerBackTitle: "",
  headerBackButtonDisplayMode: "minimal",
  headerShadowVisible: false,
  gestureEnabled: false,
};

const borderedBackground = () => <NavigationBackground testID="header-background" border="bottom" />;
const borderlessBackground = () => <NavigationBackground testID="header-background" />;

/** A shown header on the kit's background with a bottom border; pushed from the right. */
export function DEFAULT_HEADER_OPTIONS(isLight: boolean): NativeStackNavigationOptions {
  return {
    ...shared,
    headerShown: true,
    headerTitleAlign: "center",
    headerBackground: borderedBackground,
    headerBackIcon: backIcon(isLight),
    animation: "slide_from_right",
  };
}

/** The default header with its title and back icon in the theme's tint and bold face, as titled pages show it. */
export function TITLED_HEADER_OPTIONS(theme: ITheme): NativeStackNavigationOptions {
  return {
    ...DEFAULT_HEADER_OPTIONS(theme.isLight),
    headerTintColor: theme.tintPrimary.hex,
    headerTitleStyle: { fontFamily: theme.fontFamilyBold, fontWeight: "600", fontSize: 17 },
  };
}

/** As the default header, on a background without a border. */
export function DEFAULT_NON_BORDER_HEADER_OPTIONS(isLight: boolean): NativeStackNavigationOptions {
  return { ...DEFAULT_HEADER_OPTIONS(isLight), headerBackground: borderlessBackground };
}

/** The navigation library's plain header in the navigation theme's card colour, without a border line. */
export function SETUP_HEADER_OPTIONS(isLight: boolean): NativeStackNavigationOptions {
  return {
    ...shared,
    headerShown: true,
    headerTitleAlign: "center",
    headerBackIcon: backIcon(isLight),
    animation: "slide_from_right",
  };
}

/** A page presented from the bottom, closed by a cross in both themes. */
export function END_FASTING_HEADER_OPTIONS(_isLight: boolean): NativeStackNavigationOptions {
  return {
    ...shared,
    headerShown: true,
    headerTitleAlign: "center",
    headerBackground: borderedBackground,
    headerBackIcon: { type: "image", source: Assets.CloseCross },
    presentation: "modal",
    animation: "slide_from_bottom",
  };
}

export const DEFAULT_NON_HEADER_OPTIONS: NativeStackNavigationOptions = {
  ...shared,
  headerShown: false,
  animation: "slide_from_right",
};

export const FADE_NON_HEADER_OPTIONS: NativeStackNavigationOptions = {
  ...shared,
  headerShown: false,
  animation: "fade",
};

/** The header laid over the screen's content: transparent, borderless, without a title. */
export function TRANSPARENT_HEADER_OPTIONS(isLight: boolean): NativeStackNavigationOptions {
  return {
    ...DEFAULT_HEADER_OPTIONS(isLight),
    headerTransparent: true,
    headerBackground: () => <NavigationBackground testID="header-background" transparent />,
  };
}
