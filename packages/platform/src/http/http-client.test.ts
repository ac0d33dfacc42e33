/*
 * Runs the client against a real loopback server and checks both what arrives there and what comes
 * back. The server reads a request's body to its end, records it in `seen`, then calls the
 * `handler` the test has set, so an entry in `seen` means the request has fully arrived. The
 * timeout tests fake only the timers while the sockets stay real, so they take turns between
 * waiting for the network and moving the clock.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpClient } from "./http-client.ts";
import { HttpCancelledError, HttpError, HttpTimeoutError } from "./http-error.ts";

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

let server: Server;
let baseURL: string;
let seen: Seen[];
let handler: (request: IncomingMessage, response: ServerResponse, body: string) => void;

beforeEach(async () => {
  seen = [];
  server = createServer((request, response) => {
    let body = "";
    request.on("data", (chunk: Buffer) => (body += chunk.toString()));
    request.on("end", () => {
      seen.push({ method: request.method ?? "", url: request.url ?? "", headers: request.headers, body });
      handler(request, response, body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

/** Lets sockets deliver what was written, without moving fake time. */
async function ioTurns(): Promise<void> {
  // `setImmediate` is not among the faked timers, so it still runs, and each turn gives the event
  // loop a chance to handle socket data.
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve));
}

afterEach(async () => {
  // Done here rather than in the tests, so that a failing test cannot leave the fake clock to the
  // next one.
  vi.useRealTimers();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe("HttpClient requests", () => {
  it("joins relative paths to the base URL and sends query, headers and a JSON body", async () => {
    handler = (_request, response) => response.end('{"ok":true}');
    // The base ends with "/" and the path below starts with one; they must meet as a single "/",
    // giving "/api/state/push".
    const client = new HttpClient({ baseURL: `${baseURL}/`, headers: { "x-app-type": "base" } });

    const answer = await client.request({
      method: "post",
      url: "/state/push",
      query: { email: "a@b.c", list: [1, 2], skipped: undefined },
      headers: { "x-extra": "1" },
      json: { elements: [] },
    });

    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({ ok: true });
    // An array repeats its name once per item, "@" is percent-encoded, and the undefined value
    // leaves no trace in the query.
    expect(seen[0]).toMatchObject({
      method: "POST",
      url: "/api/state/push?email=a%40b.c&list=1&list=2",
      body: '{"elements":[]}',
    });
    expect(seen[0]!.headers).toMatchObject({
      "x-app-type": "base",
      "x-extra": "1",
      "content-type": "application/json",
    });
  });

  it("uses a full address unchanged", async () => {
    handler = (_request, response) => response.end("plain");
    // The base points at another port, so the request reaches the test server only if the full
    // address replaces it.
    const client = new HttpClient({ baseURL: "http://127.0.0.1:1/unused" });
    const answer = await client.get(`${baseURL.replace("/api", "")}/metrics/log`);
    expect(seen[0]!.url).toBe("/metrics/log");
    expect(answer.text).toBe("plain");
  });

  it.each([200, 204, 304, 401, 404, 500, 503])("passes status %i through as an answer", async (status) => {
    handler = (_request, response) => {
      response.writeHead(status, { ETag: "abc" });
      response.end(status === 204 || status === 304 ? undefined : `{"status":${status}}`);
    };
    const answer = await new HttpClient({ baseURL }).get("x");
    expect(answer.status).toBe(status);
    expect(answer.header("etag")).toBe("abc");
    expect(answer.header("ETag")).toBe("abc");
  });

  it("reports the body's progress with the total from the content length", async () => {
    const body = "x".repeat(200_000);
    handler = (_request, response) => {
      response.writeHead(200, { "Content-Length": String(body.length) });
      response.end(body);
    };
    const reports: [number, number][] = [];
    const answer = await new HttpClient({ baseURL }).get("big", { onProgress: (l, t) => reports.push([l, t]) });
    expect(answer.text).toBe(body);
    expect(reports.at(-1)).toEqual([body.length, body.length]);
    expect(reports.every(([, total]) => total === body.length)).toBe(true);
  });

  it("fails with HttpError when nothing answers", async () => {
    // No connection is open yet, so the port is given up and the request is refused. The teardown
    // closes the server a second time; Node passes that error to the callback, which merely
    // resolves the promise.
    server.close();
    const error = await new HttpClient({ baseURL }).get("me").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).not.toBeInstanceOf(HttpTimeoutError);
  });

  it("fails with HttpError when the connection drops mid-answer", async () => {
    handler = (_request, response) => {
      response.writeHead(200, { "Content-Length": "100" });
      response.write("partial");
      setImmediate(() => response.destroy());
    };
    await expect(new HttpClient({ baseURL }).get("me")).rejects.toBeInstanceOf(HttpError);
  });

  it("times out a server that never answers", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    handler = () => undefined;
    const request = new HttpClient({ baseURL, timeout: 30_000 }).get("slow?token=secret");
    // The catch is attached before the clock moves, so the rejection never goes without a handler.
    const failure = request.catch((e: unknown) => e);
    // The clock may move only after the request has arrived; the handler then stays silent for the
    // full 30 seconds.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(30_000);
    const error = await failure;
    expect(error).toBeInstanceOf(HttpTimeoutError);
    // The message holds the address without its query, which keeps the token out of it.
    expect((error as Error).message).toBe(`Request timed out: GET ${baseURL}/slow`);
  });

  it("keeps a slow answer that goes on arriving, and times out one that falls silent", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    handler = (request, response) => {
      response.writeHead(200);
      // "moving" sends three parts 20 seconds apart: 40 seconds in all, more than the timeout, but
      // with no gap above 30. "silent" sends one part and never ends its response.
      const parts = request.url?.endsWith("moving") ? 3 : 1;
      let sent = 0;
      const next = () => {
        response.write(`part${sent}`);
        if (++sent === parts) return request.url?.endsWith("moving") ? response.end() : undefined;
        setTimeout(next, 20_000);
      };
      next();
    };
    const client = new HttpClient({ baseURL, timeout: 30_000 });

    const moving = client.get("moving");
    // Under fake timers `waitFor` moves the clock by its interval at each check, so a 1 ms
    // interval uses up little of the timeout.
    await vi.waitFor(() => expect(seen).toHaveLength(1), { interval: 1 });
    for (let step = 0; step < 2; step++) {
      // The part already sent must reach the client and restart its timeout before the clock moves
      // again; otherwise two steps would count as 40 seconds of silence.
      await ioTurns();
      await vi.advanceTimersByTimeAsync(20_000);
    }
    expect((await moving).text).toBe("part0part1part2");

    const silent = client.get("silent").catch((e: unknown) => e);
    await vi.waitFor(() => expect(seen).toHaveLength(2), { interval: 1 });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await silent).toBeInstanceOf(HttpTimeoutError);
  });

  it("is cancelled through its signal", async () => {
    handler = () => undefined;
    const controller = new AbortController();
    const request = new HttpClient({ baseURL }).get("slow", { signal: controller.signal });
    // Waiting for the arrival makes this a cancel of a request in flight, not one whose signal was
    // aborted before it began.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    controller.abort();
    await expect(request).rejects.toBeInstanceOf(HttpCancelledError);
  });
});
