/*
 * Carries primitive property values between three forms: what callers give and get, the internal
 * one, and the JSON value in a row. Input is checked once, on its way in; the other conversions
 * trust the type they are told. Internally a date is a number and binary data a `Uint8Array`, and
 * the two comparisons work on that form. Null passes through the later conversions but is refused
 * by `toInternal`, so an absent value has to be settled before that call.
 */
import { DatabaseValueError } from "./errors.ts";
import type { PrimitiveTypeName } from "./types.ts";

/**
 * Checks the shape only: "2024-13-01" matches, and is refused later because `Date.parse` gives
 * NaN. A date alone is read as midnight UTC, a date and time without a zone as local time.
 */
const ISO_8601 = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const OBJECT_ID = /^[0-9a-fA-F]{24}$/;

/**
 * Null and arrays are tested first because `typeof` calls both "object". Long text is cut to 40
 * characters to keep the error message short.
 */
function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  if (value instanceof Date) return "a date";
  if (typeof value === "string")
    return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + "…" : value)}`;
  if (typeof value === "object") return "an object";
  return typeof value === "number" || typeof value === "boolean" ? `${typeof value} ${value}` : typeof value;
}

/**
 * Checks a value given for a primitive property and turns it into the internal form: dates become epoch milliseconds,
 * binary data a private copy, decimals and object ids their canonical text.
 */
export function toInternal(type: PrimitiveTypeName, value: unknown, where: string): unknown {
  switch (type) {
    case "bool":
      if (typeof value === "boolean") return value;
      break;
    case "int":
      if (typeof value === "number" && Number.isInteger(value)) return value;
      // The range is checked after the conversion: 2n ** 53n becomes 9007199254740992, which is
      // past the safe integers, and is refused.
      if (typeof value === "bigint" && Number.isSafeInteger(Number(value))) return Number(value);
      break;
    case "float":
    case "double":
      // JSON has no form for infinities and NaN, and writes -0 as 0: what is kept must read back the same
      if (typeof value === "number" && Number.isFinite(value)) return value === 0 ? 0 : value;
      break;
    case "string":
      if (typeof value === "string") return value;
      break;
    case "decimal128":
      if (typeof value === "number" && Number.isFinite(value)) return String(value);
      if (typeof value === "string" && DECIMAL.test(value)) return value;
      break;
    case "objectId":
      if (typeof value === "string" && OBJECT_ID.test(value)) return value.toLowerCase();
      break;
    case "date": {
      const time =
        value instanceof Date
          ? value.getTime()
          : typeof value === "string" && ISO_8601.test(value)
            ? Date.parse(value)
            : NaN;
      if (!Number.isNaN(time)) return time;
      break;
    }
    case "data":
      if (value instanceof ArrayBuffer) return new Uint8Array(value.slice(0));
      // A view may cover only part of its buffer: 4 bytes at offset 8 copy bytes 8 to 11, not the
      // whole buffer.
      if (ArrayBuffer.isView(value))
        return new Uint8Array(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength));
      break;
  }
  throw new DatabaseValueError(`${where} expects a value of type ${type}, got ${describe(value)}`);
}

export function toOutward(type: PrimitiveTypeName | null, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (type === "date") return new Date(value as number);
  // The copy keeps a caller's writes away from the internal bytes.
  if (type === "data") return (value as Uint8Array).slice().buffer;
  return value;
}

export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  // Bytes are compared by content, since two conversions of the same data give different arrays.
  if (a instanceof Uint8Array && b instanceof Uint8Array)
    return a.length === b.length && a.every((byte, i) => byte === b[i]);
  return false;
}

const TYPE_ORDER: Record<string, number> = { boolean: 1, number: 2, string: 3, object: 4 };

/** Total order for sorting: no value first, then by type, then by value. */
export function compareValues(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === null || a === undefined) return b === null || b === undefined ? 0 : -1;
  if (b === null || b === undefined) return 1;
  const ta = typeof a;
  const tb = typeof b;
  // Ranks decide between types: a number (2) against a text (3) gives -1, so numbers come first.
  // Binary data counts as "object" and follows text.
  if (ta !== tb) return (TYPE_ORDER[ta] ?? 9) - (TYPE_ORDER[tb] ?? 9);
  // Text is ordered by UTF-16 code units, not by language rules: "Z" comes before "a".
  if (ta === "number" || ta === "string" || ta === "boolean")
    return (a as number) < (b as number) ? -1 : (a as number) > (b as number) ? 1 : 0;
  if (a instanceof Uint8Array && b instanceof Uint8Array) {
    const length = Math.min(a.length, b.length);
    // The first differing byte decides; if there is none, the shorter array comes first, as [1, 2]
    // before [1, 2, 0].
    for (let i = 0; i < length; i++) if (a[i] !== b[i]) return a[i]! - b[i]!;
    return a.length - b.length;
  }
  return 0;
}

export function encodeBase64(bytes: Uint8Array): string {
  let binary = "";
  // Spreading makes each byte an argument, and engines limit how many a call takes, hence blocks
  // of 32768: 70000 bytes need three calls.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Internal primitive → the JSON value stored in the row. */
export function encodePrimitive(type: PrimitiveTypeName, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  // JSON has no form for bytes, so they become base64 text; the other internal values are already
  // plain JSON values.
  return type === "data" ? encodeBase64(value as Uint8Array) : value;
}

export function decodePrimitive(type: PrimitiveTypeName, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  return type === "data" ? decodeBase64(value as string) : value;
}
