/*
 * Drives the platform's browser build in one Chromium page and checks what it leaves in the
 * browser's own stores: the origin-private file system, localStorage and IndexedDB. The page is
 * opened once and shared, so order matters: the session token written by the storage test is read
 * again after the reload in the last one. Each test works inside page.evaluate and hands plain
 * data back to Node, where it is asserted.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPlatformPage } from "./browser.ts";

// The browser implementations of the platform's downloads and key-value storages, in Chromium.
describe("platform HTTP and storage in the browser", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openPlatformPage(browser));
  });

  afterAll(async () => {
    await browser.close();
  });

  it("downloads into the origin-private file system with status, headers and progress", async () => {
    const result = await page.evaluate(async () => {
      const { download, files } = window.velmoraPlatform;
      const reports: number[][] = [];
      const answer = await download(location.href, {
        directory: "/cache/temporary",
        progressInterval: 0,
        // Every report is kept as a pair, so the last pair holds the final count of received
        // bytes.
        onProgress: (received, expected) => reports.push([received, expected]),
      }).promise;
      const text = await files.readFile(answer.filePath);
      return { status: answer.status, type: answer.headers["content-type"], path: answer.filePath, text, reports };
    });
    expect(result.status).toBe(200);
    expect(result.type).toContain("text/html");
    expect(result.path).toMatch(/^\/cache\/temporary\/download-/);
    expect(result.text).toContain("Platform test page");
    // Progress counts bytes while the text has characters, so the text is encoded again before
    // comparing: an "é" is one character but two bytes in UTF-8.
    expect(result.reports.at(-1)![0]).toBe(new TextEncoder().encode(result.text).length);
  });

  it("cancels a download and leaves no file behind", async () => {
    const result = await page.evaluate(async () => {
      const { download } = window.velmoraPlatform;
      // The callback below uses task, so it may run only after download has returned; an earlier
      // call would hit the constant before it is set.
      const task = download(location.href, {
        directory: "/cache/cancelled",
        progressInterval: 0,
        onProgress: () => task.cancel(),
      });
      // Both outcomes become a string, so a download that finishes despite the cancel shows up as
      // "finished" in the comparison.
      const failure = await task.promise.then(
        () => "finished",
        (error: Error) => error.name,
      );
      const root = await navigator.storage.getDirectory();
      // Without the create option a missing folder throws, so the test needs the folder to exist
      // and only its contents to be gone.
      const cache = await root.getDirectoryHandle("cache");
      const folder = await cache.getDirectoryHandle("cancelled");
      const left: string[] = [];
      for await (const name of folder.keys()) left.push(name);
      return { failure, left };
    });
    expect(result).toEqual({ failure: "HttpCancelledError", left: [] });
  });

  it("keeps plain and encrypted values in localStorage, the encrypted ones unreadable there", async () => {
    const result = await page.evaluate(async () => {
      const { KeyValueStorage, EncryptedKeyValueStorage } = window.velmoraPlatform;
      await new KeyValueStorage("metrics").setItem("queue", "[1,2]");
      await new EncryptedKeyValueStorage("session").setItem("sessionToken", "eyJ-secret");
      const stored = localStorage.getItem("session:sessionToken") ?? "";
      // Values are read back through new storage objects, so no field of the writing object can
      // supply them. The stored text is searched as it stands and then decoded from base64, since
      // encoding alone would hide the token without encrypting it.
      return {
        plain: await new KeyValueStorage("metrics").getItem("queue"),
        secret: await new EncryptedKeyValueStorage("session").getItem("sessionToken"),
        leaked: stored.includes("eyJ") || atob(stored).includes("secret"),
      };
    });
    expect(result).toEqual({ plain: "[1,2]", secret: "eyJ-secret", leaked: false });
  });

  it("keeps the encrypted storage's key across a reload, out of reach of scripts", async () => {
    // The reload clears the page's memory, so the token can be decrypted only with a key that was
    // kept.
    await page.reload();
    await page.waitForFunction(() => window.velmoraPlatformReady);
    const result = await page.evaluate(async () => {
      const secret = await new window.velmoraPlatform.EncryptedKeyValueStorage("session").getItem("sessionToken");
      const key = await new Promise<CryptoKey>((resolve, reject) => {
        // No version is given, so the database opens at the version it already has.
        const open = indexedDB.open("velmora-keys");
        open.onerror = () => reject(new Error("The key store did not open"));
        open.onsuccess = () => {
          const get = open.result.transaction("keys").objectStore("keys").get("session");
          get.onsuccess = () => resolve(get.result as CryptoKey);
        };
      });
      // The Web Crypto API rejects the export of a key that is not extractable, so "refused" is
      // the wanted outcome.
      const exported = await crypto.subtle.exportKey("raw", key).then(
        () => "exported",
        () => "refused",
      );
      return { secret, extractable: key.extractable, exported };
    });
    expect(result).toEqual({ secret: "eyJ-secret", extractable: false, exported: "refused" });
    expect(errors).toEqual([]);
  });
});
