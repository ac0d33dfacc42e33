import { describe, expect, it } from "vitest";
import { isMakerPage, sourcesAddress } from "./sources-address.ts";

describe("the sources page address", () => {
  it.each([
    { locale: "en", key: "velmora", address: "https://velmora.app/en/meals-sources.html?velmora" },
    { locale: "../evil", key: "a&b=c", address: "https://velmora.app/..%2Fevil/meals-sources.html?a%26b%3Dc" },
    { locale: "@evil.example", key: "#x", address: "https://velmora.app/%40evil.example/meals-sources.html?%23x" },
  ])("for $locale and $key", ({ locale, key, address }) => {
    const built = sourcesAddress(locale, key);
    expect(built).toBe(address);
    expect(new URL(built).host).toBe("velmora.app");
    expect(isMakerPage(built)).toBe(true);
  });

  it.each([
    "http://velmora.app/en/meals-sources.html",
    "https://velmora.app.evil.example/en",
    "https://evil.example/velmora.app",
    "https://user:pass@velmora.app/en",
    "javascript:alert(1)",
    "not an address",
  ])("%s is not shown", (address) => {
    expect(isMakerPage(address)).toBe(false);
  });
});
