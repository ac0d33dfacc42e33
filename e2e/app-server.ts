// Serves one e2e build of the edition and passes its API, metrics and content paths on to one backend, so that the
// application in the page talks to its own origin. A test can take any of the three down: their requests then lose
// their connection, as they would with the server unreachable. It can also serve the build as one that ships no
// content copies ("shipped" down: nothing under "bundle/").
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer as createViteServer, type ViteDevServer } from "vite";
import { originsOf, securityHeaders } from "../edition/security-headers.ts";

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

/** Serves one production build from its folder, with the headers a production server of it sends. */
export async function startAppServer(buildFolder: string, backendURL: string): Promise<AppServer> {
  // The page reaches the backend on its own origin, but for the avatar uploads, which go to the storage's address.
  const sources = { backend: originsOf([backendURL]) };
  const served = await serveApp(backendURL, async (req, res, path) => {
    for (const [name, value] of Object.entries(securityHeaders(sources, path))) res.setHeader(name, value);
    await serveFile(buildFolder, path, res);
  });
  return served.app;
}

const editionRoot = fileURLToPath(new URL("../edition", import.meta.url));

/**
 * Serves the development build through Vite's dev server, as `npm start` does (React's development build, the
 * dev server's headers), with the backend on the page's own origin as the production builds of the tests have it.
 */
export async function startDevelopmentAppServer(backendURL: string): Promise<AppServer> {
  Object.assign(process.env, {
    API_URL: "/api",
    METRICS_URL: "/metrics",
    CONTENT_URL: "/content",
    METRICS_ACCESS_KEY_ANDROID: "velmora-development",
    // the avatar uploads go to the storage's address, the backend's own
    VELMORA_TEST_ORIGINS: originsOf([backendURL]).join(" "),
  });
  const dev: { vite?: ViteDevServer } = {};
  const { app, server } = await serveApp(backendURL, (req, res) => {
    dev.vite?.middlewares(req, res, () => res.writeHead(404).end());
  });
  // Its client's socket goes to the page's own origin, as with `npm start`.
  const vite = await createViteServer({
    configFile: join(editionRoot, "vite.config.ts"),
    root: editionRoot,
    server: { middlewareMode: true, hmr: { server } },
    logLevel: "warn",
  });
  dev.vite = vite;
  delete process.env.VELMORA_TEST_ORIGINS;
  return { ...app, close: () => app.close().finally(() => vite.close()) };
}

type BuildHandler = (req: IncomingMessage, res: ServerResponse, path: string) => void | Promise<void>;

async function serveApp(backendURL: string, serveBuild: BuildHandler): Promise<{ app: AppServer; server: Server }> {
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
    void serveBuild(req, res, path);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const app: AppServer = {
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
  return { app, server };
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
