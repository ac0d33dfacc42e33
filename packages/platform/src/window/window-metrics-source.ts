/** The window the application draws in, in layout units, with its pixel ratio. */
export interface WindowMetrics {
  width: number;
  height: number;
  /** Device pixels per layout unit. */
  scale: number;
  fontScale: number;
}

export type WindowMetricsListener = (metrics: WindowMetrics) => void;

export interface WindowMetricsSource {
  readonly current: WindowMetrics;
  /** Hears each change of size or pixel ratio; gives the function that stops listening. */
  addListener(listener: WindowMetricsListener): () => void;
}
