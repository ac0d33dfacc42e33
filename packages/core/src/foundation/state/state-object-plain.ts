import { DatabaseObject, type ObjectRecord } from "@velmora/platform";
import type { StateObject } from "./state-object.ts";
import { StateMeta } from "./state-meta.ts";
import { isStatePrimitiveTypeName, type StateClassType, type StatePropertyMeta } from "./state-property-meta.ts";

/** A plain record keyed by stored names: the raw form of an object, as it travels on the wire. */
export type StatePlainRecord = Record<string, unknown>;

export interface StateObjectFromPlainOptions {
  /** Read the input by stored names, without transforms (the wire's form); otherwise by keys, through transforms. */
  isRawMapping?: boolean;
}

/**
 * Turns a plain record into the database's record of a class (keyed by object keys). Properties the input lacks take
 * their defaults; what is still absent is left to the database, so an existing object keeps its stored value.
 */
export function stateObjectFromPlain(
  type: StateClassType | string,
  input: unknown,
  options: StateObjectFromPlainOptions = {},
): ObjectRecord | undefined {
  const name = typeof type === "string" ? type : StateMeta.instance.getClassMetaForConstructor(type)?.name;
  return fromPlain(name, input, options.isRawMapping ?? false) as ObjectRecord | undefined;
}

function fromPlain(name: string | undefined, input: unknown, isRaw: boolean): unknown {
  if (input === undefined) return undefined;
  if (isStatePrimitiveTypeName(name)) return input;
  // An empty link given as null clears the link.
  if (input === null) return null;
  const meta = name === undefined ? undefined : StateMeta.instance.getClassMetaForName(name);
  if (!meta) return undefined;
  const source = input as Record<string, unknown>;
  const record: ObjectRecord = {};
  for (const property of meta.properties) {
    if (property.excludeFromSync) continue;
    const value = propertyFromPlain(property, source, isRaw);
    if (value !== undefined) record[property.objectKey] = value;
  }
  return record;
}

function propertyFromPlain(property: StatePropertyMeta, source: Record<string, unknown>, isRaw: boolean): unknown {
  const transform = property.transform;
  let value = isRaw ? source[property.storedName] : source[property.key];
  if (!isRaw && transform) value = transform.toPlain(value);
  if (value === undefined && property.default !== undefined) {
    value = property.makeDefault();
    if (transform) value = transform.toPlain(value);
  }
  const elementType = property.resolvedObjectTypeName;
  switch (property.typeName) {
    case "list":
    case "set":
      if (elementType === undefined || !isCollection(value)) return undefined;
      return Array.from(value, (element) => fromPlain(elementType, element, isRaw));
    case "dictionary": {
      if (elementType === undefined || !isRecord(value)) return undefined;
      const entries = Object.entries(value).map(([key, element]) => [key, fromPlain(elementType, element, isRaw)]);
      return Object.fromEntries(entries) as ObjectRecord;
    }
    case "object":
      return fromPlain(elementType, value, isRaw);
    default:
      return value;
  }
}

/** The raw plain form of a database object: stored names, stored values, nested objects in full. */
export function stateObjectToPlain(value: StateObject): StatePlainRecord;
export function stateObjectToPlain(value: unknown): unknown;
export function stateObjectToPlain(value: unknown): unknown {
  if (typeof value !== "object") return value ?? null;
  const name = schemaNameOf(value);
  const meta = name === undefined ? undefined : StateMeta.instance.getClassMetaForName(name);
  if (!meta) return undefined;
  const source = value as Record<string, unknown>;
  const plain: StatePlainRecord = {};
  for (const property of meta.properties) {
    if (property.excludeFromSync) continue;
    const stored = source[property.objectKey];
    const converted = propertyToPlain(property, stored);
    // An empty link is left out, so the JSON text has no such field.
    if (converted !== undefined) plain[property.storedName] = converted;
  }
  return plain;
}

function propertyToPlain(property: StatePropertyMeta, stored: unknown): unknown {
  const classElements = !isStatePrimitiveTypeName(property.resolvedObjectTypeName);
  switch (property.typeName) {
    case "list":
    case "set": {
      const elements = isCollection(stored) ? Array.from(stored) : [];
      return classElements ? elements.map((element) => stateObjectToPlain(element)) : elements;
    }
    case "dictionary": {
      if (!isRecord(stored)) return null;
      if (!classElements) return { ...stored };
      const entries = Object.entries(stored).map(([key, element]) => [key, stateObjectToPlain(element)]);
      return Object.fromEntries(entries) as StatePlainRecord;
    }
    case "object":
      return stored ? stateObjectToPlain(stored) : undefined;
    default:
      return stored ?? null;
  }
}

function schemaNameOf(value: object | null): string | undefined {
  if (value === null) return undefined;
  if (value instanceof DatabaseObject) return value.objectSchema().name;
  return (value.constructor as { schema?: { name?: string } } | undefined)?.schema?.name;
}

// Arrays and the database's live lists and sets; never texts.
function isCollection(value: unknown): value is Iterable<unknown> {
  return typeof value === "object" && value !== null && Symbol.iterator in value;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
