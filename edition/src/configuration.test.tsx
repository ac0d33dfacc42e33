/*
 * Checks how a build environment becomes the edition's configuration: the defaults for an empty
 * one, the clean-up of addresses and version, and the choice of keys by platform. Each test hands
 * its own small environment to the pure function, so none depends on the variables of the machine
 * running it.
 */
import { describe, expect, it } from "vitest";
import { editionConfiguration } from "./configuration.ts";

describe("edition configuration", () => {
  it("points at the local backend without a build environment, and holds no keys", () => {
    // The default version "1" is all digits, so it arrives as the number 1. toEqual treats an
    // undefined property like an absent one, but a key with a value would fail here.
    expect(editionConfiguration({}, "android")).toEqual({
      projectKey: "velmora",
      apiURL: "http://127.0.0.1:8787/api",
      metricsBaseURL: "http://127.0.0.1:8787/metrics",
      contentURL: "http://127.0.0.1:8787/content",
      contentVersion: 1,
      shareURL: "https://velmora.app",
      defaultGender: "female",
      contentGenderSuffix: "",
      applicationSupportEmail: "support@velmora.app",
      AMPLITUDE_API_KEY: undefined,
      APPSFLYER_KEY: undefined,
      APPSFLYER_APP_ID: undefined,
      METRICS_ACCESS_KEY: undefined,
    });
  });

  it("reads the plain entries, without trailing slashes", () => {
    const configuration = editionConfiguration(
      {
        PROJECT_KEY: "velmora-lite",
        API_URL: "https://api.example.test/v2/",
        CONTENT_URL: "https://cdn.example.test",
        CONTENT_VERSION: "2024a",
      },
      "android",
    );
    // "2024a" is not all digits and so stays a string.
    expect(configuration).toMatchObject({
      projectKey: "velmora-lite",
      apiURL: "https://api.example.test/v2",
      contentURL: "https://cdn.example.test",
      contentVersion: "2024a",
    });
  });

  it("takes paths without an origin on the page's origin, so that every client gets a whole address", () => {
    const configuration = editionConfiguration(
      { API_URL: "/api", METRICS_URL: "/metrics/", CONTENT_URL: "/content" },
      "android",
    );
    // Needs a test environment with a page location. "/metrics/" first gains the origin and then
    // loses its slash.
    const origin = globalThis.location.origin;
    expect(configuration).toMatchObject({
      apiURL: `${origin}/api`,
      metricsBaseURL: `${origin}/metrics`,
      contentURL: `${origin}/content`,
    });
  });

  it.each([
    ["android", "android-key"],
    ["ios", "ios-key"],
  ] as const)("takes the keys of the %s entries", (platform, key) => {
    const env = { METRICS_ACCESS_KEY_ANDROID: "android-key", METRICS_ACCESS_KEY_IOS: "ios-key" };
    // Both platforms' keys are present, so reading the wrong suffix would return the other key.
    expect(editionConfiguration(env, platform).METRICS_ACCESS_KEY).toBe(key);
  });
});
