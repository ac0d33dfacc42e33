export function clamp(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, value));
}

export function lerp(from: number, to: number, fraction: number): number {
  return from + (to - from) * fraction;
}

/** The multiple of `step` nearest to the value, halves toward positive infinity. */
export function roundNearest(value: number, step: number): number {
  const k = 1 / step;
  return Math.round(value * k) / k;
}
