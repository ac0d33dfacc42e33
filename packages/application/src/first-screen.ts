// What a web page draws before the application has loaded: the splash in the edition's theme. Nothing here loads
// the core, the navigation or the features.
export { SplashScreen, SplashViewAssets, SPLASH_FADE_IN_MILLISECONDS } from "./shell/splash-screen.tsx";
export { ThemeRegistry } from "./ui/theme-registry.ts";
export { TypeScale } from "./ui/type-scale.ts";
export type { ITheme } from "./ui/theme.ts";
