export { startBackend, DEFAULT_METRICS_ACCESS_KEY, type Backend, type BackendOptions } from "./server.ts";
export type { MetricsEventRow, StateElement, Store, UserRow } from "./store.ts";
export { DataFolderError } from "./data-folder.ts";
export { syncedClassNames } from "./state-classes.ts";
export {
  buildCatalogue,
  catalogueIsStale,
  contentVersion,
  defaultPaths as cataloguePaths,
  type BuildOptions,
  type BuildResult,
} from "../scripts/build-catalogue.ts";
