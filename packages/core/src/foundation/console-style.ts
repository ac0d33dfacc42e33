/*
 * Turns values into text wrapped in terminal escape codes, through a function whose properties are
 * further styles. Reading a style name yields a new style with a longer code list, and calling a
 * style writes its codes, the values and one reset.
 */
import { jsonStringifyRecursive } from "./json-stringify-recursive.ts";

const ESCAPE = "\u001b";
const RESET = `${ESCAPE}[0m`;

const codes = {
  blue: "[34m",
  green: "[32m",
  cyan: "[36m",
  red: "[31m",
  magenta: "[35m",
  yellow: "[33m",
  orange: "[38;5;208m",
  white: "[0m",
  grey: "[90m",
  darkBlue: "[34;2m",
  darkGreen: "[32;2m",
  darkCyan: "[36;2m",
  darkRed: "[31;2m",
  darkMagenta: "[35;2m",
  darkYellow: "[33;2m",
  darkOrange: "[38;5;208;2m",
  darkGrey: "[90;2m",
  bold: "[1m",
} as const;

export type ConsoleStyleName = keyof typeof codes;

/** Callable on values to colour them; each style name read on it gives a style with that code appended. */
export type ConsoleStyleValue = ((...values: unknown[]) => string) & {
  readonly [Name in ConsoleStyleName]: ConsoleStyleValue;
};

function isStyleName(key: string): key is ConsoleStyleName {
  // An own-key check keeps inherited names such as "toString" from passing as styles.
  return Object.hasOwn(codes, key);
}

function toText(value: unknown): string {
  if (typeof value === "string") return value;
  // Errors go to String instead, which gives name and message; plain JSON skips an error's message
  // because it is not enumerable.
  if (typeof value === "object" && value !== null && !(value instanceof Error)) {
    return jsonStringifyRecursive(value);
  }
  return String(value);
}

function makeStyle(styleCodes: readonly string[]): ConsoleStyleValue {
  // Values are joined without a separator: ConsoleStyle.red.bold("x", 1) gives the red code, the
  // bold code, "x1" and the reset.
  const apply = (...values: unknown[]): string =>
    styleCodes.map((code) => ESCAPE + code).join("") + values.map(toText).join("") + RESET;
  return new Proxy(apply, {
    get(target, key, receiver) {
      if (typeof key !== "string") return Reflect.get(target, key, receiver) as unknown;
      // The list is copied, not extended, so a style kept in a variable is unchanged by chains
      // built on it.
      if (isStyleName(key)) return makeStyle([...styleCodes, codes[key]]);
      // A name outside the table appends nothing; function members and "then" keep their meaning.
      if (key in target || key === "then") return Reflect.get(target, key, receiver) as unknown;
      return makeStyle(styleCodes);
    },
  }) as ConsoleStyleValue;
}

export const ConsoleStyle: ConsoleStyleValue = makeStyle([]);
