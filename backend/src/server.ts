import { chmodSync, mkdirSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { Api } from "./api.ts";
import { Avatars } from "./avatars.ts";
import { BodyBudget } from "./body-budget.ts";
import { ContentServer } from "./content-server.ts";
import { checkDataFolder } from "./data-folder.ts";
import { developmentSecret } from "./development-secret.ts";
import { HttpError, parseJsonObject, readBody, sendError, sendJson, type BodyReading } from "./http.ts";
import { bodyLimits, defaultLimits, type BackendLimits } from "./limits.ts";
import { MetricsSink } from "./metrics-sink.ts";
import { Sessions } from "./sessions.ts";
import { syncedClassNames } from "./state-classes.ts";
import { Store } from "./store.ts";
import { TokenSigner } from "./token-signer.ts";

export const DEFAULT_METRICS_ACCESS_KEY = "velmora-development";

export interface BackendOptions {
  dataDir: string;
  contentDir: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Signs session and upload tokens (32 characters at least); without it a generated one is kept in the data folder. */
  secret?: string;
  metricsAccessKey?: string;
  /** Where the password-reset link printed to the log points; the app reads its "requestToken". */
  resetLinkBase?: string;
  tokenTtlSeconds?: number;
  /** What the synced state of one user may take on the server, in bytes of JSON (25 MB when not given). */
  stateBytesPerUser?: number;
  /** The class names "state/push" accepts: the app's synced classes, and for tests of the sync their own. */
  stateClassNames?: Iterable<string>;
  /** What clients may take; tests lower some to reach them. */
  limits?: Partial<BackendLimits>;
  /** Lets "GET metrics/user-events" give the stored events back: only for a backend started for tests. */
  readableMetrics?: boolean;
  /** Milliseconds since the epoch; tests move it to expire tokens and codes. */
  now?: () => number;
  log?: (line: string) => void;
}

export interface Backend {
  url: string;
  port: number;
  apiURL: string;
  metricsURL: string;
  contentURL: string;
  /** Direct access to what the backend keeps, for tests. */
  store: Store;
  /** Points the logged reset links at the application, whose address is known only once it is served. */
  setResetLinkBase(base: string): void;
  close(): Promise<void>;
}

const host = "127.0.0.1";

// The app runs in a browser on another origin, so every answer allows it, and the ETag must be readable. No answer
// is to be read as another type than the one it declares.
const corsHeaders = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Expose-Headers": "ETag",
  "X-Content-Type-Options": "nosniff",
};
const preflightHeaders = {
  ...corsHeaders,
  "Access-Control-Allow-Methods": "GET, HEAD, POST, PUT, OPTIONS",
  "Access-Control-Allow-Headers":
    "Content-Type, Accept-Language, If-None-Match, x-session-token, x-app-type, x-access-key, x-amz-acl",
  "Access-Control-Max-Age": "600",
};

export async function startBackend(options: BackendOptions): Promise<Backend> {
  // The folder holds the accounts and the signing secret: only the backend's user may enter it.
  mkdirSync(options.dataDir, { recursive: true, mode: 0o700 });
  chmodSync(options.dataDir, 0o700);
  checkDataFolder(options.dataDir);
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const limits: BackendLimits = { ...defaultLimits, ...options.limits };
  // The accounts first: a secret never stands in a folder without the database of its accounts.
  const store = new Store(options.dataDir);
  const signer = new TokenSigner(options.secret ?? developmentSecret(options.dataDir), now);
  const sessions = new Sessions(signer, store, options.tokenTtlSeconds ?? 7 * 24 * 60 * 60, now);
  let url = "";
  const avatars = new Avatars(
    options.dataDir,
    () => url,
    signer,
    now,
    (userId) => Boolean(store.userById(userId)),
  );
  const apiSettings = {
    store,
    sessions,
    avatars,
    now,
    log,
    resetLinkBase: options.resetLinkBase ?? "velmora://recover-password",
    stateBytesPerUser: options.stateBytesPerUser ?? 25 * 1024 * 1024,
    stateClassNames: new Set(options.stateClassNames ?? syncedClassNames),
    limits,
  };
  const api = new Api(apiSettings);
  const content = new ContentServer(options.contentDir);
  const metrics = new MetricsSink(
    store,
    sessions,
    options.metricsAccessKey ?? DEFAULT_METRICS_ACCESS_KEY,
    options.readableMetrics ?? false,
  );
  const budget = new BodyBudget({ perClient: limits.bodyBytesPerClient, total: limits.bodyBytesTotal });

  async function route(request: IncomingMessage, response: ServerResponse, pathname: string, query: URLSearchParams) {
    const method = request.method ?? "GET";
    const [, area = "", ...rest] = pathname.split("/");
    const path = rest.join("/");
    const client = request.socket.remoteAddress ?? "";
    const reading = (limit: number): BodyReading => ({ limit, budget, client, response });
    switch (area) {
      case "api": {
        const limit = path === "state/push" ? bodyLimits.push : bodyLimits.api;
        const body = parseJsonObject(await readBody(request, reading(limit)));
        sendJson(response, 200, await api.handle({ method, path, query, headers: request.headers, body, client }));
        return;
      }
      case "metrics": {
        if (path !== "user-events") throw new HttpError(404, "Not Found");
        const body = parseJsonObject(await readBody(request, reading(bodyLimits.metrics)));
        sendJson(response, 200, metrics.handle(method, request.headers, body));
        return;
      }
      case "content":
        content.handle(request, response, path);
        return;
      case "storage":
        if (rest.length !== 2 || rest[0] !== "avatars") throw new HttpError(404, "Not Found");
        await avatars.handle(request, response, rest[1] ?? "", query, reading(bodyLimits.avatar));
        return;
      default:
        throw new HttpError(404, "Not Found");
    }
  }

  // Connections above a client's share are answered with 429 and closed; above the total they are not taken at all.
  const connections = new Map<string, number>();
  const overShare = new WeakSet<Socket>();
  const countConnection = (socket: Socket) => {
    const client = socket.remoteAddress ?? "";
    const open = (connections.get(client) ?? 0) + 1;
    connections.set(client, open);
    if (open > limits.connectionsPerClient) overShare.add(socket);
    socket.once("close", () => {
      const left = (connections.get(client) ?? 1) - 1;
      if (left > 0) connections.set(client, left);
      else connections.delete(client);
    });
  };

  const server = createServer(
    { connectionsCheckingInterval: Math.min(limits.headersTimeoutMs, 1000) },
    (request, response) => {
      const started = now();
      for (const [name, value] of Object.entries(corsHeaders)) response.setHeader(name, value);
      if (overShare.has(request.socket)) {
        response.setHeader("Connection", "close");
        sendError(response, new HttpError(429, "Too many connections, try again later"));
        return;
      }
      const address = URL.parse(request.url ?? "/", "http://localhost");
      if (!address) {
        sendError(response, new HttpError(400, "Invalid address"));
        return;
      }
      // The query stays out of the log: it may carry an upload token or an e-mail address.
      const { pathname, searchParams } = address;
      response.on("finish", () => log(`${request.method} ${pathname} ${response.statusCode} ${now() - started} ms`));
      if (request.method === "OPTIONS") {
        response.writeHead(204, preflightHeaders).end();
        return;
      }
      route(request, response, pathname, searchParams).catch((error: unknown) => {
        if (response.headersSent) {
          response.destroy();
          return;
        }
        if (error instanceof HttpError) {
          sendError(response, error);
          return;
        }
        log(
          `Failed ${request.method} ${pathname}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
        );
        sendError(response, new HttpError(500, "Internal server error"));
      });
    },
  );

  server.on("connection", countConnection);
  server.maxConnections = limits.connectionsTotal;
  server.headersTimeout = limits.headersTimeoutMs;
  server.requestTimeout = limits.requestTimeoutMs;
  // A socket without traffic is closed; so is an idle kept-alive one, at the latest then.
  server.timeout = limits.idleTimeoutMs;
  server.keepAliveTimeout = Math.min(5000, limits.idleTimeoutMs);

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  url = `http://${host}:${port}`;

  return {
    url,
    port,
    apiURL: `${url}/api`,
    metricsURL: `${url}/metrics`,
    contentURL: `${url}/content`,
    store,
    setResetLinkBase: (base) => {
      apiSettings.resetLinkBase = base;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => {
          store.close();
          if (error) reject(error);
          else resolve();
        });
      }),
  };
}
