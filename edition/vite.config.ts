import { defineConfig, type Plugin, type PreviewServer, type ViteDevServer } from "vite";
import react from "@vitejs/plugin-react";
import { randomBytes } from "node:crypto";
import { readdirSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { fileURLToPath } from "node:url";
import { securityHeaders, originsOf, type PolicySources } from "./security-headers.ts";
import { BuildEnvironmentPrefixes } from "./src/build-environment.ts";
import { webResolve } from "./web-resolve.ts";

const root = fileURLToPath(new URL(".", import.meta.url));
const repository = fileURLToPath(new URL("..", import.meta.url));

// Every answer of the dev and preview servers carries the security headers, the page's and its workers' alike.
function withSecurityHeaders(sources: PolicySources): Plugin {
  const use = (server: ViteDevServer | PreviewServer): void => {
    server.middlewares.use((request, response, next) => {
      const headers = securityHeaders(sources, request.url ?? "/");
      for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
      next();
    });
  };
  return { name: "velmora-security-headers", configureServer: use, configurePreviewServer: use };
}

// Pages that only the browser tests open; the shipped build has the application's page alone.
function testPages(): Record<string, string> {
  const pages = readdirSync(new URL("./test-pages", import.meta.url)).filter((name) => name.endsWith(".html"));
  return Object.fromEntries(pages.map((name) => [name.slice(0, -5), `test-pages/${name}`]));
}

// The application's page asks for its regular face before its script has run, so that the first text can draw in it.
function preloadFont(fileName: string): Plugin {
  return {
    name: "velmora-preload-font",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        if (context.path !== "/index.html" || !context.bundle) return [];
        const asset = Object.values(context.bundle).find(
          (output) => output.type === "asset" && output.originalFileNames.some((name) => name.endsWith(fileName)),
        );
        if (!asset) return [];
        return [
          {
            tag: "link",
            attrs: { rel: "preload", href: `/${asset.fileName}`, as: "font", type: "font/woff2", crossorigin: "" },
            injectTo: "head-prepend",
          },
        ];
      },
    },
  };
}

// After a build: what the page loads before its first screen (the entry and the chunks it imports statically).
function reportFirstLoad(): Plugin {
  return {
    name: "velmora-first-load",
    apply: "build",
    generateBundle(_options, bundle) {
      const chunks = new Map(
        Object.values(bundle)
          .filter((output) => output.type === "chunk")
          .map((chunk) => [chunk.fileName, chunk]),
      );
      for (const entry of chunks.values()) {
        if (!entry.isEntry || !entry.facadeModuleId?.endsWith("/index.html")) continue;
        const loaded = new Set<string>();
        const visit = (fileName: string): void => {
          if (loaded.has(fileName)) return;
          loaded.add(fileName);
          for (const imported of chunks.get(fileName)?.imports ?? []) visit(imported);
        };
        visit(entry.fileName);
        const bytes = [...loaded].reduce((sum, name) => sum + gzipSync(chunks.get(name)?.code ?? "").length, 0);
        this.info(
          `before the first screen: ${(bytes / 1024).toFixed(1)} kB gzip of JavaScript in ${loaded.size} file(s)`,
        );
      }
    },
  };
}

export default defineConfig(({ command, mode, isPreview }) => {
  // A build is React's development one when NODE_ENV asks for it, as the browser tests' development build does.
  const development = command === "serve" ? mode !== "production" : process.env.NODE_ENV === "development";
  const withTestPages = mode === "e2e" || command === "serve";
  // The backend's origins, when `npm start` serves it apart from the page, and those the browser tests' pages reach
  // on free ports (VELMORA_TEST_ORIGINS).
  const backend = [
    ...originsOf([process.env.API_URL, process.env.METRICS_URL, process.env.CONTENT_URL]),
    ...(process.env.VELMORA_TEST_ORIGINS?.split(" ").filter(Boolean) ?? []),
  ];
  // The dev server's page has one inline script (the refresh preamble), which carries this server's nonce.
  const scriptNonce = command === "serve" && !isPreview ? randomBytes(16).toString("base64") : undefined;
  return {
    root,
    // the edition reads its configuration entries, and only those, from the build environment
    envPrefix: [...BuildEnvironmentPrefixes],
    // the face of the first screen's text, which src/web-fonts.ts makes known as Inter-Regular
    plugins: [
      withSecurityHeaders({ backend, scriptNonce }),
      react(),
      preloadFont("inter-latin-400-normal.woff2"),
      reportFirstLoad(),
    ],
    ...(scriptNonce ? { html: { cspNonce: scriptNonce } } : {}),
    resolve: webResolve,
    define: {
      // react-native-web's Animated reads the Node-style `global`
      global: "globalThis",
      __DEV__: JSON.stringify(development),
      "process.env.NODE_ENV": JSON.stringify(development ? "development" : "production"),
    },
    optimizeDeps: {
      // the dev server's pre-bundling must see the .web.js files of RN libraries
      rolldownOptions: { resolve: { extensions: webResolve.extensions } },
      // SQLite's build finds its wasm beside its own module, which pre-bundling would move
      exclude: ["@sqlite.org/sqlite-wasm"],
    },
    build: {
      // the browser tests build into dist-e2e/e2e (or dist-e2e/<VELMORA_E2E_BUILD>, so that runs side by side keep
      // apart), outside dist, which the production build empties
      outDir: mode === "e2e" ? `dist-e2e/${process.env.VELMORA_E2E_BUILD ?? "e2e"}` : "dist",
      emptyOutDir: true,
      // a development build keeps the names, so that a failure tells which component it came from
      ...(development ? { minify: false } : {}),
      // the pictures table names every shipped picture: inlined, each would weigh on the first download, used or not
      assetsInlineLimit: 0,
      rolldownOptions: {
        input: { main: "index.html", ...(withTestPages ? testPages() : {}) },
        // The kit imports the core when its first content picture is fetched, so that a page of the kit alone
        // does not load it; in the application the core is loaded already, as the check would point out.
        checks: { ineffectiveDynamicImport: false },
      },
    },
    server: {
      host: "127.0.0.1",
      port: 5173,
      strictPort: true,
      // Builds go beside the sources; an HTML file written there would reload every open page of the dev server.
      watch: { ignored: ["**/dist/**", "**/dist-e2e/**"] },
      // The dev server reads only what the build needs: never the backend's data folder (.data) or anything else of
      // the checkout.
      fs: {
        allow: [root, `${repository}packages`, `${repository}node_modules`, `${repository}backend/content`],
        deny: [".env", ".env.*", "*.{crt,pem}", "**/.git/**", "**/.data/**"],
      },
    },
    preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  };
});
