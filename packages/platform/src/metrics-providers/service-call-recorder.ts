import { debugConsole } from "../console/debug-console.ts";

/** One call that a stand-in of an outside service received. */
export interface RecordedServiceCall {
  method: string;
  args: unknown[];
}

// A stand-in lives as long as the app; only the latest calls are worth keeping.
const keptCalls = 500;

// User properties carry the e-mail address; the console is a log, so such values are written masked: under a key of
// that name, after an argument of that name (a property's name and its value), and wherever a text holds an address
// or a token.
const personalKey = /email|password|token/i;
const personalText = /[^\s@"'<>(),;:]+@[^\s@"'<>(),;:]+\.[^\s@"'<>(),;:]+|eyJ[\w-]+\.[\w-]+\.[\w-]*/g;

function masked(value: unknown, depth = 0): unknown {
  if (typeof value === "string") return value.replace(personalText, "***");
  if (depth > 4 || typeof value !== "object" || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => masked(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [key, personalKey.test(key) ? "***" : masked(field, depth + 1)]),
  );
}

function maskedArguments(args: unknown[]): unknown[] {
  return args.map((arg, index) => {
    const name = args[index - 1];
    const pairsWithName = typeof name === "string" && personalKey.test(name) && typeof arg !== "object";
    return pairsWithName ? "***" : masked(arg);
  });
}

/** Keeps the calls a stand-in receives and writes each to the developer's console at debug level. */
export class ServiceCallRecorder {
  readonly calls: RecordedServiceCall[] = [];

  constructor(readonly service: string) {}

  record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
    if (this.calls.length > keptCalls) this.calls.splice(0, this.calls.length - keptCalls);
    if (debugConsole.isDevelopment) {
      debugConsole.write("\u{1F7EA}", `[${this.service}]`, method, ...maskedArguments(args));
    }
  }

  /** Records the call and gives its settled result, as the SDK's asynchronous calls do. */
  settle<T = void>(result: T, method: string, ...args: unknown[]): Promise<T> {
    this.record(method, ...args);
    return Promise.resolve(result);
  }

  /** The arguments of every recorded call of `method`, oldest first. */
  argsOf(method: string): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  clear(): void {
    this.calls.length = 0;
  }
}
