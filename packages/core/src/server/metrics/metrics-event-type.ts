/**
 * Sorts metrics events; these texts are written into the stored queue.
 */
export enum MetricsEventType {
  common = "common",
  action = "action",
  view = "view",
  debug = "debug",
}
