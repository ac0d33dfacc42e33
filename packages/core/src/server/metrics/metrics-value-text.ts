import type { MetricsUserValue } from "./metrics-user.ts";

/** How a value reads where a service takes text: numbers in their shortest exact form, flags as "true"/"false". */
export function metricsValueText(value: MetricsUserValue): string {
  return String(value);
}
