// Benchmarks that print their own medians and ratios record each run's wall time here, by name.
import type { BenchOptions } from "vitest";

export class BenchSamples {
  readonly #samples = new Map<string, number[]>();
  #warmingUp = false;

  /**
   * A benchmark's options whose warm-up runs are left out of the samples: the benchmark runner tells its setup hook
   * whether a warm-up or the measured runs follow. Every benchmark that records here takes its options from this.
   */
  options(options: BenchOptions): BenchOptions {
    const setup = options.setup;
    return {
      ...options,
      setup: async (task, mode) => {
        this.#warmingUp = mode === "warmup";
        await setup?.(task, mode);
      },
    };
  }

  /** Wraps a benchmark body so that each run's time is kept under `name`. */
  timed(name: string, fn: () => unknown): () => Promise<void> {
    return async () => {
      const start = performance.now();
      await fn();
      this.record(name, performance.now() - start);
    };
  }

  /** Keeps one run's time measured by the benchmark itself, for work that needs undoing between runs. */
  record(name: string, ms: number): void {
    if (this.#warmingUp) return;
    const list = this.#samples.get(name) ?? [];
    list.push(ms);
    this.#samples.set(name, list);
  }

  /** The median time of `name` in milliseconds, NaN before any run. */
  median(name: string): number {
    const sorted = [...(this.#samples.get(name) ?? [])].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)] ?? NaN;
  }
}
