/*
 * Exercises the fetching of content files against a test server: verification by md5, conditional
 * requests, retries, fallback to held or shipped copies, cancelling and groups. The server and the
 * device are set up once and shared, so tests draw paths from a counter and look only at requests
 * for their own paths. Tests of retries fake the clock but do real I/O: they wait in real time
 * until a retry wait has begun and only then advance the fake clock.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { files } from "@velmora/platform";
import { FileHelpers, Logger, ProgressTree } from "../../foundation/index.ts";
import { ContentAsset } from "./content-asset.ts";
import { ContentAssetsGroup } from "./content-assets-group.ts";
import { ContentError } from "./content-error.ts";
import { ContentRetryInterval } from "./content-limits.ts";
import { ContentTestServer, listed, md5, setUpContentDevice, type ContentDevice } from "./content-test-kit.ts";
import { ContentLookups } from "./content-lookups.ts";
import { LocalFilesMeta } from "./local-files-meta.ts";

const server = new ContentTestServer();
let device: ContentDevice;
let serial = 0;

/** A path of its own for each test, so that no test sees another's copies. */
const fresh = (name: string): string => `media/t${++serial}/${name}`;

// Taken before any test fakes the clock: waiting for real I/O needs real time.
const realSetTimeout = globalThis.setTimeout;

/** The longest real wait for the network, the files and the database; a loaded machine answers in far less. */
const ioBound = 5_000;

/** Tests that wait on real I/O a few times in a row. */
const ioTests = { timeout: 4 * ioBound };

/** Waits in real time until the network, the file system and the database have made `until` true; the fake clock stays. */
async function settle(until: () => boolean): Promise<void> {
  // The deadline is measured with performance.now, which fakeClock leaves real.
  const deadline = performance.now() + ioBound;
  // A faked setTimeout would never fire here, since nobody advances the clock while this loop
  // waits.
  while (!until() && performance.now() < deadline) await new Promise((resolve) => realSetTimeout(resolve, 1));
  // Fails the test at the point where the condition was missed, instead of letting it go on to a
  // less clear failure.
  expect(until(), `not within ${ioBound} ms`).toBe(true);
}

/** Fakes the clock; gives the number of retry waits begun so far. */
function fakeClock(): () => number {
  // Only these two functions are faked, so sockets, files and performance.now go on in real time.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // The spy comes after the faking because it has to wrap the fake setTimeout; installing the fake
  // clock later would replace the spy.
  const timeouts = vi.spyOn(globalThis, "setTimeout");
  // Timers with another delay are not counted. A wait counts from the moment it begins, so the
  // number equals the failed attempts that are to be followed by another.
  return () => timeouts.mock.calls.filter(([, delay]) => delay === ContentRetryInterval).length;
}

beforeAll(async () => {
  // The device is given the server's content address, so the server starts first.
  await server.start();
  device = await setUpContentDevice(server.contentURL);
});

afterAll(async () => {
  await device.close();
  await server.close();
});

afterEach(() => {
  // The order matters after fakeClock: its spy wraps the fake setTimeout, so restoring it after
  // the real timers are back would put the fake function in place again.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("a listed file", ioTests, () => {
  it("downloads once, verified against the index, and then costs no request", async () => {
    const path = fresh("clip.mp4");
    server.serve(path, "video bytes");
    device.list([listed(path, "video bytes")]);

    const first = await ContentAsset.get(path);
    expect(first.isChanged).toBe(true);
    expect(first.localHash).toBe(md5("video bytes"));
    expect(first.localURI).toBe(`file://${first.pathInCache}`);
    expect(await readFile(first.pathInCache, "utf8")).toBe("video bytes");
    // With no copy held there is no tag to send, so the first request is unconditional.
    expect(server.requestsFor(path)[0]?.headers["if-none-match"]).toBeUndefined();
    expect(server.requestsFor(path)[0]?.headers["accept-encoding"]).toBe("identity");

    // A new asset finds the copy and its record without fetching: it is up to date, its progress
    // is complete, and get adds nothing to the one request made.
    const second = new ContentAsset(path);
    expect(second.isUpdated).toBe(true);
    expect(second.progress.fractionalValue).toBe(1);
    await second.get();
    expect(server.requestsFor(path)).toHaveLength(1);
  });

  it("asks conditionally on the held ETag when the index changes, and keeps the copy on 304", async () => {
    const path = fresh("clip.mp4");
    server.serve(path, "old");
    device.list([listed(path, "old")]);
    await ContentAsset.get(path);
    // The index now names the md5 of "new" while the held copy has that of "old", which is what
    // makes the next get ask the server.
    device.list([listed(path, "new")]);
    server.routes.set(path, () => ({ status: 304 }));

    const asset = await ContentAsset.get(path);
    expect(server.requestsFor(path)[1]?.headers["if-none-match"]).toBe(`"${md5("old")}"`);
    // A 304 does not make the copy current: its md5 still differs from the index, so isUpdated
    // stays false, and isChanged is false because no bytes were replaced.
    expect([asset.isUpdated, asset.localHash, asset.isChanged]).toEqual([false, md5("old"), false]);
    expect(await readFile(asset.pathInCache, "utf8")).toBe("old");
  });

  it("inflates the gzip copy and records the index hash", async () => {
    const path = fresh("exercises.json");
    const body = JSON.stringify([{ id: "e1" }]);
    server.serve(path, body);
    device.list([listed(path, body)]);

    const asset = await ContentAsset.get(path, { gzip: true });
    expect(server.requestsFor(`${path}.gz`)).toHaveLength(1);
    expect(await readFile(asset.pathInCache, "utf8")).toBe(body);
    // The record covers both forms of the file: hash and size belong to the inflated text, the
    // ETag to the compressed bytes that were sent.
    expect(LocalFilesMeta.instance.get(path)).toEqual({
      path,
      filePath: asset.pathInCache,
      hash: md5(body),
      size: body.length,
      etag: `"${md5(gzipSync(body))}"`,
    });
  });

  it("takes a gzip copy that cannot be inflated as a failed attempt", async () => {
    const retryWaits = fakeClock();
    const path = fresh("letters.json");
    server.routes.set(`${path}.gz`, () => ({ body: "not gzip" }));
    device.list([listed(path, "[]")]);
    // The catch is attached at once, so that the failure arrives as a value and cannot become an
    // unhandled rejection while the loop below drives the clock.
    const result = ContentAsset.get(path, { gzip: true, throws: true }).catch((error: unknown) => error);
    // Three attempts have two waits between them. Each wait must have begun before the clock
    // moves, since advancing earlier would not end a timer that is set later.
    for (const attempts of [1, 2]) {
      await settle(() => retryWaits() === attempts);
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(String(await result)).toContain(`Invalid file for ${path}: its gzip copy cannot be inflated`);
  });

  it("treats bytes whose md5 is not the index's as a failed attempt and records nothing", async () => {
    const retryWaits = fakeClock();
    const path = fresh("poster.jpg");
    server.serve(path, "tampered");
    device.list([listed(path, "genuine")]);

    const result = ContentAsset.get(path, { throws: true }).catch((error: unknown) => error);
    for (const attempts of [1, 2]) {
      await settle(() => retryWaits() === attempts);
      await vi.advanceTimersByTimeAsync(1000);
    }
    await expect(result).resolves.toBeInstanceOf(ContentError.InvalidFile);
    // Without guarantee a wrong md5 uses up all three attempts; with guarantee the same failure
    // ends the fetch after one, as a test further down shows.
    expect(server.requestsFor(path)).toHaveLength(3);
    // Neither a record nor a file may remain, or a later asset could take the refused bytes for a
    // held copy.
    expect(LocalFilesMeta.instance.get(path)).toBeUndefined();
    expect(await FileHelpers.exists(new ContentAsset(path).pathInCache)).toBe(false);
  });

  it("keeps the held copy and its record when the new one cannot be put in place", async () => {
    const path = fresh("poster.jpg");
    server.serve(path, "old");
    device.list([listed(path, "old")]);
    const held = await ContentAsset.get(path);
    const record = LocalFilesMeta.instance.get(path);
    server.serve(path, "new");
    device.list([listed(path, "new")]);
    // Makes the step that puts the downloaded file in its place fail, after the download itself
    // has succeeded.
    vi.spyOn(files, "move").mockRejectedValue(new Error("disk full"));

    const asset = await ContentAsset.get(path);
    // One request for each version: the failed move causes no further download, and get ends
    // without an error.
    expect(server.requestsFor(path)).toHaveLength(2);
    expect([asset.isChanged, asset.isUpdated]).toEqual([false, false]);
    expect(LocalFilesMeta.instance.get(path)).toEqual(record);
    expect(await readFile(held.pathInCache, "utf8")).toBe("old");
  });

  it("replaces a held copy by a rename over it, so that it is never missing", async () => {
    const path = fresh("poster.jpg");
    server.serve(path, "old");
    device.list([listed(path, "old")]);
    const held = await ContentAsset.get(path);
    server.serve(path, "new");
    device.list([listed(path, "new")]);
    // The spy lets the calls through. Other files may be removed; only the held path must not be
    // among them.
    const removed = vi.spyOn(files, "unlink");

    const asset = await ContentAsset.get(path);
    expect(asset.isUpdated).toBe(true);
    expect(await readFile(held.pathInCache, "utf8")).toBe("new");
    expect(removed.mock.calls.map(([removedPath]) => removedPath)).not.toContain(held.pathInCache);
  });

  it("counts a copy that another asset fetched after this one was made", async () => {
    const path = fresh("clip.mp4");
    server.serve(path, "bytes");
    device.list([listed(path, "bytes")]);
    // Both the asset and the group are made before any copy exists, so isUpdated must look at the
    // present records and not at what was found on construction.
    const early = new ContentAsset(path);
    const group = new ContentAssetsGroup([path]);
    await ContentAsset.get(path);
    expect([early.isUpdated, group.isUpdated]).toEqual([true, true]);
    await early.get();
    await group.get();
    expect(server.requestsFor(path)).toHaveLength(1);
  });

  it("takes the copy as current when a 304 comes for bytes that are the listed file under another hash", async () => {
    const path = fresh("exercises.json");
    server.serve(path, "[1]");
    const first = await ContentAsset.get(path);
    // held from before the index listed it, under a hash that was the server's tag
    LocalFilesMeta.instance.set({ ...first.localMeta!, hash: "5f1a-3b2" });
    // The index gives the md5 of "[1]" but the record holds another hash, so the copy looks
    // outdated although its bytes are right.
    device.list([listed(path, "[1]")]);
    server.routes.set(path, () => ({ status: 304 }));

    const again = await ContentAsset.get(path);
    // After the 304 the record carries the md5 of the held bytes, which equals the index's. The
    // get that follows therefore needs no request and the count stays at two.
    expect([again.isUpdated, again.localHash]).toEqual([true, md5("[1]")]);
    await ContentAsset.get(path);
    expect(server.requestsFor(path)).toHaveLength(2);
  });
});

describe("failures", ioTests, () => {
  it("stops after one 404, and with throws hands over NotFound at once", async () => {
    const retryWaits = fakeClock();
    const path = fresh("missing.png");
    device.list([listed(path, "x")]);

    const quiet = await ContentAsset.get(path);
    expect(quiet.localURI).toBeUndefined();
    await expect(ContentAsset.get(path, { throws: true })).rejects.toThrow(`Not found ${path}, status code 404`);
    // One request for each of the two calls: a 404 is final and begins no retry wait, whether or
    // not the caller asked for throws.
    expect(server.requestsFor(path)).toHaveLength(2);
    expect(retryWaits()).toBe(0);
  });

  // PATH stands in for the test's own path, which does not exist yet when this table is built.
  it.each([
    ["500", { status: 500, body: "" }, `Server error 500 for PATH`],
    ["200 without ETag", { status: 200, body: "x", etag: null }, "Invalid ETag for PATH"],
    ["204 without a body", { status: 204 }, "Invalid file for PATH: the answer 204 has no body"],
  ])(
    "tries a %s three times, 1000 ms apart, then hands over the last failure with throws",
    async (_, answer, message) => {
      const retryWaits = fakeClock();
      const path = fresh("clip.mp4");
      server.routes.set(path, () => answer);
      device.list([listed(path, "x")]);

      const result = ContentAsset.get(path, { throws: true }).catch((error: unknown) => error);
      for (const attempts of [1, 2]) {
        await settle(() => retryWaits() === attempts);
        // Stopping 1 ms short shows that the wait lasts the full second: in the first round there
        // is still one request at 999 ms, and the second arrives only after the last millisecond.
        await vi.advanceTimersByTimeAsync(999);
        expect(server.requestsFor(path)).toHaveLength(attempts);
        await vi.advanceTimersByTimeAsync(1);
        // The next request travels over a real connection, so its arrival has to be awaited in
        // real time even though the timer has fired.
        await settle(() => server.requestsFor(path).length === attempts + 1);
      }
      const error = await result;
      expect(error).toBeInstanceOf(ContentError);
      expect((error as Error).message).toBe(message.replace("PATH", path));
      expect(server.requestsFor(path)).toHaveLength(3);
      expect(LocalFilesMeta.instance.get(path)).toBeUndefined();
    },
  );

  it("ends quietly without throws once the attempts are spent", async () => {
    const retryWaits = fakeClock();
    const path = fresh("clip.mp4");
    server.routes.set(path, () => ({ status: 503 }));
    const fetch = new ContentAsset(path).get();
    for (const attempts of [1, 2]) {
      await settle(() => retryWaits() === attempts);
      await vi.advanceTimersByTimeAsync(1000);
    }
    // Without throws the spent attempts leave no error; a caller has to look at the asset to learn
    // whether there is a copy.
    await expect(fetch).resolves.toBeUndefined();
  });

  it("keeps trying every 1000 ms with guarantee until the file arrives", async () => {
    const retryWaits = fakeClock();
    const path = fresh("workouts.json");
    server.routes.set(path, () => ({ status: 503 }));
    const fetch = ContentAsset.get(path, { guarantee: true, throws: true });
    // Four waits go beyond the usual three attempts. The good answer is put in place during the
    // fourth wait, so the fifth request succeeds.
    for (const attempts of [1, 2, 3, 4]) {
      await settle(() => retryWaits() === attempts);
      if (attempts === 4) server.serve(path, "[]");
      await vi.advanceTimersByTimeAsync(1000);
    }
    const asset = await fetch;
    expect(server.requestsFor(path)).toHaveLength(5);
    expect([asset.localHash, asset.localMeta?.etag]).toEqual([md5("[]"), `"${md5("[]")}"`]);
  });

  // Neither failure is waited out, even with guarantee. The error reaches the caller although
  // throws is not given, and it is logged as well.
  it.each([
    ["a 404", { status: 404 }, `Not found PATH, status code 404`],
    ["bytes that are not the listed file", { body: "tampered" }, "Invalid file for PATH: its md5"],
  ])("gives up at once with guarantee on %s, leaving nothing, and says so", async (_, answer, message) => {
    const retryWaits = fakeClock();
    const error = vi.spyOn(Logger.global, "error").mockImplementation(() => undefined);
    const path = fresh("recipes.json");
    server.routes.set(path, () => answer);
    device.list([listed(path, "genuine")]);

    await expect(ContentAsset.get(path, { guarantee: true })).rejects.toThrow(message.replace("PATH", path));
    expect([server.requestsFor(path).length, retryWaits()]).toEqual([1, 0]);
    expect(error).toHaveBeenCalledWith(`Cannot fetch ${path}`, expect.any(ContentError));
    expect(LocalFilesMeta.instance.get(path)).toBeUndefined();
  });

  it("stops a guaranteed fetch after ten attempts of a failure that may pass", async () => {
    const retryWaits = fakeClock();
    vi.spyOn(Logger.global, "error").mockImplementation(() => undefined);
    const path = fresh("letters.json");
    server.routes.set(path, () => ({ status: 500 }));
    const fetch = ContentAsset.get(path, { guarantee: true }).catch((error: unknown) => error);
    // Ten attempts have nine waits between them, so the loop ends at nine and the tenth failure
    // settles the fetch.
    for (let attempts = 1; attempts < 10; attempts++) {
      await settle(() => retryWaits() === attempts);
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(await fetch).toBeInstanceOf(ContentError.ServerError);
    expect(server.requestsFor(path)).toHaveLength(10);
  });

  it("shows no progress for a refused download", async () => {
    const path = fresh("missing.png");
    // The refusal has a body of 480 characters, so progress would move if the bytes of an error
    // page were counted as the file's.
    server.routes.set(path, () => ({ status: 404, body: "not here, as a long page".repeat(20) }));
    device.list([listed(path, "x")]);
    const asset = await ContentAsset.get(path);
    expect(asset.progress.fractionalValue).toBe(0);
  });
});

describe("copies shipped with the application", () => {
  it("uses a shipped copy whose md5 matches without any request", async () => {
    const path = fresh("intro.mp4");
    await device.ship(path, "shipped");
    device.list([listed(path, "shipped")]);

    // The shipped copy's md5 equals the index's, so it is used where it lies in the bundle and the
    // asset starts out complete.
    const asset = await ContentAsset.get(path);
    expect(server.requestsFor(path)).toHaveLength(0);
    expect(asset.localFilePath).toBe(join(device.bundle, "content", path));
    expect(asset.progress.fractionalValue).toBe(1);
  });

  it("asks once, conditionally on the shipped md5, and keeps the shipped copy when that fails", async () => {
    const path = fresh("intro.mp4");
    await device.ship(path, "old shipped");
    device.list([listed(path, "newer")]);
    server.routes.set(path, () => ({ status: 500 }));

    // Even with throws the failure stays silent and is not retried, because the shipped copy can
    // still be used.
    const asset = await ContentAsset.get(path, { throws: true });
    expect(server.requestsFor(path)).toHaveLength(1);
    // The tag is the bare md5 of the shipped bytes, without quotes; a downloaded copy sends back
    // the ETag the server gave with it.
    expect(server.requestsFor(path)[0]?.headers["if-none-match"]).toBe(md5("old shipped"));
    expect(asset.localFilePath).toBe(join(device.bundle, "content", path));
  });
});

describe("the index file and unlisted files", () => {
  it("records the md5 and the ETag of an unlisted file apart and sends the ETag back exactly; 304 leaves the record", async () => {
    const path = fresh("filesMetas.json");
    // The path is not put into the index, so there is no md5 to compare with, and the second get
    // asks the server although a copy is held.
    server.serve(path, "[]");
    const first = await ContentAsset.get(path, { gzip: true });
    const etag = `"${md5(gzipSync("[]"))}"`;
    expect([first.localHash, first.localMeta?.etag]).toEqual([md5("[]"), etag]);

    server.routes.set(`${path}.gz`, () => ({ status: 304 }));
    const again = await ContentAsset.get(path, { gzip: true });
    expect(server.requestsFor(`${path}.gz`)[1]?.headers["if-none-match"]).toBe(etag);
    expect(again.localMeta).toEqual(first.localMeta);
  });

  it("keeps the held copy and its ETag when a new one fails the caller's check", async () => {
    const path = fresh("filesMetas.json");
    // The check refuses a file by rejecting, here when its text is not JSON; the parsed value
    // itself is dropped.
    const check = async (filePath: string) => void JSON.parse(await readFile(filePath, "utf8"));
    server.routes.set(path, () => ({ body: "[]", etag: 'W/"one"' }));
    const first = await ContentAsset.get(path, { check });
    server.routes.set(path, () => ({ body: "<html>maintenance</html>", etag: 'W/"two"' }));

    const again = await ContentAsset.get(path, { check });
    // The old ETag has to stay with the old bytes. If "two" were recorded beside them, a later 304
    // for that tag would confirm a copy that never matched it.
    expect(again.localMeta).toEqual(first.localMeta);
    expect(await readFile(first.pathInCache, "utf8")).toBe("[]");
  });

  it.each([
    ["poster.jpg", true, "data:image/jpeg;base64,"],
    ["blob.bin", false, "data:application/octet-stream;base64,"],
  ])("gives %s as a data URI", async (name, isListed, prefix) => {
    const path = fresh(name);
    server.serve(path, "ab");
    if (isListed) device.list([listed(path, "ab")]);
    // The two bytes of "ab" are 0x61 and 0x62, which encode to "YWI" and one padding sign. The
    // type follows the file's extension, and .bin gets the general binary type.
    expect(await ContentAsset.getBase64(path)).toBe(`${prefix}YWI=`);
  });

  it("gives no data URI without a copy, or NoFile with throws", async () => {
    const path = fresh("gone.jpg");
    device.list([listed(path, "x")]);
    server.routes.set(path, () => ({ status: 404 }));
    expect(await ContentAsset.getBase64(path)).toBeUndefined();
    await expect(ContentAsset.getBase64(path, { throws: true })).rejects.toThrow(`Not found ${path}`);
    const asset = new ContentAsset(path);
    // With get replaced by one that does nothing, no download error can come first, so the missing
    // copy itself is what gets reported.
    vi.spyOn(asset, "get").mockResolvedValue();
    await expect(asset.getBase64({ throws: true })).rejects.toThrow(`No file for ${path}`);
  });
});

describe("paths", () => {
  it.each(["../outside.json", "media/../../etc/passwd", "/etc/passwd", "media//x.png", "C:/x.png", "a\\b.png", ""])(
    "refuses %j",
    (path) => {
      // The constructor already throws, so a refused path never gets as far as a request or a
      // file.
      expect(() => new ContentAsset(path)).toThrow(ContentError.InvalidPath);
    },
  );

  // A percent sign is itself encoded, so "%2e%2e" reaches the server as "%252e%252e" and is not
  // read as "..". An unencoded "?" or "#" would cut the path short.
  it.each([
    ["%2e%2e/x.json", "%252e%252e/x.json"],
    ["a?b/c#d.png", "a%3Fb/c%23d.png"],
    ["with space.mp4", "with%20space.mp4"],
  ])("puts %j into the URL a segment at a time, encoded", async (path, requested) => {
    await ContentAsset.get(path);
    // The server keeps the requests of all tests, so this looks for the path among them instead of
    // at a fixed position.
    expect(server.requests.some((request) => request.path === requested)).toBe(true);
  });

  it("drops index records whose path could leave the content folder", () => {
    vi.spyOn(Logger.global, "warn").mockImplementation(() => undefined);
    device.list([{ path: "../escape.json", hash: "h" }, listed("safe/one.json", "x")]);
    expect(ContentLookups.remoteFile("../escape.json")).toBeUndefined();
    // One bad record does not spoil the list: the valid one beside it can still be looked up.
    expect(ContentLookups.remoteFile("safe/one.json")?.hash).toBe(md5("x"));
  });
});

describe("one fetch per path", () => {
  it("lets a second asset of the same path wait for the first download instead of making its own", async () => {
    const path = fresh("clip.mp4");
    server.serve(path, "shared");
    device.list([listed(path, "shared")]);
    // Both fetches start before either has finished, so the second finds the first under way; one
    // request serves both, and both assets end up current.
    const [a, b] = await Promise.all([ContentAsset.get(path), ContentAsset.get(path)]);
    expect(server.requestsFor(path)).toHaveLength(1);
    expect([a.isUpdated, b.isUpdated]).toEqual([true, true]);
  });
});

describe("cancel", ioTests, () => {
  it.each([
    ["the first attempt", 0],
    ["the last attempt", 2],
  ])("stops a running download in %s and ends with Cancelled, recording nothing", async (_, failures) => {
    const retryWaits = fakeClock();
    const path = fresh("long.mp4");
    const body = "x".repeat(64 * 1024);
    // The request being answered is already counted. With failures at 2, requests one and two get
    // a 500, and the third sends 1024 of its 65536 bytes and then stalls.
    server.routes.set(path, () =>
      server.requestsFor(path).length > failures ? { body, stallAfter: 1024 } : { status: 500 },
    );
    device.list([listed(path, body)]);
    const asset = new ContentAsset(path);
    const fetch = asset.get({ throws: true }).catch((error: unknown) => error);
    for (let attempts = 1; attempts <= failures; attempts++) {
      await settle(() => retryWaits() === attempts);
      await vi.advanceTimersByTimeAsync(ContentRetryInterval);
    }
    // Cancelling waits until the stalling request has reached the server, so that it strikes a
    // running download and not a retry wait.
    await settle(() => server.requestsFor(path).length === failures + 1);
    asset.cancel();
    const error = await fetch;
    // Also in the last attempt the caller gets Cancelled, not the error of the attempts that
    // failed before.
    expect(error).toBeInstanceOf(ContentError.Cancelled);
    expect((error as Error).message).toBe(`Cancelled by user for ${path}`);
    expect(asset.isCancelled).toBe(true);
    expect(LocalFilesMeta.instance.get(path)).toBeUndefined();
  });
});

describe("groups", ioTests, () => {
  it("fetches more than ten files, at most ten at once, and reports their progress", async () => {
    const paths = Array.from({ length: 12 }, (_, i) => fresh(`frame${i}.png`));
    let open: () => void = () => undefined;
    // The promise runs its function at once, so open already resolves the gate by the time it is
    // called below. Until then the server holds back the bodies.
    const gate = new Promise<void>((resolve) => (open = resolve));
    for (const path of paths) server.routes.set(path, () => ({ body: `frame ${path}`, holdUntil: gate }));
    // Eleven of the twelve files are listed. The last one has no known size, which is why the
    // expected sizes add up only the first eleven.
    device.list(paths.slice(0, 11).map((path) => listed(path, `frame ${path}`)));
    // The server is shared, so the highest count left by earlier tests is cleared first.
    server.mostAtOnce = 0;
    const progress = new ProgressTree({ name: "Workout" });
    const updates: number[] = [];
    progress.on("update", (done, total) => updates.push(done / total));

    const group = new ContentAssetsGroup(paths, { progress });
    const expectedSize = paths.slice(0, 11).reduce((sum, path) => sum + `frame ${path}`.length, 0);
    expect([group.allSize.rawValue, group.needDownloadSize.rawValue, group.isUpdated]).toEqual([
      expectedSize,
      expectedSize,
      false,
    ]);
    const fetch = group.get();
    // With the gate shut no download can finish, so ten requests stay open together. An eleventh
    // sent meanwhile would raise mostAtOnce above ten.
    await settle(() => server.running === 10);
    open();
    await fetch;
    expect(server.mostAtOnce).toBe(10);
    expect(server.requests.filter((request) => paths.includes(request.path))).toHaveLength(12);
    expect(group.assets.every((asset) => asset.localURI)).toBe(true);
    expect(group.isChanged).toBe(true);
    expect(group.assets.slice(0, 11).every((asset) => asset.isUpdated)).toBe(true);
    expect(updates.at(-1)).toBe(1);
    // Comparing with a sorted copy shows that progress never goes back; the copy is needed because
    // sort changes the array it is called on.
    expect(updates).toEqual([...updates].sort((a, b) => a - b));
  });

  it("ends with Cancelled and leaves tasks not yet started undone", async () => {
    const paths = Array.from({ length: 12 }, (_, i) => fresh(`slow${i}.png`));
    // Each body stalls after 10 of 4096 bytes, so the ten running downloads keep their places and
    // the other two files have to wait.
    for (const path of paths) server.routes.set(path, () => ({ body: "y".repeat(4096), stallAfter: 10 }));
    const group = new ContentAssetsGroup(paths);
    const fetch = group.get().catch((error: unknown) => error);
    await settle(() => server.requests.filter((request) => paths.includes(request.path)).length === 10);
    group.cancel();
    expect(await fetch).toBeInstanceOf(ContentError.Cancelled);
    expect(group.isCancelled).toBe(true);
    // The count is still ten after the group has ended: cancelling frees the places, but the two
    // waiting files are not requested.
    expect(server.requests.filter((request) => paths.includes(request.path))).toHaveLength(10);
  });
});
