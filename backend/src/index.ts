export { startBackend, DEFAULT_METRICS_ACCESS_KEY, type Backend, type BackendOptions } from "./server.ts";
export type { MetricsEventRow, StateElement } from "./store.ts";
