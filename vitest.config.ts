import { defineConfig } from "vitest/config";
import { webResolve } from "./edition/web-resolve.ts";

// Console output goes straight to the process: relayed logs still in flight when a short file's
// worker closes fail the whole run, though every test passed.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
          disableConsoleIntercept: true,
          include: ["packages/platform/src/**/*.test.ts", "packages/core/src/**/*.test.ts", "backend/**/*.test.ts"],
          exclude: ["**/node_modules/**"],
        },
      },
      {
        resolve: {
          ...webResolve,
          // else lib/commonjs is picked and require('react-native') hits Flow source
          mainFields: ["module", "main"],
        },
        define: { __DEV__: "true" },
        test: {
          name: "ui",
          environment: "happy-dom",
          disableConsoleIntercept: true,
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
          disableConsoleIntercept: true,
          include: ["e2e/**/*.e2e.test.ts"],
          globalSetup: ["e2e/global-setup.ts"],
          // a test fails on whatever the pages' Content Security Policy refused meanwhile
          setupFiles: ["e2e/policy-setup.ts"],
          testTimeout: 30_000,
          hookTimeout: 120_000,
          // Chromium beside every other test file of the run: a browser starved for a while on a loaded machine
          // gets its test run once more.
          retry: 1,
          benchmark: { include: [] },
        },
      },
    ],
  },
});
