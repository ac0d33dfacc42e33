import { Decoders } from "@velmora/core";
import type * as Platform from "@velmora/platform";
import { afterEach, describe, expect, it, vi } from "vitest";
import "./platform-adapters.ts";

const platform: { locale: string | Error } = vi.hoisted(() => ({ locale: "en_US" }));

vi.mock("@velmora/platform", async (importOriginal) => ({
  ...(await importOriginal<typeof Platform>()),
  deviceLocale: () => {
    if (platform.locale instanceof Error) throw platform.locale;
    return platform.locale;
  },
}));

const { getPhoneLanguage } = await import("./get-phone-language.ts");

afterEach(() => {
  platform.locale = "en_US";
});

describe("platform adapters", () => {
  it("fill the four decoder slots when the application loads", async () => {
    const bytes = Decoders.decodeBase64("aGVsbG8=");
    expect(new TextDecoder().decode(bytes)).toBe("hello");
    expect(Decoders.md5hash(bytes)).toBe("5d41402abc4b2a76b9719d911017c592");
    expect(Decoders.generateUUID()).toMatch(/^[0-9a-f-]{36}$/);
    // gzip of "hello"
    const inflated = await Decoders.inflateBase64("H4sIAAAAAAAAA8tIzcnJBwCGphA2BQAAAA==");
    expect(inflated).toBe("aGVsbG8=");
  });
});

describe("getPhoneLanguage", () => {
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
