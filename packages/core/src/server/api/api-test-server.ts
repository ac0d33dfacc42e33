import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { setImmediate as nextTurn } from "node:timers/promises";

/** A request as the test server saw it. */
export interface RecordedRequest {
  method: string;
  /** The path under "/api/", without the query. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
  /** `Date.now()` when it arrived; follows fake timers when `Date` is faked. */
  at: number;
}

/** How the server answers one request: a status and body, a dropped connection, or no answer at all. */
export type TestReply =
  | { status?: number; json?: unknown; text?: string; headers?: Record<string, string> }
  | { drop: true }
  | { hang: true };

export type TestResponder = (request: RecordedRequest) => TestReply | Promise<TestReply>;

/**
 * A real HTTP server on 127.0.0.1 for tests of the API client and the sync engine. Each path answers
 * with its responder; a path without one answers 404.
 */
export class APITestServer {
  readonly requests: RecordedRequest[] = [];
  private readonly responders = new Map<string, TestResponder>();

  private readonly server: Server;
  private address = "";

  private constructor() {
    this.server = createServer((request, response) => {
      let body = "";
      request.on("data", (chunk: Buffer) => (body += chunk.toString()));
      request.on("end", () => {
        const url = new URL(request.url ?? "/", "http://127.0.0.1");
        const recorded: RecordedRequest = {
          method: request.method ?? "",
          path: url.pathname.replace(/^\/api\//, ""),
          query: url.searchParams,
          headers: request.headers,
          body,
          at: Date.now(),
        };
        this.requests.push(recorded);
        void Promise.resolve(this.replyFor(recorded)).then((reply) => {
          if ("drop" in reply) return void request.socket.destroy();
          if ("hang" in reply) return;
          const text = reply.json !== undefined ? JSON.stringify(reply.json) : (reply.text ?? "");
          response.writeHead(reply.status ?? 200, { "Content-Type": "application/json", ...reply.headers });
          response.end(text);
        });
      });
    });
  }

  static async start(): Promise<APITestServer> {
    const instance = new APITestServer();
    await new Promise<void>((resolve) => instance.server.listen(0, "127.0.0.1", resolve));
    instance.address = `http://127.0.0.1:${(instance.server.address() as AddressInfo).port}/api`;
    return instance;
  }

  /** The API address: "http://127.0.0.1:<port>/api". */
  get url(): string {
    return this.address;
  }

  /** Answers every request to the path with the responder. */
  on(path: string, responder: TestResponder): void {
    this.responders.set(path, responder);
  }

  /** Answers the path's requests with the replies in turn; the last one repeats. */
  replies(path: string, ...replies: TestReply[]): void {
    let next = 0;
    this.on(path, () => replies[Math.min(next++, replies.length - 1)]!);
  }

  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  /** Waits, without timers (so fake ones are left alone), until the server has seen that many requests. */
  async waitForRequests(count: number, path?: string): Promise<void> {
    const start = performance.now();
    while (performance.now() - start < 5000) {
      if ((path ? this.requestsTo(path) : this.requests).length >= count) return;
      await nextTurn();
    }
    throw new Error(`The test server saw ${this.requests.length} requests, not ${count}`);
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }

  private replyFor(request: RecordedRequest): TestReply | Promise<TestReply> {
    const responder = this.responders.get(request.path);
    return responder ? responder(request) : { status: 404, json: { message: "Not Found" } };
  }
}
