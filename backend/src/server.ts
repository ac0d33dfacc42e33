import { chmodSync, mkdirSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { Api } from "./api.ts";
import { Avatars } from "./avatars.ts";
import { ContentServer } from "./content-server.ts";
import { checkDataFolder } from "./data-folder.ts";
import { developmentSecret } from "./development-secret.ts";
import { HttpError, parseJsonObject, readBody, sendError, sendJson } from "./http.ts";
import { MetricsSink } from "./metrics-sink.ts";
import { syncedClassNames } from "./state-classes.ts";
import { Store } from "./store.ts";
import { TokenSigner } from "./token-signer.ts";

export const DEFAULT_METRICS_ACCESS_KEY = "velmora-development";

export interface BackendOptions {
  dataDir: string;
  contentDir: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Signs session and upload tokens; without it a generated one is kept in the data folder. */
  secret?: string;
  metricsAccessKey?: string;
  /** Where the password-reset link printed to the log points; the app reads its "requestToken". */
  resetLinkBase?: string;
  tokenTtlSeconds?: number;
  /** What the synced state of one user may take on the server, in bytes of JSON (25 MB when not given). */
  stateBytesPerUser?: number;
  /** The class names "state/push" accepts: the app's synced classes, and for tests of the sync their own. */
  stateClassNames?: Iterable<string>;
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

// The app runs in a browser on another origin, so every answer allows it, and the ETag must be readable.
const corsHeaders = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Expose-Headers": "ETag",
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
  // The accounts first: a secret never stands in a folder without the database of its accounts.
  const store = new Store(options.dataDir);
  const signer = new TokenSigner(options.secret ?? developmentSecret(options.dataDir), now);
  let url = "";
  const avatars = new Avatars(options.dataDir, () => url, signer);
  const apiSettings = {
    store,
    signer,
    avatars,
    now,
    log,
    tokenTtlSeconds: options.tokenTtlSeconds ?? 7 * 24 * 60 * 60,
    resetLinkBase: options.resetLinkBase ?? "velmora://recover-password",
    stateBytesPerUser: options.stateBytesPerUser ?? 25 * 1024 * 1024,
    stateClassNames: new Set(options.stateClassNames ?? syncedClassNames),
  };
  const api = new Api(apiSettings);
  const content = new ContentServer(options.contentDir);
  const metrics = new MetricsSink(store, options.metricsAccessKey ?? DEFAULT_METRICS_ACCESS_KEY);

  async function route(request: IncomingMessage, response: ServerResponse, pathname: string, query: URLSearchParams) {
    const method = request.method ?? "GET";
    const [, area = "", ...rest] = pathname.split("/");
    const path = rest.join("/");
    switch (area) {
      case "api": {
        const body = parseJsonObject(await readBody(request));
        sendJson(response, 200, await api.handle({ method, path, query, headers: request.headers, body }));
        return;
      }
      case "metrics": {
        if (path !== "user-events") throw new HttpError(404, "Not Found");
        const body = parseJsonObject(await readBody(request));
        sendJson(response, 200, metrics.handle(method, request.headers, body));
        return;
      }
      case "content":
        content.handle(request, response, path);
        return;
      case "storage":
        if (rest.length !== 2 || rest[0] !== "avatars") throw new HttpError(404, "Not Found");
        await avatars.handle(request, response, rest[1] ?? "", query);
        return;
      default:
        throw new HttpError(404, "Not Found");
    }
  }

  const server = createServer((request, response) => {
    const started = now();
    for (const [name, value] of Object.entries(corsHeaders)) response.setHeader(name, value);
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
  });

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
