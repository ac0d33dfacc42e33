/** Plain entries the edition reads from its build environment. */
export const BuildEnvironmentPlainEntries = [
  "PROJECT_KEY",
  "API_URL",
  "METRICS_URL",
  "CONTENT_URL",
  "CONTENT_VERSION",
  "SUPPORT_EMAIL",
  "BUILD_FLAVOR",
] as const;

/** Protected entries: one per platform, named with the suffix "_ANDROID" or "_IOS". */
export const BuildEnvironmentProtectedEntries = [
  "AMPLITUDE_API_KEY",
  "APPSFLYER_KEY",
  "APPSFLYER_APP_ID",
  "METRICS_ACCESS_KEY",
] as const;

/** What the web build must expose of its environment (Vite's `envPrefix`), and nothing else. */
export const BuildEnvironmentPrefixes: readonly string[] = [
  ...BuildEnvironmentPlainEntries,
  ...BuildEnvironmentProtectedEntries.map((entry) => `${entry}_`),
];

export type BuildEnvironment = Readonly<Record<string, string | boolean | undefined>>;

export type BuildPlatform = "android" | "ios";
