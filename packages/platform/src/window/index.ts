export type { WindowMetrics, WindowMetricsListener, WindowMetricsSource } from "./window-metrics-source.ts";
export { windowMetrics } from "#impl/window/window-metrics";
