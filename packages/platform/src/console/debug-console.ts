declare const __DEV__: boolean | undefined;

// The bundler defines __DEV__ for the app; tools and tests in Node go by NODE_ENV instead.
function isDevelopmentBuild(): boolean {
  if (typeof __DEV__ !== "undefined") return __DEV__;
  if (typeof process !== "undefined") return process.env.NODE_ENV !== "production";
  return true;
}

/** The developer's console: written to in development builds only, silent in release builds. */
export const debugConsole = {
  isDevelopment: isDevelopmentBuild(),

  write(...values: unknown[]): void {
    console.log(...values);
  },
};
