import { DatabaseObject } from "@velmora/platform";
import { StateError } from "./state-error.ts";

/** Directions of `$sort`: above 0 ascending, anything else descending. */
export type StateQuerySort = Record<string, number>;

/**
 * A lookup described as data: field names are stored names, a nested record walks a link, `$`-keys are operators.
 * Values never enter the compiled text; they travel as positional arguments.
 */
export interface StateQuery {
  [field: string]: unknown;
  $sort?: StateQuerySort;
  $limit?: number;
  $distinct?: string | readonly string[];
}

/** The database's query text and its positional arguments ("$0" is `args[0]`). */
export type CompiledStateQuery = [text: string, args: unknown[]];

const comparisonOperators: Readonly<Record<string, string>> = {
  $eq: "==",
  $ne: "!=",
  $gt: ">",
  $gte: ">=",
  $lt: "<",
  $lte: "<=",
};

const arrayOperators: Readonly<Record<string, string>> = {
  $in: "IN",
  $nin: "NOT IN",
  $between: "BETWEEN",
};

const logicalOperators: Readonly<Record<string, string>> = {
  $or: "OR",
  $and: "AND",
};

const stringOperators: Readonly<Record<string, string>> = {
  $beginsWith: "BEGINSWITH",
  $contains: "CONTAINS",
  $endsWith: "ENDSWITH",
  $like: "LIKE",
  $iBeginsWith: "BEGINSWITH[c]",
  $iContains: "CONTAINS[c]",
  $iEndsWith: "ENDSWITH[c]",
  $iLike: "LIKE[c]",
};

const controlKeys = new Set(["$sort", "$limit", "$distinct"]);

// Every object has this flag set, so it stands in as the condition the query text needs before SORT/DISTINCT/LIMIT.
const everyObject = "__sorting__ == true";

/** Compiles a query record into the database's query text and its arguments. */
export function makeStateQuery(query: StateQuery): CompiledStateQuery {
  const args: unknown[] = [];
  const filterEntries = Object.entries(query).filter(([key]) => !controlKeys.has(key));
  const filter = renderRecordEntries(filterEntries, undefined, args).trim();
  const control = renderControl(query).trim();
  if (filter && control) return [`(${filter}) ${control}`, args];
  if (filter) return [filter, args];
  if (control) return [`(${everyObject}) ${control}`, args];
  return ["", args];
}

function renderControl(query: StateQuery): string {
  const parts: string[] = [];
  if (query.$sort) {
    const pairs = Object.entries(query.$sort).map(([field, direction]) => `${field} ${direction > 0 ? "ASC" : "DESC"}`);
    parts.push(`SORT(${pairs.join(", ")})`);
  }
  if (query.$distinct !== undefined) {
    const fields = typeof query.$distinct === "string" ? [query.$distinct] : query.$distinct;
    parts.push(`DISTINCT(${fields.join(", ")})`);
  }
  if (query.$limit) parts.push(`LIMIT(${query.$limit})`);
  return parts.join(" ");
}

function extend(path: string | undefined, key: string): string {
  return path ? `${path}.${key}` : key;
}

function argument(args: unknown[], value: unknown): string {
  args.push(value);
  return `$${args.length - 1}`;
}

function requirePath(path: string | undefined, message: string): string {
  if (!path) throw new StateError(message);
  return path;
}

function invalid(key: string, path: string | undefined): StateError {
  return new StateError(`Invalid query: ${key} at ${path ?? "root"}`);
}

// Rule 2's values: compared directly rather than walked.
function isScalar(value: unknown): boolean {
  if (value === null || value === undefined || value instanceof Date) return true;
  switch (typeof value) {
    case "string":
    case "number":
    case "boolean":
      return true;
    case "object":
      // A live object is compared as a link; plain records are walked as nested paths.
      return value instanceof DatabaseObject;
    default:
      return false;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// Only plain records are walked: a Set, a Map or a class instance has no entries to read and would match everything.
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!isRecord(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Whether the entry renders as an OR group at its top, alone or through a field holding just one. */
function rendersOr(key: string, value: unknown): boolean {
  if (key === "$or") return Array.isArray(value) && value.length > 1;
  if (key === "$not" || !isPlainRecord(value)) return false;
  const entries = Object.entries(value);
  return entries.length === 1 && rendersOr(...entries[0]!);
}

function renderEntry(key: string, value: unknown, path: string | undefined, args: unknown[]): string {
  if (typeof value === "string" && Object.hasOwn(stringOperators, key)) {
    return `${requirePath(path, "Path is required for string operators")} ${stringOperators[key]} ${argument(args, value)}`;
  }
  if (isScalar(value)) {
    if (Object.hasOwn(comparisonOperators, key)) {
      const target = requirePath(path, "Path is required for comparison operators");
      return `${target} ${comparisonOperators[key]} ${argument(args, value)}`;
    }
    return `${extend(path, key)} == ${argument(args, value)}`;
  }
  if (Array.isArray(value)) {
    if (Object.hasOwn(logicalOperators, key)) return renderLogical(key, value, path, args);
    if (Object.hasOwn(arrayOperators, key)) {
      const target = requirePath(path, "Path is required for comparison operators");
      return `${target} ${arrayOperators[key]} ${argument(args, value)}`;
    }
    throw invalid(key, path);
  }
  if (isPlainRecord(value) && Object.keys(value).length > 0) {
    if (key === "$not") return `NOT (${renderRecordEntries(Object.entries(value), path, args)})`;
    return renderRecordEntries(Object.entries(value), extend(path, key), args);
  }
  throw invalid(key, path);
}

// A record's entries are ANDed; an OR group beside other entries is enclosed so that AND's precedence cannot split it,
// also one under a field.
function renderRecordEntries(entries: [string, unknown][], path: string | undefined, args: unknown[]): string {
  return entries
    .map(([key, value]) => {
      const text = renderEntry(key, value, path, args);
      return entries.length > 1 && rendersOr(key, value) ? `(${text})` : text;
    })
    .filter((text) => text !== "")
    .join(" AND ");
}

// Each record of the list is one operand: a record of several entries stays one group rather than loose operands.
function renderLogical(key: string, records: unknown[], path: string | undefined, args: unknown[]): string {
  // An empty group would leave a dangling operator in the text.
  if (records.length === 0 || !records.every(isRecord)) throw invalid(key, path);
  const pieces = records.map((record) => renderRecordEntries(Object.entries(record), path, args));
  if (pieces.length === 1) return pieces[0]!;
  return pieces.map((piece) => `(${piece})`).join(` ${logicalOperators[key]} `);
}
