import { defineConfig } from "vitest/config";
import { fileURLToPath } from "node:url";

const rnWebShim = fileURLToPath(new URL("./edition/shims/react-native.ts", import.meta.url));
const webExtensions = [
  ".web.tsx",
  ".web.ts",
  ".web.jsx",
  ".web.mjs",
  ".web.js",
  ".tsx",
  ".ts",
  ".jsx",
  ".mjs",
  ".js",
  ".json",
];

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
          include: ["packages/platform/src/**/*.test.ts", "packages/core/src/**/*.test.ts", "backend/**/*.test.ts"],
          exclude: ["**/node_modules/**"],
        },
      },
      {
        resolve: {
          alias: [
            { find: /^react-native$/, replacement: rnWebShim },
            { find: /^@react-native\/assets-registry\/registry$/, replacement: "react-native-web/asset-registry" },
            // its "main" is CommonJS that requires react-native itself (the markdown renderer's table)
            {
              find: /^react-native-reanimated-table$/,
              replacement: "react-native-reanimated-table/lib/module/index.js",
            },
          ],
          extensions: webExtensions,
          // else lib/commonjs is picked and require('react-native') hits Flow source
          mainFields: ["module", "main"],
        },
        define: { __DEV__: "true" },
        test: {
          name: "ui",
          environment: "happy-dom",
          include: ["packages/application/src/**/*.test.tsx", "edition/src/**/*.test.tsx"],
          server: { deps: { inline: [/react-native/, /@react-navigation/] } },
          // benchmarks run in the node project only
          benchmark: { include: [] },
        },
      },
      {
        test: {
          name: "e2e",
          environment: "node",
          include: ["e2e/**/*.e2e.test.ts"],
          globalSetup: ["e2e/global-setup.ts"],
          testTimeout: 30_000,
          hookTimeout: 120_000,
          benchmark: { include: [] },
        },
      },
    ],
  },
});
