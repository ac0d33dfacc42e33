/*
 * Checks that the browser and Node variants of deviceLocale give the same underscore form, with
 * the environment's language source replaced in each test and restored after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { deviceLocale as nodeDeviceLocale } from "./device-locale.node.ts";
import { deviceLocale as webDeviceLocale } from "./device-locale.web.ts";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function stubIntlLocale(locale: string): void {
  vi.spyOn(Intl, "DateTimeFormat").mockImplementation(
    () => ({ resolvedOptions: () => ({ locale }) }) as unknown as Intl.DateTimeFormat,
  );
}

describe("deviceLocale", () => {
  it("gives the browser's language as a phone locale identifier", () => {
    vi.stubGlobal("navigator", { language: "pt-BR" });
    expect(webDeviceLocale()).toBe("pt_BR");
  });

  it("falls back to Intl in a browser without a language", () => {
    // An empty string is falsy, so the || in the web variant moves on to the stubbed Intl locale.
    vi.stubGlobal("navigator", { language: "" });
    stubIntlLocale("fr-CA");
    expect(webDeviceLocale()).toBe("fr_CA");
  });

  it("gives Node's Intl locale in the same form", () => {
    stubIntlLocale("de-DE");
    expect(nodeDeviceLocale()).toBe("de_DE");
  });
});
