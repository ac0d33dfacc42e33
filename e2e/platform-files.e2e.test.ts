/*
 * Calls the page's file and codec functions inside page.evaluate and compares plain results in the
 * test. One page serves the whole suite, so stored files and settings outlive a test: the tests
 * work under different names, and those that call configure() set it back before they end. Shipped
 * files are tested both against requests answered by the test and against the running server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPage } from "./browser.ts";

// The browser implementations of files and codecs, in Chromium's origin-private file system.
describe("browser files and codecs", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    // The outer parentheses are needed to assign to variables declared earlier, since a statement
    // that starts with a brace would be read as a block.
    ({ page, errors } = await openPage(browser, "test-pages/platform.html"));
    await page.waitForFunction(() => window.velmoraPlatformReady);
  });

  beforeEach(() => {
    // Emptied in place because this is the very array that openPage handed out. A new array
    // assigned here would no longer be that one.
    errors.length = 0;
  });

  afterAll(async () => {
    await browser.close();
  });

  it("writes, reads, stats, moves and removes files", async () => {
    const result = await page.evaluate(async () => {
      const { files } = window.velmoraPlatform;
      const folder = `${files.cacheDirectory}/content/images`;
      // Neither content nor images exists at this point, so the call has to make the missing
      // parents too. The documents folder is made next, as the moves below need it as their
      // target.
      await files.mkdir(folder);
      await files.mkdir(files.documentDirectory);
      await files.writeFile(`${folder}/note.txt`, "héllo ✓", "utf8");
      // Decodes to the three bytes 0, 1 and 255. A byte of 255 never occurs in UTF-8, so a detour
      // through text would damage it, and the size of 3 shows that bytes and not base64 characters
      // are stored.
      await files.writeFile(`${folder}/bytes.bin`, "AAH/", "base64");
      const read = [
        await files.readFile(`${folder}/note.txt`, "utf8"),
        await files.readFile(`${folder}/bytes.bin`, "base64"),
      ];
      const stats = [(await files.stat(`${folder}/bytes.bin`)).size, (await files.stat(folder)).isDirectory];
      // Moves a folder with a folder and files inside it. The old path must be gone and the
      // content must be found under the new one, here read without naming an encoding.
      await files.move(`${files.cacheDirectory}/content`, `${files.documentDirectory}/moved`);
      const movedFolder = [
        await files.readFile(`${files.documentDirectory}/moved/images/note.txt`),
        await files.exists(`${files.cacheDirectory}/content`),
      ];
      await files.move(`${files.documentDirectory}/moved/images/note.txt`, `${files.documentDirectory}/note.txt`);
      const movedFile = await files.readFile(`${files.documentDirectory}/note.txt`);
      // The folder still holds images with bytes.bin in it, so this also shows that unlink removes
      // a folder that is not empty.
      await files.unlink(`${files.documentDirectory}/moved`);
      return {
        read,
        stats,
        movedFolder,
        movedFile,
        removed: !(await files.exists(`${files.documentDirectory}/moved`)),
      };
    });
    expect(result).toEqual({
      read: ["héllo ✓", "AAH/"],
      stats: [3, true],
      movedFolder: ["héllo ✓", false],
      movedFile: "héllo ✓",
      removed: true,
    });
    expect(errors).toEqual([]);
  });

  it("reads and writes a file a piece at a time, and moves a file over one that is there", async () => {
    const result = await page.evaluate(async () => {
      const { files } = window.velmoraPlatform;
      const folder = `${files.cacheDirectory}/pieces`;
      await files.mkdir(folder);
      // The values repeat every 251 bytes, which does not divide the piece size: 300,000 leaves a
      // remainder of 55. Pieces that were swapped or written twice would therefore not match.
      const bytes = new Uint8Array(2_500_000).map((_, i) => i % 251);
      function* pieces() {
        // Yields nine pieces: eight of 300,000 bytes and a last one of 100,000, as subarray stops
        // at the end of the data.
        for (let i = 0; i < bytes.length; i += 300_000) yield bytes.subarray(i, i + 300_000);
      }
      await files.writeChunks(`${folder}/large.bin`, pieces());
      let length = 0;
      let same = true;
      for await (const chunk of files.readChunks(`${folder}/large.bin`)) {
        // The chunks read need not have the sizes that were written, so each byte is compared at
        // the running offset. Once a difference is found, same stays false.
        for (let i = 0; i < chunk.length; i++) same &&= chunk[i] === bytes[length + i];
        length += chunk.length;
      }
      await files.writeFile(`${folder}/old.txt`, "old");
      await files.writeFile(`${folder}/new.txt`, "new");
      await files.move(`${folder}/new.txt`, `${folder}/old.txt`);
      return { length, same, replaced: await files.readFile(`${folder}/old.txt`) };
    });
    expect(result).toEqual({ length: 2_500_000, same: true, replaced: "new" });
  });

  it("fails as Node does: ENOENT for missing files and folders, named by their own path", async () => {
    const failures = await page.evaluate(async () => {
      const { files } = window.velmoraPlatform;
      // Turns each outcome into text that can leave the page, since code and path are what the
      // test compares. A call that wrongly succeeds gives "ok".
      const failure = (promise: Promise<unknown>) =>
        promise.then(
          () => "ok",
          (error: { code?: string; path?: string }) => `${error.code} ${error.path}`,
        );
      const cache = files.cacheDirectory;
      // The source of the move below has to exist, so that the failure can only come from the
      // missing target folder. That is why the path expected there is the target's.
      await files.writeFile(`${cache}/here.txt`, "x");
      return [
        await failure(files.readFile(`${cache}/missing.json`)),
        await failure(files.writeFile(`${cache}/nowhere/x.json`, "x")),
        await failure(files.stat(`${cache}/missing.json`)),
        await failure(files.move(`${cache}/here.txt`, `${cache}/nowhere/here.txt`)),
        await files.exists(`${cache}/missing.json`),
      ];
    });
    expect(failures).toEqual([
      "ENOENT /cache/missing.json",
      "ENOENT /cache/nowhere/x.json",
      "ENOENT /cache/missing.json",
      "ENOENT /cache/nowhere/here.txt",
      false,
    ]);
  });

  it("gives media elements one object URL per file, revoked once the file is written over, moved or removed", async () => {
    const result = await page.evaluate(async () => {
      const { files } = window.velmoraPlatform;
      // The original function is kept and still called by the wrapper, so URLs really stop working
      // while the test notes which were revoked.
      const revoke = URL.revokeObjectURL.bind(URL);
      const revoked: string[] = [];
      URL.revokeObjectURL = (url) => {
        revoked.push(url);
        revoke(url);
      };
      const folder = `${files.cacheDirectory}/media`;
      const path = `${folder}/clip.txt`;
      const read = async (url: string) => (await fetch(url)).text();
      try {
        await files.mkdir(folder);
        await files.writeFile(path, "one");
        const [first, again] = await Promise.all([files.mediaURL(path), files.mediaURL(`file://${path}`)]);
        // The content is read now because the next write revokes this URL.
        const before = [first === again && first.startsWith("blob:"), await read(first)];
        await files.writeFile(path, "two");
        const second = await files.mediaURL(path);
        const afterWrite = [revoked.includes(first), second !== first, await read(second)];
        await files.move(path, `${folder}/moved.txt`);
        const afterMove = revoked.includes(second);
        const third = await files.mediaURL(`${folder}/moved.txt`);
        // The file is removed only by way of its folder, and its URL must be revoked all the same.
        await files.unlink(folder);
        return {
          before,
          afterWrite,
          afterMove,
          afterFolderRemoved: revoked.includes(third),
          revokedOnce: new Set(revoked).size === revoked.length,
          missing: await files.mediaURL(path).catch((error: { code?: string }) => error.code),
          shipped: await files.mediaURL(`file://${files.bundlePath("content/a b.png")}`),
        };
      } finally {
        // The page is shared with the tests that follow, so the browser's own function goes back
        // even if a step above throws.
        URL.revokeObjectURL = revoke;
      }
    });
    expect(result).toEqual({
      before: [true, "one"],
      afterWrite: [true, true, "two"],
      afterMove: true,
      afterFolderRemoved: true,
      revokedOnce: true,
      missing: "ENOENT",
      // shipped files are served beside the page
      shipped: new URL("bundle/content/a%20b.png", page.url()).href,
    });
    expect(errors).toEqual([]);
  });

  it("reads listed shipped files, asks nothing for unlisted ones and keeps them read-only", async () => {
    const requested: string[] = [];
    // Answers these requests in place of the server and notes their order. The listing maps a path
    // to its size, and 6 is the byte length of the text served for it.
    await page.route("**/shipped/**", async (route) => {
      const path = new URL(route.request().url()).pathname;
      requested.push(path);
      if (path.endsWith("/index.json")) await route.fulfill({ json: { "content/texts.json": 6 } });
      else if (path.endsWith("/content/texts.json")) await route.fulfill({ body: '["ok"]' });
      else await route.fulfill({ status: 404 });
    });
    const result = await page.evaluate(async () => {
      const { files } = window.velmoraPlatform;
      files.configure({ bundle: "/shipped/" });
      const shipped = files.bundlePath("content/texts.json");
      // Size, folder and absence can all be told from the listing. Only reading the text needs a
      // request, and writing fails with EROFS.
      const outcome = {
        text: await files.readFile(shipped),
        size: (await files.stat(shipped)).size,
        folder: (await files.stat(files.bundlePath("content"))).isDirectory,
        missing: await files.exists(files.bundlePath("content/media/video.mp4")),
        write: await files.writeFile(shipped, "x").then(
          () => "ok",
          (error: { code?: string }) => error.code,
        ),
      };
      // Back to the default settings, as the next tests use the same page.
      files.configure({});
      return outcome;
    });
    await page.unroute("**/shipped/**");
    expect(result).toEqual({ text: '["ok"]', size: 6, folder: true, missing: false, write: "EROFS" });
    // The listing is fetched once and the text once. The missing video does not appear, so its
    // absence was settled without asking.
    expect(requested).toEqual(["/shipped/index.json", "/shipped/content/texts.json"]);
    expect(errors).toEqual([]);
  });

  it("without a listing asks for each shipped file, and never mistakes the index page for one", async () => {
    const result = await page.evaluate(async () => {
      const { files } = window.velmoraPlatform;
      // Points the shipped files at the server's root, where the test page itself can stand in for
      // one.
      files.configure({ bundle: "/" });
      const shipped = files.bundlePath("test-pages/platform.html");
      const text = await files.readFile(shipped);
      // The size is compared with the encoded byte count and not with the text's length, which
      // differ as soon as a character takes more than one byte. The missing file must give false
      // even if the server answers unknown paths with a page.
      const outcome = {
        hasTitle: text.includes("Platform test page"),
        sizeMatches: (await files.stat(shipped)).size === new TextEncoder().encode(text).length,
        missing: await files.exists(files.bundlePath("content/missing.json")),
      };
      files.configure({});
      return outcome;
    });
    expect(result).toEqual({ hasTitle: true, sizeMatches: true, missing: false });
  });

  it("keeps a second device's folders apart", async () => {
    const result = await page.evaluate(async () => {
      const { files } = window.velmoraPlatform;
      // The root becomes the first part of the paths, so the cache folder is /device-b/cache here
      // and /cache by default. After the reset the same file name must not be found.
      files.configure({ root: "device-b" });
      const cache = files.cacheDirectory;
      await files.mkdir(cache);
      await files.writeFile(`${cache}/only-b.txt`, "b");
      files.configure({});
      return { cache, seenByFirst: await files.exists(`${files.cacheDirectory}/only-b.txt`) };
    });
    expect(result).toEqual({ cache: "/device-b/cache", seenByFirst: false });
  });

  it("hashes, decodes, inflates and makes uuids with the browser's codecs", async () => {
    const result = await page.evaluate(async () => {
      const { codecs } = window.velmoraPlatform;
      // The base64 text stands for "hello", whose MD5 is expected below. inflateBase64 gives its
      // result as base64 too, so the inflated value equals this same input.
      const bytes = codecs.base64ToBytes("aGVsbG8=");
      return {
        md5: codecs.md5Hex(bytes),
        // gzip of "hello"
        inflated: await codecs.inflateBase64("H4sIAAAAAAAAA8tIzcnJBwCGphA2BQAAAA=="),
        uuid: codecs.uuidV4(),
      };
    });
    expect(result.md5).toBe("5d41402abc4b2a76b9719d911017c592");
    expect(result.inflated).toBe("aGVsbG8=");
    // The pattern requires a 4 at the start of the third group and 8, 9, a or b at the start of
    // the fourth, which mark a random UUID of version 4.
    expect(result.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(errors).toEqual([]);
  });
});
