/*
 * Measures the browser window and tells listeners when its size or pixel ratio changes. The first
 * listener starts the watching, which then goes on for the life of the page; until then every read
 * of `current` measures afresh.
 */
import type { WindowMetrics, WindowMetricsListener, WindowMetricsSource } from "./window-metrics-source.ts";

function measure(): WindowMetrics {
  return {
    width: document.documentElement.clientWidth || window.innerWidth,
    height: document.documentElement.clientHeight || window.innerHeight,
    scale: window.devicePixelRatio || 1,
    fontScale: 1,
  };
}

function same(a: WindowMetrics, b: WindowMetrics): boolean {
  // `fontScale` is not compared because `measure` gives 1 every time.
  return a.width === b.width && a.height === b.height && a.scale === b.scale;
}

// A resize event tells of size changes; the pixel ratio changes (zoom, another monitor) only show through a media
// query of the current ratio, which must be asked anew after every change.
class BrowserWindowMetrics implements WindowMetricsSource {
  readonly #listeners = new Set<WindowMetricsListener>();
  #current: WindowMetrics | undefined;

  get current(): WindowMetrics {
    return this.#current ?? measure();
  }

  addListener(listener: WindowMetricsListener): () => void {
    this.#watch();
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #watch(): void {
    if (this.#current) return;
    // Set before the ratio query is built, and it also marks the watching as started, so later
    // listeners add no second resize handler.
    this.#current = measure();
    window.addEventListener("resize", () => this.#update());
    this.#watchPixelRatio();
  }

  #watchPixelRatio(): void {
    const query = window.matchMedia(`(resolution: ${this.current.scale}dppx)`);
    query.addEventListener(
      "change",
      () => {
        this.#update();
        // Runs after the update, so the new query asks about the new ratio; the old one has
        // removed itself through `once`.
        this.#watchPixelRatio();
      },
      { once: true },
    );
  }

  #update(): void {
    const next = measure();
    if (this.#current && same(this.#current, next)) return;
    this.#current = next;
    for (const listener of [...this.#listeners]) listener(next);
  }
}

export const windowMetrics: WindowMetricsSource = new BrowserWindowMetrics();
