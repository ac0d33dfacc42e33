/*
 * Checks the side effects of importing platform-adapters.ts, along with the storage, flavour and
 * phone-language helpers. That import alone fills the decoder slots, installs the global error
 * handler and adds the calendar names, so the tests on those read the result with no setup. The
 * platform package stays real except for the device locale, which a shared holder steers. Crash
 * reports gather in one recorder, so a test compares only the calls added since it took `before`.
 */
import { Decoders } from "@velmora/core";
import type * as Platform from "@velmora/platform";
import { CalendarLocaleConfig, globalErrorHandling, MetricsProviders } from "@velmora/platform";
import { afterEach, describe, expect, it, vi } from "vitest";
import { disableRightToLeft, reportingErrorHandler } from "./platform-adapters.ts";
import { configureFlavor, IS_DEVELOP, IS_PRODUCTION, IS_STAGING } from "./flavor.ts";
import { Storage } from "./storage.ts";

/**
 * vi.mock is hoisted above ordinary declarations, so the state its factory closes over has to be
 * hoisted too.
 */
const platform: { locale: string | Error } = vi.hoisted(() => ({ locale: "en_US" }));

vi.mock("@velmora/platform", async (importOriginal) => ({
  ...(await importOriginal<typeof Platform>()),
  // The holder is read on each call: a test changes the locale by assignment, and an Error in it
  // becomes a throw.
  deviceLocale: () => {
    if (platform.locale instanceof Error) throw platform.locale;
    return platform.locale;
  },
}));

const { getPhoneLanguage } = await import("./get-phone-language.ts");

afterEach(() => {
  // The failing-locale case leaves an Error here, which would reach a later test without this
  // reset.
  platform.locale = "en_US";
  vi.restoreAllMocks();
});

function crashCalls(): { method: string; args: unknown[] }[] {
  const crashlytics = MetricsProviders.firebase_crashlytics() as unknown as Platform.FirebaseCrashlyticsStandIn;
  return crashlytics.recorder.calls;
}

describe("platform adapters", () => {
  it("fill the four decoder slots when the application loads", async () => {
    const bytes = Decoders.decodeBase64("aGVsbG8=");
    expect(new TextDecoder().decode(bytes)).toBe("hello");
    expect(Decoders.md5hash(bytes)).toBe("5d41402abc4b2a76b9719d911017c592");
    expect(Decoders.generateUUID()).toMatch(/^[0-9a-f-]{36}$/);
    // gzip of "hello"
    const inflated = await Decoders.inflateBase64("H4sIAAAAAAAAA8tIzcnJBwCGphA2BQAAAA==");
    // The inflater answers in base64 again, not in text, so "hello" comes back as the string
    // decoded at the start.
    expect(inflated).toBe("aGVsbG8=");
  });

  it("report an uncaught error to crash reporting and then to the handler before them", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const previous = vi.fn();
    const handler = reportingErrorHandler(previous);
    const before = crashCalls().length;
    const error = new Error("lost");
    handler(error, false);
    // The exact list fixes the order too: both attributes are set before the error is recorded,
    // and the boolean false arrives as the text "false".
    expect(crashCalls().slice(before)).toEqual([
      { method: "setAttribute", args: ["Type", "Global"] },
      { method: "setAttribute", args: ["Fatal", "false"] },
      { method: "recordError", args: ["[Error] lost", "GLOBAL_ERROR_HANDLER"] },
    ]);
    expect(console.error).toHaveBeenCalledWith("GLOBAL ERROR", error);
    expect(previous).toHaveBeenCalledWith(error, false);
  });

  it("install that handler as the process-wide one", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const before = crashCalls().length;
    globalErrorHandling.getGlobalHandler()(new Error("boom"), true);
    expect(crashCalls().slice(before)).toContainEqual({ method: "setAttribute", args: ["Fatal", "true"] });
  });

  it("report a failure to turn right-to-left off and go on", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const before = crashCalls().length;
    // allowRTL throws before forceRTL is reached; the error must be caught inside, or this call
    // would fail the test.
    disableRightToLeft({
      allowRTL: () => {
        throw new Error("no i18n");
      },
      forceRTL: () => undefined,
    });
    expect(crashCalls().slice(before)).toEqual([
      { method: "recordError", args: ["[Error] no i18n", "RTL_ERROR_HANDLER"] },
    ]);
  });

  it("register the calendar names of the seven languages", () => {
    expect(Object.keys(CalendarLocaleConfig.locales)).toEqual(["en", "ru", "fr", "de", "it", "pt", "es"]);
    expect(CalendarLocaleConfig.locales.pt?.monthNamesShort[11]).toBe("Dec");
    // Day names start on Sunday: index 0 is "So", for Sonntag.
    expect(CalendarLocaleConfig.locales.de?.dayNamesShort[0]).toBe("So");
  });
});

describe("storage", () => {
  it("gives nothing, not an empty text, for a key never written", async () => {
    await expect(Storage.get(`never-${Math.random()}`)).resolves.toBeUndefined();
  });
});

describe("flavour flags", () => {
  it("take only the exact flavour; a value in other letter case sets none, and the first setting stays", () => {
    configureFlavor("Production");
    expect([IS_PRODUCTION, IS_STAGING, IS_DEVELOP]).toEqual([false, false, false]);
    configureFlavor("DEVELOP");
    expect(IS_DEVELOP).toBe(false);
  });
});

describe("getPhoneLanguage", () => {
  // The region is dropped, so "pt_BR" gives "pt"; an unsupported language such as "ja", or nothing
  // before the underscore, falls back to "en".
  it.each([
    ["ru_RU", "ru"],
    ["pt_BR", "pt"],
    ["es", "es"],
    ["ja_JP", "en"],
    ["_US", "en"],
    ["", "en"],
  ])("gives %j as %j", (locale, language) => {
    platform.locale = locale;
    expect(getPhoneLanguage()).toBe(language);
  });

  it("never fails", () => {
    platform.locale = new Error("no locale");
    expect(getPhoneLanguage()).toBe("en");
  });
});
