/*
 * Keeps window metrics in memory, starting from fixed values, and hands the listeners whatever
 * `report` merges into them.
 */
import type { WindowMetrics, WindowMetricsListener, WindowMetricsSource } from "./window-metrics-source.ts";

/** Node draws nothing: a phone-sized window whose changes a test reports. */
export class ReportedWindowMetrics implements WindowMetricsSource {
  current: WindowMetrics = { width: 390, height: 844, scale: 3, fontScale: 1 };
  readonly #listeners = new Set<WindowMetricsListener>();

  addListener(listener: WindowMetricsListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  report(metrics: Partial<WindowMetrics>): void {
    this.current = { ...this.current, ...metrics };
    // Loops over a copy, so a listener added during the round first hears the next report. Equal
    // metrics are told again too.
    for (const listener of [...this.#listeners]) listener(this.current);
  }
}

export const windowMetrics: WindowMetricsSource = new ReportedWindowMetrics();
