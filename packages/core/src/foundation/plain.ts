// The foundation's plain values: nothing here declares a state class or registers anything when it loads, so code
// that must not load the whole core (a page's first screen, the UI kit) takes them from this entry alone.
export { Color, ColorError } from "./color.ts";
export { Logger } from "./logger.ts";
export { roundNearest } from "./number-helpers.ts";
