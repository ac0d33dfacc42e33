/*
 * Runs downloads against a real HTTP server on the loopback address, each test with its own server
 * and temporary folder. A test sets `handler` before it starts its download; the server records
 * the request in `requests` and hands it to that handler. Tests of failed or cancelled downloads
 * then list the folder, which must be empty.
 */
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { download } from "./download.ts";
import { HttpCancelledError, HttpError } from "./http-error.ts";

let server: Server;
let origin: string;
let directory: string;
let requests: IncomingMessage[];
let handler: (request: IncomingMessage, response: ServerResponse) => void;

beforeEach(async () => {
  requests = [];
  directory = await mkdtemp(join(tmpdir(), "velmora-download-test-"));
  server = createServer((request, response) => {
    requests.push(request);
    handler(request, response);
  });
  // Port 0 lets the system pick a free port, so the origin can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // Some handlers leave their response open, and `server.close` waits for active connections;
  // without this the teardown could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  await rm(directory, { recursive: true, force: true });
});

describe("download", () => {
  it("writes the body to a temporary file and gives status, headers and path", async () => {
    const body = Buffer.alloc(300_000, 7);
    handler = (_request, response) => {
      response.writeHead(200, { "Content-Length": String(body.length), ETag: "hash-1" });
      response.end(body);
    };
    const reports: [number, number][] = [];
    const task = download(`${origin}/v1/video.mp4`, {
      directory,
      headers: { "Accept-Encoding": "identity", "If-None-Match": "old" },
      progressInterval: 0,
      onProgress: (received, expected) => reports.push([received, expected]),
    });
    const result = await task.promise;

    expect(result.status).toBe(200);
    expect(result.headers.etag).toBe("hash-1");
    expect(result.filePath.startsWith(directory)).toBe(true);
    expect((await readFile(result.filePath)).equals(body)).toBe(true);
    expect(requests[0]!.headers["if-none-match"]).toBe("old");
    // Only the last report is checked, because the split of the body into chunks is not fixed;
    // both numbers must end at 300,000.
    expect(reports.at(-1)).toEqual([body.length, body.length]);
  });

  it("reports -1 as the expected size when the server gives no length, and holds reports to the interval", async () => {
    handler = (_request, response) => {
      response.writeHead(200);
      response.write("a".repeat(1000));
      setImmediate(() => response.end("b".repeat(1000)));
    };
    const reports: [number, number][] = [];
    await download(`${origin}/file`, {
      directory,
      progressInterval: 60_000,
      onProgress: (received, expected) => reports.push([received, expected]),
    }).promise;
    // The whole download takes far less than the 60-second interval, so the one report expected is
    // the final one: 1000 + 1000 bytes, with -1 because no length was sent.
    expect(reports).toEqual([[2000, -1]]);
  });

  it.each([304, 404, 500])("passes status %i through with its file", async (status) => {
    handler = (_request, response) => {
      response.writeHead(status);
      // A 304 carries no body, yet a file is still created for it and reads back empty.
      response.end(status === 304 ? undefined : "error page");
    };
    const result = await download(`${origin}/file`, { directory }).promise;
    expect(result.status).toBe(status);
    expect(await readFile(result.filePath, "utf8")).toBe(status === 304 ? "" : "error page");
  });

  it("stops when cancelled from a progress report and leaves no file", async () => {
    handler = (_request, response) => {
      response.writeHead(200, { "Content-Length": "100000" });
      // Sends 1000 of the 100,000 announced bytes and never ends, so the download cannot finish
      // before the cancel takes effect.
      response.write("x".repeat(1000));
    };
    // The listener may use `task` although it is still being assigned here: reports start only
    // after the fetch has answered, which is later than this statement.
    const task = download(`${origin}/file`, { directory, progressInterval: 0, onProgress: () => task.cancel() });
    await expect(task.promise).rejects.toBeInstanceOf(HttpCancelledError);
    expect(await readdir(directory)).toEqual([]);
  });

  it("fails with HttpError on a dropped connection and leaves no file", async () => {
    handler = (_request, response) => {
      response.writeHead(200, { "Content-Length": "100000" });
      response.write("x".repeat(1000));
      // Waiting for a later turn of the event loop lets the headers and first bytes go out, so the
      // failure comes in the middle of the body.
      setImmediate(() => response.destroy());
    };
    const error = await download(`${origin}/file`, { directory }).promise.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).not.toBeInstanceOf(HttpCancelledError);
    expect(await readdir(directory)).toEqual([]);
  });
});
