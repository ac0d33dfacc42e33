/*
 * Converts object states to JSON rows and back. Writing starts at `encodeRow` and descends through
 * embedded objects. Reading takes two passes: `decodeValues` rebuilds the values and the embedded
 * states but leaves links as numbers, and `resolveLinks` swaps those for states once the objects
 * of the linked classes exist. `newState` ties a state to its object and lets `adoptEmbedded` set
 * the owner of the embedded ones. Classes whose rows equal their internal values skip the
 * conversion in both directions, so `encodeRow` and `decodeValues` must agree on which those are;
 * both ask `rowIsValues`.
 */
import { INTERNAL, type DatabaseObject } from "./database-object.ts";
import type { ClassStore } from "./class-store.ts";
import { ObjectState } from "./object-state.ts";
import type { ClassInfo, PropertyInfo } from "./schema.ts";
import { decodePrimitive, encodePrimitive } from "./values.ts";

/**
 * Rows are JSON records keyed by stored names. Dates are epoch milliseconds, binary data base64, a link is the
 * linked object's row id, and embedded objects are nested records.
 */
export function encodeRow(state: ObjectState): string {
  // JSON drops keys whose value is undefined; `decodeValues` fills them in again when the row is
  // read.
  return JSON.stringify(rowIsValues(state.store.info) ? state.values : encodeValues(state));
}

function encodeValues(state: ObjectState): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const property of state.store.info.stored)
    row[property.storedName] = encodeValue(property, state.values[property.key]);
  return row;
}

function encodeElement(property: PropertyInfo, value: unknown): unknown {
  if (property.type !== null) return encodePrimitive(property.type, value);
  if (value === null || value === undefined) return null;
  const state = value as ObjectState;
  // An embedded object lives inside its owner's row, so its whole record is nested here; of a
  // linked object only the row id is written.
  return property.target!.embedded ? encodeValues(state) : state.rowid;
}

function encodeValue(property: PropertyInfo, value: unknown): unknown {
  switch (property.kind) {
    case "list":
    case "set":
      return (value as unknown[]).map((element) => encodeElement(property, element));
    case "dictionary": {
      const out: Record<string, unknown> = {};
      for (const [key, element] of Object.entries(value as Record<string, unknown>))
        out[key] = encodeElement(property, element);
      return out;
    }
    default:
      return encodeElement(property, value);
  }
}

/** Turns a stored row back into internal values; links stay row ids until `resolveLinks` runs over all classes. */
export function decodeValues(
  store: ClassStore,
  row: Record<string, unknown>,
  stores: ReadonlyMap<string, ClassStore>,
): Record<string, unknown> {
  if (rowIsValues(store.info)) {
    // The parsed row already is the internal form: it becomes the values as it is, which halves what opening allocates.
    for (const property of store.info.stored) {
      const value = row[property.key];
      // A missing primitive becomes null, and anything but an array under a list or set becomes an
      // empty one: a row without its list `tags` gains `tags: []`. The row passed in is changed
      // and kept as the values, so the caller must give it up.
      if (property.kind === "primitive" ? value === undefined : !Array.isArray(value)) {
        row[property.key] = property.kind === "primitive" ? null : [];
      }
    }
    return row;
  }
  const values: Record<string, unknown> = {};
  for (const property of store.info.stored) {
    const raw = row[property.storedName];
    values[property.key] = decodeValue(property, raw === undefined ? null : raw, stores);
  }
  return values;
}

function decodeElement(property: PropertyInfo, raw: unknown, stores: ReadonlyMap<string, ClassStore>): unknown {
  if (property.type !== null) return decodePrimitive(property.type, raw);
  if (raw === null) return null;
  if (!property.target!.embedded) return raw;
  const store = stores.get(property.target!.name)!;
  // The row id is 0 because the object is part of its owner's row. Its owner is filled in
  // afterwards, when `newState` runs for the object that holds it.
  return newState(store, decodeValues(store, raw as Record<string, unknown>, stores), 0);
}

function decodeValue(property: PropertyInfo, raw: unknown, stores: ReadonlyMap<string, ClassStore>): unknown {
  switch (property.kind) {
    case "list":
    case "set":
      return Array.isArray(raw) ? raw.map((element) => decodeElement(property, element, stores)) : [];
    case "dictionary": {
      // Without a prototype, a key such as `constructor` or `__proto__` is ordinary data and
      // cannot meet an inherited member.
      const out: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
      if (raw !== null && typeof raw === "object") {
        for (const [key, element] of Object.entries(raw)) out[key] = decodeElement(property, element, stores);
      }
      return out;
    }
    default:
      return decodeElement(property, raw, stores);
  }
}

const plainRows = new WeakMap<ClassInfo, boolean>();

/** Whether rows of the class hold nothing but primitives and lists of them under their own keys. */
function rowIsValues(info: ClassInfo): boolean {
  // False is a cached answer too, so only undefined means that the class has not been looked at
  // yet.
  let plain = plainRows.get(info);
  if (plain === undefined) {
    // A single renamed property, link, dictionary or `data` value sends the whole class through
    // the property by property conversion.
    plain = info.stored.every(
      (property) =>
        property.storedName === property.key &&
        property.type !== null &&
        property.type !== "data" &&
        (property.kind === "primitive" || property.kind === "list" || property.kind === "set"),
    );
    plainRows.set(info, plain);
  }
  return plain;
}

/**
 * Builds an object and its state pointing at each other, without running a constructor. `values`
 * must already be complete: `adoptEmbedded` iterates over collections of embedded objects and
 * would throw on a missing one.
 */
export function newState(store: ClassStore, values: Record<string, unknown>, rowid: number): ObjectState {
  const object = Object.create(store.proto) as DatabaseObject;
  const state = new ObjectState(store, object, values, rowid);
  object[INTERNAL] = state;
  adoptEmbedded(state);
  return state;
}

const embeddedByClass = new WeakMap<ClassInfo, PropertyInfo[]>();

function embeddedProperties(info: ClassInfo): PropertyInfo[] {
  let properties = embeddedByClass.get(info);
  if (!properties) {
    // Covers lists, sets and dictionaries of embedded objects as well as single ones. The answer
    // is cached, so targets must be resolved before the first call for a class.
    properties = info.stored.filter((property) => property.target?.embedded === true);
    embeddedByClass.set(info, properties);
  }
  return properties;
}

/** Points every embedded object held by `state` back at it. */
export function adoptEmbedded(state: ObjectState): void {
  for (const property of embeddedProperties(state.store.info)) {
    const value = state.values[property.key];
    const children =
      property.kind === "embedded"
        ? [value]
        : property.kind === "dictionary"
          ? Object.values(value as object)
          : (value as unknown[]);
    for (const child of children) {
      // Passes over null. Only direct children are handled here; deeper ones get their owner when
      // `newState` runs for the child that holds them.
      if (child instanceof ObjectState) {
        child.owner = state;
        child.ownerKey = property.key;
      }
    }
  }
}

/** Replaces stored row ids by the linked objects' states; an id that no longer exists reads as no link. */
export function resolveLinks(state: ObjectState, byRowid: ReadonlyMap<string, ReadonlyMap<number, ObjectState>>): void {
  // Meant to run once per state: a link already resolved is no longer a number, so a second run
  // would turn it into null.
  const info: ClassInfo = state.store.info;
  for (const property of info.stored) {
    if (property.target === null) continue;
    const value = state.values[property.key];
    if (property.target.embedded) {
      const children =
        property.kind === "embedded"
          ? [value]
          : property.kind === "dictionary"
            ? Object.values(value as object)
            : (value as unknown[]);
      for (const child of children) if (child instanceof ObjectState) resolveLinks(child, byRowid);
      continue;
    }
    const targets = byRowid.get(property.target.name)!;
    const lookup = (id: unknown): ObjectState | null => (typeof id === "number" ? (targets.get(id) ?? null) : null);
    if (property.kind === "link") state.values[property.key] = lookup(value);
    else if (property.kind === "dictionary") {
      const dictionary = value as Record<string, unknown>;
      for (const key of Object.keys(dictionary)) dictionary[key] = lookup(dictionary[key]);
    } else {
      // Lists and sets drop ids that are gone, whereas a dictionary keeps the key with null. The
      // ids 3, 7 and 9 with 7 missing become two states, and later elements move up.
      state.values[property.key] = (value as unknown[]).map(lookup).filter((element) => element !== null);
    }
  }
}

/** Whether objects of this class, directly or through embedded objects, can link to objects of another class. */
export function linksAnything(info: ClassInfo, seen = new Set<string>()): boolean {
  // A class met before can answer false, since its first visit covers its properties and a link
  // found there makes the whole result true. This also ends the recursion for embedded classes
  // that contain themselves.
  if (seen.has(info.name)) return false;
  seen.add(info.name);
  return info.stored.some((p) => p.target !== null && (!p.target.embedded || linksAnything(p.target, seen)));
}
