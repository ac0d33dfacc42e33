/*
 * Checks that makerPageAddress builds the expected address and that odd locales or keys can change
 * neither the host, the page nor the query's bounds.
 */
import { describe, expect, it } from "vitest";
import { MAKER_WEB_SITE, makerPageAddress } from "./maker-web-pages.ts";

describe("the address of a page of the maker", () => {
  it("is the site, the locale, the page and the bare project key", () => {
    expect(makerPageAddress("privacy", "de", "K")).toBe(`${MAKER_WEB_SITE}/de/privacy.html?K`);
  });

  it.each([
    ["a locale that climbs out of its folder", "../..", "K"],
    ["a locale that names another host", "@evil.example", "K"],
    ["a key with a fragment and a parameter", "en", "K#x&y=1"],
  ])("stays on the maker's site with %s", (_, locale, key) => {
    const url = new URL(makerPageAddress("terms", locale, key));
    expect(url.origin).toBe(new URL(MAKER_WEB_SITE).origin);
    expect(url.pathname.endsWith("/terms.html")).toBe(true);
    // slice(1) drops the question mark. The key K#x&y=1 is sent as K%23x%26y%3D1, and decoding
    // returns it whole.
    expect(decodeURIComponent(url.search.slice(1))).toBe(key);
    expect(url.hash).toBe("");
  });
});
