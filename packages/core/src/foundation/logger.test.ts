/*
 * Checks the escape codes ConsoleStyle builds and the entries Logger passes to debugConsole.write.
 * A spy takes the place of write and the clock is faked, so an entry can be read back as a list of
 * values with exact times. Positions matter: total seconds, seconds since the last entry, mark and
 * scope fill indexes 0 to 3, and arguments start at 4, or at 5 when there is a description.
 */
import { debugConsole } from "@velmora/platform";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { ConsoleStyle } from "./console-style.ts";
import { Logger } from "./logger.ts";

const ESC = "\u001b";
/**
 * Removes the colour codes, so a test can compare the visible text alone.
 */
const strip = (text: unknown) => String(text).replace(new RegExp(`${ESC}\\[[\\d;]*m`, "g"), "");

describe("ConsoleStyle", () => {
  it("chains codes in reading order and always ends with the reset code", () => {
    // Each name adds its code in front of the text, and a single reset at the end closes them all.
    expect(ConsoleStyle.bold.cyan("Global")).toBe(`${ESC}[1m${ESC}[36mGlobal${ESC}[0m`);
    expect(ConsoleStyle("plain")).toBe(`plain${ESC}[0m`);
  });

  it("joins several values without separator", () => {
    expect(ConsoleStyle.blue("~", 1.5, "s")).toBe(`${ESC}[34m~1.5s${ESC}[0m`);
  });

  it("appends nothing for a name outside the table", () => {
    // The name is missing from the type, hence the cast. The result must still be chainable, so
    // that red after it works as usual.
    const style = (ConsoleStyle as unknown as Record<string, typeof ConsoleStyle>).purple!;
    expect(style.red("x")).toBe(`${ESC}[31mx${ESC}[0m`);
  });
});

describe("Logger", () => {
  let write: MockInstance<(...values: unknown[]) => void>;

  beforeEach(() => {
    // The clock is faked before a test creates its logger, so startTime and lastTime begin at the
    // fixed moment.
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2026-05-04T10:00:00Z"));
    write = vi.spyOn(debugConsole, "write").mockImplementation(() => {});
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // A function, so that it looks up the latest call at the moment of use; it gives undefined if
  // nothing was written.
  const lastEntry = () => write.mock.lastCall!;

  it("shows the same seconds after ~ and + on the first entry", () => {
    const logger = new Logger({ scope: "Session" });
    // With no earlier entry, both prefixes count from the logger's creation: 12,345 ms shows as
    // 12.345s in each.
    vi.advanceTimersByTime(12_345);
    logger.info("hello");
    const [total, sinceLast, mark, scope, argument] = lastEntry();
    expect(total).toBe(`${ESC}[34m~12.345s${ESC}[0m`);
    expect(sinceLast).toBe(`${ESC}[35m+12.345s${ESC}[0m`);
    expect(mark).toBe("\u{1F7E6}");
    expect(scope).toBe(`[${ESC}[1m${ESC}[36mSession${ESC}[0m]`);
    expect(argument).toBe(`${ESC}[34mhello${ESC}[0m`);
  });

  it("measures the second prefix from the previous entry", () => {
    const logger = new Logger({ scope: "Content" });
    logger.log("first");
    vi.advanceTimersByTime(250);
    logger.log("second");
    expect(strip(lastEntry()[1])).toBe("+0.250s");
    // The total is also 0.250s because the first entry came 0 ms after creation.
    expect(strip(lastEntry()[0])).toBe("~0.250s");
  });

  it("adds the description only when it is non-empty", () => {
    new Logger({ scope: "DATA", description: "" }).log("x");
    // Four prefix values and one argument; an empty description adds no value, not even empty
    // brackets.
    expect(lastEntry()).toHaveLength(5);
    new Logger({ scope: "DATA", description: "State Data Service" }).log("x");
    expect(lastEntry()[4]).toBe(`[${ESC}[90mState Data Service${ESC}[0m]`);
  });

  it("writes nothing and keeps lastTime when disabled", () => {
    const logger = new Logger({ scope: "Metric", disabled: true });
    const created = logger.lastTime;
    vi.advanceTimersByTime(1000);
    logger.error("ignored");
    expect(write).not.toHaveBeenCalled();
    // A disabled logger does not touch its clock, unlike the release build case below, where
    // lastTime moves on.
    expect(logger.lastTime).toBe(created);
  });

  it("writes nothing in a release build but still advances lastTime", () => {
    debugConsole.isDevelopment = false;
    const logger = new Logger({ scope: "Global" });
    vi.advanceTimersByTime(500);
    try {
      logger.warn("quiet");
    } finally {
      // The flag is set by plain assignment, which restoreAllMocks does not undo, so it is put
      // back here even when the call throws.
      debugConsole.isDevelopment = true;
    }
    expect(write).not.toHaveBeenCalled();
    expect(logger.lastTime.timestamp - logger.startTime.timestamp).toBe(500);
  });

  it("renders an error without a stack as its name, message and 'No stack trace'", () => {
    const error = new TypeError("bad value");
    // Clearing the stack forces the fallback text in place of a trace.
    error.stack = undefined;
    new Logger({ scope: "S" }).log(error);
    const lines = String(lastEntry()[4]).split("\n");
    expect(lines[0]).toBe("[TypeError] bad value");
    expect(strip(lines[1]).trim()).toBe("No stack trace");
  });

  it("indents the following lines of a text by the prefix width plus 7", () => {
    new Logger({ scope: "Global" }).log("one\ntwo\nthree");
    const entry = lastEntry();
    // Each code counts one unit past its 4 taken off: "~0.000s" 7 + 1, "+0.000s" 7 + 1, the mark 2, "[Global]" 8 + 1.
    const indent = " ".repeat(8 + 8 + 2 + 9 + 7);
    // The sum is 34 spaces, put before each line but the first.
    expect(entry[4]).toBe(`one\n${indent}two\n${indent}three`);
  });

  it("accepts arguments of any kind without throwing", () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    const logger = new Logger({ scope: "Global" });
    // Plain JSON.stringify throws on a cycle and on a BigInt, and a symbol can't be joined into
    // text implicitly, so each needs its own handling.
    expect(() => logger.debug(cyclic, undefined, null, 1n, Symbol("s"))).not.toThrow();
    // The only member points back to the object itself and is left out, which leaves an empty
    // object.
    expect(strip(lastEntry()[4])).toBe("{}");
  });

  it("writes an entry whose argument holds a BigInt", () => {
    new Logger({ scope: "Global" }).warn("count", { total: 12n });
    expect(write).toHaveBeenCalledTimes(1);
    // Index 4 holds "count", so the object is at 5; its BigInt appears as quoted digits.
    expect(strip(lastEntry()[5])).toContain('"total": "12"');
  });

  it("has a global logger with the scope Global", () => {
    expect(Logger.global.scope).toBe("Global");
    expect(Logger.global.disabled).toBe(false);
  });
});
