// An HTTP proxy between one phone and the backend that can fail the phone's requests the ways a mobile network and a
// troubled server do: 500s before and after the server acted, connections dropped mid-body, stalls, garbage and
// truncated 200s, forced 401s, and answers held back until the test lets them through.
import { createServer, request as forward, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";

export type Fault =
  /** 500 without asking the server. */
  | "500-before"
  /** The server acts, the phone gets a 500. */
  | "500-after"
  /** The connection drops before the server is asked. */
  | "drop"
  /** The server acts; the answer's headers and half its body arrive, then the connection drops. */
  | "drop-mid-body"
  /** No answer ever (the phone's silence limit ends it). */
  | "stall"
  /** The server acts; a 200 that is not JSON arrives. */
  | "garbage-200"
  /** The server acts; a 200 with half its JSON arrives. */
  | "truncated-200"
  /** 401 without asking the server (the phone renews its token and tries again). */
  | "401"
  /** 403 without asking the server, as to a token it refuses. */
  | "403"
  /** The server acts; its answer comes a few seconds later (on the test's clock). */
  | "delay";

export const faults: readonly Fault[] = [
  "500-before",
  "500-after",
  "drop",
  "drop-mid-body",
  "stall",
  "garbage-200",
  "truncated-200",
  "401",
  "delay",
];

export interface ProxiedRequest {
  method: string;
  path: string;
  body: string;
  status: number | Fault | "hold" | "hold-request" | "replace";
}

interface Rule {
  path: string;
  fault: Fault | "hold" | "hold-request" | "replace";
  count: number;
  gate?: Gate;
  body?: string;
}

/** Holds answers back until `release` (the server has already answered them). */
export class Gate {
  #open = false;
  #waiters: (() => void)[] = [];
  /** How many answers are being held. */
  waiting = 0;

  get isOpen(): boolean {
    return this.#open;
  }

  release(): void {
    this.#open = true;
    for (const waiter of this.#waiters.splice(0)) waiter();
  }

  wait(): Promise<void> {
    if (this.#open) return Promise.resolve();
    this.waiting += 1;
    return new Promise((resolve) => this.#waiters.push(resolve));
  }
}

/** A random fault for a share of the requests under some paths (the randomized runs). */
export interface Chaos {
  rate: number;
  paths: readonly string[];
  random: () => number;
  /** The faults to pick from for a path; all of them without it. */
  faultsFor?: (path: string) => readonly Fault[];
}

export class FaultProxy {
  readonly requests: ProxiedRequest[] = [];
  /** Requests being forwarded or answered now (held and stalled ones not counted): the test clock waits for them. */
  active = 0;
  injected = 0;
  chaos: Chaos | undefined;
  #rules: Rule[] = [];
  #sockets = new Set<Socket>();
  #server: Server;
  #url = "";

  private constructor(private readonly target: URL) {
    this.#server = createServer((request, response) => void this.#handle(request, response));
    this.#server.on("connection", (socket) => {
      this.#sockets.add(socket);
      socket.on("close", () => this.#sockets.delete(socket));
    });
  }

  static async start(target: string): Promise<FaultProxy> {
    const proxy = new FaultProxy(new URL(target));
    await new Promise<void>((resolve) => proxy.#server.listen(0, "127.0.0.1", resolve));
    proxy.#url = `http://127.0.0.1:${(proxy.#server.address() as AddressInfo).port}`;
    return proxy;
  }

  get url(): string {
    return this.#url;
  }

  /** The next `count` requests whose path starts with `path` ("/api/state/pull") meet the fault. */
  fail(path: string, fault: Fault, count = 1): void {
    this.#rules.push({ path, fault, count });
  }

  /** The next `count` answers under `path` wait at the gate after the server gave them. */
  hold(path: string, count = 1): Gate {
    const gate = new Gate();
    this.#rules.push({ path, fault: "hold", count, gate });
    return gate;
  }

  /** The next `count` requests under `path` wait at the gate before the server sees them. */
  holdRequest(path: string, count = 1): Gate {
    const gate = new Gate();
    this.#rules.push({ path, fault: "hold-request", count, gate });
    return gate;
  }

  /** The server acts on the next request under `path`; the phone gets a 200 with `body` instead of its answer. */
  replace(path: string, body: unknown): void {
    this.#rules.push({ path, fault: "replace", count: 1, body: JSON.stringify(body) });
  }

  /** No more faults; held answers go through. */
  heal(): void {
    for (const rule of this.#rules) rule.gate?.release();
    this.#rules = [];
    this.chaos = undefined;
  }

  /** The bodies the phone sent to a path, parsed, in order; failed ones included. */
  bodies(path: string): Record<string, unknown>[] {
    return this.requests
      .filter((request) => request.path === path)
      .map((request) => JSON.parse(request.body) as Record<string, unknown>);
  }

  close(): Promise<void> {
    this.heal();
    for (const socket of this.#sockets) socket.destroy();
    return new Promise((resolve) => this.#server.close(() => resolve()));
  }

  #take(path: string): Rule | undefined {
    const rule = this.#rules.find((candidate) => path.startsWith(candidate.path) && candidate.count > 0);
    if (rule) {
      rule.count -= 1;
      return rule;
    }
    const chaos = this.chaos;
    if (chaos && chaos.paths.some((prefix) => path.startsWith(prefix)) && chaos.random() < chaos.rate) {
      const choices = chaos.faultsFor?.(path) ?? faults;
      return { path, fault: choices[Math.floor(chaos.random() * choices.length)]!, count: 0 };
    }
    return undefined;
  }

  async #handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    this.active += 1;
    let counted = true;
    const done = () => {
      if (counted) this.active -= 1;
      counted = false;
    };
    response.on("close", done);
    try {
      const body = await readAll(request);
      const path = new URL(request.url ?? "/", "http://proxy").pathname;
      const record: ProxiedRequest = { method: request.method ?? "GET", path, body: body.toString(), status: 0 };
      this.requests.push(record);
      const rule = this.#take(path);
      if (rule && rule.fault !== "hold" && rule.fault !== "hold-request" && rule.fault !== "replace")
        this.injected += 1;
      // An answer being delayed or held is not under way: the test's clock may move on meanwhile.
      record.status = rule?.fault ?? 0;
      switch (rule?.fault) {
        case "500-before":
          return json(response, 500, { error: true, message: "Injected failure" });
        case "401":
          return json(response, 401, { error: true, message: "Injected token expiry" });
        case "403":
          return json(response, 403, { error: true, message: "Injected refusal" });
        case "hold-request":
          done();
          await rule.gate!.wait();
          this.active += 1;
          counted = true;
          break;
        case "drop":
          return void request.socket.destroy();
        case "stall":
          done();
          return;
      }
      const answer = await this.#forward(request, body);
      if (!rule) record.status = answer.status;
      switch (rule?.fault) {
        case "500-after":
          return json(response, 500, { error: true, message: "Injected failure after the server acted" });
        case "garbage-200":
          return text(response, 200, "<html>gateway</html>");
        case "truncated-200":
          return text(response, 200, answer.body.subarray(0, Math.floor(answer.body.length / 2)).toString());
        case "drop-mid-body":
          response.writeHead(answer.status, { "Content-Length": answer.body.length });
          response.write(answer.body.subarray(0, Math.floor(answer.body.length / 2)));
          return void setImmediate(() => request.socket.destroy());
        case "replace":
          return text(response, 200, rule.body!);
        case "hold":
          done();
          await rule.gate!.wait();
          break;
        case "delay":
          done();
          await new Promise((resolve) =>
            setTimeout(resolve, 50 + Math.floor((this.chaos?.random ?? Math.random)() * 3000)),
          );
          break;
      }
      response.writeHead(answer.status, answer.headers);
      response.end(answer.body);
    } catch {
      request.socket.destroy();
    }
  }

  #forward(
    request: IncomingMessage,
    body: Buffer,
  ): Promise<{ status: number; headers: Record<string, string>; body: Buffer }> {
    return new Promise((resolve, reject) => {
      const headers = { ...request.headers, host: this.target.host };
      const outgoing = forward(
        { host: this.target.hostname, port: this.target.port, path: request.url, method: request.method, headers },
        (answer) => {
          void readAll(answer).then((bytes) => {
            const kept: Record<string, string> = {};
            for (const [name, value] of Object.entries(answer.headers)) {
              if (typeof value === "string" && name !== "transfer-encoding" && name !== "connection")
                kept[name] = value;
            }
            kept["content-length"] = String(bytes.length);
            resolve({ status: answer.statusCode ?? 502, headers: kept, body: bytes });
          }, reject);
        },
      );
      outgoing.on("error", reject);
      outgoing.end(body);
    });
  }
}

async function readAll(stream: AsyncIterable<unknown>): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

function json(response: ServerResponse, status: number, body: unknown): void {
  text(response, status, JSON.stringify(body));
}

function text(response: ServerResponse, status: number, body: string): void {
  response.writeHead(status, { "Content-Type": "application/json", "Content-Length": Buffer.byteLength(body) });
  response.end(body);
}
