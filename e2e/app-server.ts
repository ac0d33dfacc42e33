// Serves one e2e build of the edition and passes its API, metrics and content paths on to one backend, so that the
// application in the page talks to its own origin. A test can take any of the three down: their requests then lose
// their connection, as they would with the server unreachable. It can also serve the build as one that ships no
// content copies ("shipped" down: nothing under "bundle/").
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";

export type BackendArea = "api" | "metrics" | "content";

/** What a test can take away: a backend area, or the content copies shipped with the build. */
export type ServedArea = BackendArea | "shipped";

const areas: readonly BackendArea[] = ["api", "metrics", "content"];
const allAreas: readonly ServedArea[] = [...areas, "shipped"];

const contentTypes: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".wasm": "application/wasm",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
  ".otf": "font/otf",
  ".ttf": "font/ttf",
  ".mp4": "video/mp4",
  ".m4a": "audio/mp4",
  ".lottie": "application/zip",
};

export interface AppServer {
  url: string;
  /** Requests of a backend area lose their connection until `up`; "shipped" answers 404 for every shipped file. */
  down(...which: ServedArea[]): void;
  /** Brings the areas back; all of them when none is named. */
  up(...which: ServedArea[]): void;
  isDown(area: ServedArea): boolean;
  close(): Promise<void>;
}

/** What answers the requests for the application's own files: a build's folder, or a development server. */
export type AppSource = string | ((req: IncomingMessage, res: ServerResponse) => void);

export async function startAppServer(source: AppSource, backendURL: string): Promise<AppServer> {
  const unreachable = new Set<ServedArea>();
  const backend = new URL(backendURL);
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? "/").split("?")[0] ?? "/";
    const area = areas.find((candidate) => path === `/${candidate}` || path.startsWith(`/${candidate}/`));
    if (area) {
      if (unreachable.has(area)) req.socket.destroy();
      else pass(req, res, backend);
      return;
    }
    if (unreachable.has("shipped") && path.startsWith("/bundle/")) {
      res.writeHead(404).end();
      return;
    }
    if (typeof source === "string") void serveFile(source, path, res);
    else source(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    down: (...which) => which.forEach((area) => unreachable.add(area)),
    up: (...which) => (which.length > 0 ? which : allAreas).forEach((area) => unreachable.delete(area)),
    isDown: (area) => unreachable.has(area),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

function pass(req: IncomingMessage, res: ServerResponse, backend: URL): void {
  const forwarded = request(
    {
      host: backend.hostname,
      port: backend.port,
      method: req.method,
      path: req.url,
      headers: { ...req.headers, host: backend.host },
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  forwarded.on("error", () => res.destroy());
  req.pipe(forwarded);
}

async function serveFile(root: string, path: string, res: ServerResponse): Promise<void> {
  const relative = normalize(decodeURIComponent(path === "/" ? "/index.html" : path));
  const file = join(root, relative);
  if (!file.startsWith(root + sep)) {
    res.writeHead(404).end();
    return;
  }
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile()) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, {
    "Content-Type": contentTypes[extname(file)] ?? "application/octet-stream",
    "Content-Length": info.size,
    // Hashed build files never change; the page itself is asked for again each time, as a web server would serve it.
    "Cache-Control": relative.startsWith(`${sep}assets${sep}`) ? "public, max-age=31536000, immutable" : "no-cache",
  });
  createReadStream(file).pipe(res);
}
