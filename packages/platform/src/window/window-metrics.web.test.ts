// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { WindowMetrics } from "./window-metrics-source.ts";

describe("the browser window's metrics", () => {
  it("tell size changes once each, and stop when the listener is removed", async () => {
    const { windowMetrics } = await import("./window-metrics.web.ts");
    const heard: WindowMetrics[] = [];
    const stop = windowMetrics.addListener((metrics) => heard.push(metrics));
    const resize = (width: number, height: number) => {
      // An own property hides the element's inherited getter, and it must be configurable for the
      // next resize to define it again.
      Object.defineProperty(document.documentElement, "clientWidth", { configurable: true, value: width });
      Object.defineProperty(document.documentElement, "clientHeight", { configurable: true, value: height });
      window.dispatchEvent(new Event("resize"));
    };
    resize(390, 844);
    // Measures the same size as the call before, so the listeners are not told a second time.
    resize(390, 844);
    resize(844, 390);
    stop();
    // The source itself still follows the window after `stop`: `current` moves to 350 while
    // `heard` keeps its two entries.
    resize(350, 680);
    expect(heard.map(({ width, height }) => [width, height])).toEqual([
      [390, 844],
      [844, 390],
    ]);
    expect(windowMetrics.current.width).toBe(350);
  });
});
