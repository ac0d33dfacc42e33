import { fileURLToPath } from "node:url";

/** How the web build and the component tests resolve React Native code to its web forms. */
export const webResolve = {
  alias: [
    { find: /^react-native$/, replacement: fileURLToPath(new URL("./shims/react-native.ts", import.meta.url)) },
    // react-native-svg (web) imports this; newer react-native releases no longer bring it
    { find: /^@react-native\/assets-registry\/registry$/, replacement: "react-native-web/asset-registry" },
    // its "main" is CommonJS that requires react-native itself (the markdown renderer's table)
    { find: /^react-native-reanimated-table$/, replacement: "react-native-reanimated-table/lib/module/index.js" },
  ],
  // a module's .web sibling is tried before the shared file
  extensions: [".web.tsx", ".web.ts", ".web.jsx", ".web.mjs", ".web.js", ".tsx", ".ts", ".jsx", ".mjs", ".js", ".json"],
};
