import { Gender, type EditionConfiguration } from "@velmora/core";
import type { BuildEnvironment, BuildPlatform } from "./build-environment.ts";

// Without a build environment the development edition talks to the local backend (`npm start`).
const localBackend = "http://127.0.0.1:8787";

const developmentDefaults = {
  PROJECT_KEY: "velmora",
  API_URL: `${localBackend}/api`,
  METRICS_URL: `${localBackend}/metrics`,
  CONTENT_URL: `${localBackend}/content`,
  CONTENT_VERSION: "1",
  SUPPORT_EMAIL: "support@velmora.app",
};

const storeListing = "https://velmora.app";

function entry(env: BuildEnvironment, name: keyof typeof developmentDefaults): string {
  const value = env[name];
  return typeof value === "string" && value !== "" ? value : developmentDefaults[name];
}

// Keys have no default: a missing one stays absent rather than a key written into the code.
function protectedEntry(env: BuildEnvironment, name: string, platform: BuildPlatform): string | undefined {
  const value = env[`${name}_${platform === "ios" ? "IOS" : "ANDROID"}`];
  return typeof value === "string" && value !== "" ? value : undefined;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, "");
}

// A path without an origin ("/api") is on the origin the web build is served from: the browser tests serve the
// build with the backend behind its own paths. Clients are handed whole addresses, so the origin is written out.
function onPageOrigin(url: string): string {
  const page = globalThis.location?.href;
  return url.startsWith("/") && page ? new URL(url, page).href : url;
}

/** The edition's configuration record from its build environment. */
export function editionConfiguration(env: BuildEnvironment, platform: BuildPlatform): EditionConfiguration {
  const version = entry(env, "CONTENT_VERSION");
  return {
    projectKey: entry(env, "PROJECT_KEY"),
    apiURL: withoutTrailingSlash(onPageOrigin(entry(env, "API_URL"))),
    metricsBaseURL: withoutTrailingSlash(onPageOrigin(entry(env, "METRICS_URL"))),
    contentURL: withoutTrailingSlash(onPageOrigin(entry(env, "CONTENT_URL"))),
    contentVersion: /^\d+$/.test(version) ? Number(version) : version,
    shareURL: storeListing,
    defaultGender: Gender.female,
    contentGenderSuffix: "",
    applicationSupportEmail: entry(env, "SUPPORT_EMAIL"),
    AMPLITUDE_API_KEY: protectedEntry(env, "AMPLITUDE_API_KEY", platform),
    APPSFLYER_KEY: protectedEntry(env, "APPSFLYER_KEY", platform),
    APPSFLYER_APP_ID: protectedEntry(env, "APPSFLYER_APP_ID", platform),
    METRICS_ACCESS_KEY: protectedEntry(env, "METRICS_ACCESS_KEY", platform),
  };
}

// The web build stands in for the Android application; tools outside Vite have no import.meta.env.
export const configuration: EditionConfiguration = editionConfiguration(import.meta.env ?? {}, "android");
