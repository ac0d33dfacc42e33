import type { ITheme } from "./theme.ts";

let registered: ITheme | undefined;

/**
 * The one theme of the process. The application root registers the edition's theme at start under the name
 * "original"; adaptive (system light or dark) themes are off, and nothing switches it at run time.
 */
export const ThemeRegistry = {
  themeName: "original",
  adaptiveThemes: false,

  register(theme: ITheme): void {
    registered = theme;
  },

  get theme(): ITheme {
    if (!registered) throw new Error("No theme is registered: register the edition's theme before drawing");
    return registered;
  },
};
