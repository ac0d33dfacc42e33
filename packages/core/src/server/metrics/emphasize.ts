import { ConsoleStyle } from "../../foundation/console-style.ts";

/** A value picked out in a trace line. */
export function emphasize(value: unknown): string {
  return ConsoleStyle.green.bold(value);
}
