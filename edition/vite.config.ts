import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { BuildEnvironmentPrefixes } from "./src/build-environment.ts";
import { webResolve } from "./web-resolve.ts";

const root = fileURLToPath(new URL(".", import.meta.url));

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

export default defineConfig(({ command, mode }) => {
  const development = command === "serve" && mode !== "production";
  const withTestPages = mode === "e2e" || command === "serve";
  return {
    root,
    // the edition reads its configuration entries, and only those, from the build environment
    envPrefix: [...BuildEnvironmentPrefixes],
    // the face of the first screen's text, which src/web-fonts.ts makes known as Inter-Regular
    plugins: [react(), preloadFont("inter-latin-400-normal.woff2")],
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
    },
    build: {
      // the browser tests build into dist/e2e (or dist/<VELMORA_E2E_BUILD>, so that runs side by side keep apart),
      // so the ignore rules of dist cover them too
      outDir: mode === "e2e" ? `dist/${process.env.VELMORA_E2E_BUILD ?? "e2e"}` : "dist",
      emptyOutDir: true,
      // the pictures table names every shipped picture: inlined, each would weigh on the first download, used or not
      assetsInlineLimit: 0,
      rolldownOptions: { input: { main: "index.html", ...(withTestPages ? testPages() : {}) } },
    },
    server: { host: "127.0.0.1", port: 5173, strictPort: true },
    preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  };
});
