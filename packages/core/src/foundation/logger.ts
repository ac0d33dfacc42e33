/*
 * Formats developer messages and hands them to the platform console in development builds. The
 * public methods differ just in the level they pass to one private writer, which builds the
 * prefix, renders the arguments and then writes both. Two times are kept per logger: a fixed start
 * and the moment of the latest message, from which the two elapsed figures come. A disabled logger
 * stops before touching either the clock or the console.
 */
import { debugConsole } from "@velmora/platform";
import { ConsoleStyle, type ConsoleStyleName } from "./console-style.ts";
import { DateTime } from "./date-time.ts";

export interface LoggerOptions {
  scope: string;
  description?: string;
  disabled?: boolean;
}

interface Level {
  mark: string;
  colour?: ConsoleStyleName;
}

/**
 * `log` has no colour, so its arguments skip styling in `render`; `satisfies` checks the entries
 * while keeping the exact keys for the methods below.
 */
const levels = {
  log: { mark: "\u2B1C\uFE0F" },
  info: { mark: "\u{1F7E6}", colour: "blue" },
  warn: { mark: "\u{1F7E8}", colour: "yellow" },
  error: { mark: "\u{1F7E5}", colour: "red" },
  success: { mark: "\u{1F7E9}", colour: "green" },
  unknown: { mark: "\u2B1B\uFE0F", colour: "darkGrey" },
  debug: { mark: "\u{1F7EA}", colour: "magenta" },
  verbose: { mark: "\u{1F7E7}", colour: "orange" },
} satisfies Record<string, Level>;

// Only plain "ESC[<digits>m" codes are taken off; the indent is a look, not a measurement.
const simpleColourCode = new RegExp(`${String.fromCharCode(27)}\\[\\d+m`, "g");

/**
 * Takes a flat 4 off per code: ESC[1m disappears whole, while the five characters of ESC[34m still
 * count as one.
 */
function visibleLength(part: string): number {
  return part.length - 4 * (part.match(simpleColourCode)?.length ?? 0);
}

/**
 * 1234 gives "1.234"; the three fixed decimals keep whole milliseconds.
 */
function seconds(milliseconds: number): string {
  return (milliseconds / 1000).toFixed(3);
}

/** A scoped developer log: elapsed-time prefixes, a level mark and the scope. Release builds print nothing. */
export class Logger {
  /**
   * Built while the class is being defined, so its elapsed time counts from module load.
   */
  static readonly global = new Logger({ scope: "Global" });

  readonly scope: string;
  readonly description: string | undefined;
  readonly disabled: boolean;
  readonly startTime: DateTime;
  lastTime: DateTime;

  constructor({ scope, description, disabled = false }: LoggerOptions) {
    this.scope = scope;
    this.description = description;
    this.disabled = disabled;
    this.startTime = new DateTime();
    // Sharing the start object is fine because `#write` replaces `lastTime` and does not change
    // it; the first message therefore shows two equal times.
    this.lastTime = this.startTime;
  }

  log(...args: unknown[]): void {
    this.#write(levels.log, args);
  }

  info(...args: unknown[]): void {
    this.#write(levels.info, args);
  }

  warn(...args: unknown[]): void {
    this.#write(levels.warn, args);
  }

  error(...args: unknown[]): void {
    this.#write(levels.error, args);
  }

  success(...args: unknown[]): void {
    this.#write(levels.success, args);
  }

  unknown(...args: unknown[]): void {
    this.#write(levels.unknown, args);
  }

  debug(...args: unknown[]): void {
    this.#write(levels.debug, args);
  }

  verbose(...args: unknown[]): void {
    this.#write(levels.verbose, args);
  }

  #write(level: Level, args: unknown[]): void {
    if (this.disabled) return;
    try {
      const now = new DateTime();
      const prefix = [
        ConsoleStyle.blue("~", seconds(now.timestamp - this.startTime.timestamp), "s"),
        ConsoleStyle.magenta("+", seconds(now.timestamp - this.lastTime.timestamp), "s"),
        level.mark,
        "[" + ConsoleStyle.bold.cyan(this.scope) + "]",
      ];
      if (this.description) prefix.push("[" + ConsoleStyle.grey(this.description) + "]");
      const indent = " ".repeat(prefix.reduce((sum, part) => sum + visibleLength(part), 0) + 7);
      const rendered = args.map((arg) => render(arg, level, indent));
      // Moved on only after rendering succeeded, but before the development check, so an argument
      // that throws leaves the previous time in place.
      this.lastTime = now;
      if (debugConsole.isDevelopment) debugConsole.write(...prefix, ...rendered);
    } catch {
      // Logging must never break the caller, whatever it was handed.
    }
  }
}

/**
 * An Error becomes text with its stack on the following lines. Strings get the indent after each
 * line break so that continuation lines sit under the first; a value that is still not a string
 * after colouring goes to the console as it is.
 */
function render(arg: unknown, level: Level, indent: string): unknown {
  const value =
    arg instanceof Error
      ? `[${arg.name}] ${arg.message}\n${ConsoleStyle.darkYellow(arg.stack ?? "No stack trace")}`
      : arg;
  const coloured = level.colour ? ConsoleStyle[level.colour](value) : value;
  return typeof coloured === "string" ? coloured.split("\n").join("\n" + indent) : coloured;
}
