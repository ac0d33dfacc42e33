/**
 * Declarative JSON-to-object mapping for content records and server DTOs.
 *
 * A class lists its JSON fields once, in a static block, over fields written with `declare`
 * (never initialized class fields: those would shadow what the mapper assigns, and ours emit nothing):
 *
 *   export class TrainingParametersDto {
 *     declare trainingKey?: string;
 *     declare fitnessLevel?: TrainingLevel;
 *     declare zones: TrainingBodyZone[];
 *     declare startsAt?: Date;
 *     static {
 *       revealFields(this, {
 *         trainingKey: RevealString({ optional: true }),
 *         fitnessLevel: RevealEnum(TrainingLevel, { optional: true }),
 *         zones: RevealEnum(TrainingBodyZone, { array: true, default: () => [] }),
 *         startsAt: RevealDate({ optional: true, key: "start" }),
 *       });
 *     }
 *   }
 *   export class OnboardingDto {
 *     declare training?: TrainingParametersDto;
 *     static {
 *       revealFields(this, { training: RevealObject(TrainingParametersDto, { optional: true }) });
 *     }
 *   }
 *   const dto = JsonMapper.fromJSON(OnboardingDto, JSON.parse(text)); // JsonMappingError when it doesn't fit
 *   const plain = JsonMapper.toJSON(dto);                               // back to a plain record
 *
 * Kinds: RevealString, RevealInteger, RevealNumber, RevealBoolean, RevealDate (ISO text <-> Date),
 * RevealEnum(enumeration), RevealObject(Class or () => Class), RevealCustom({ fromJSON, toJSON }).
 * Options: `optional`, `default` (a value, or a function for a fresh one: use a function for lists and objects),
 * `array` (a JSON list of such values), `key` (the JSON key when it differs from the field's name).
 *
 * Rules:
 * - A subclass maps its base's fields first, then its own; declaring a base field again replaces it in place.
 * - Reading: an absent key, or null, takes the default, else stays unset when optional, else is a
 *   JsonMappingError naming the field ("Cannot map OnboardingDto.training.trainingKey: ..."). Custom kinds
 *   receive null themselves. A value of the wrong JSON type, or not a member of its enumeration, is a
 *   JsonMappingError too. Keys that the class does not declare are ignored.
 * - The class is built with `new Class()`, so mapped classes take no constructor arguments.
 * - Writing: unset and null fields are left out; dates become ISO text; nested objects use their own fields.
 */
import { JsonMappingError } from "./json-mapping-error.ts";

export type JsonRecord = Record<string, unknown>;

/** How one JSON value becomes a field value and back. */
export interface JsonKind<T> {
  /** Reads a present JSON value; throws (any error) when it doesn't fit. */
  read(value: unknown, path: string): T;
  write(value: T, path: string): unknown;
  /** Whether JSON null reaches `read`; otherwise null counts as an absent key. */
  readonly readsNull: boolean;
}

export interface JsonFieldOptions<V> {
  optional?: boolean;
  default?: V | (() => V);
  key?: string;
  array?: boolean;
}

export interface JsonField<V> {
  readonly kind: JsonKind<unknown>;
  readonly options: Readonly<JsonFieldOptions<V>>;
  /** Type marker only, never set: lets `revealFields` check a declaration against the field's type. */
  readonly valueType?: V;
}

/** A field declaration function: `array: true` declares a list of the kind. */
export interface RevealDeclaration<T> {
  (options: JsonFieldOptions<T[]> & { array: true }): JsonField<T[]>;
  (options?: JsonFieldOptions<T> & { array?: false }): JsonField<T>;
}

export interface JsonConversion<T> {
  fromJSON: (value: unknown) => T;
  toJSON: (value: T) => unknown;
}

export type MappedClass<T extends object = object> = new () => T;
type MappedClassRef<T extends object> = MappedClass<T> | (() => MappedClass<T>);
type EnumLike = Record<string, string | number>;
type InstanceOf<C> = C extends abstract new () => infer I ? I : never;

/** The declarable fields of an instance type, each checked against the declared field type. */
export type RevealedFields<I> = { [K in keyof I & string]?: JsonField<NonNullable<I[K]>> };

export interface JsonFieldEntry {
  /** The field's name on the object. */
  readonly name: string;
  /** Its key in the JSON record. */
  readonly key: string;
  readonly field: JsonField<unknown>;
}

const ownFields = new WeakMap<object, JsonFieldEntry[]>();
let resolvedFields = new WeakMap<object, readonly JsonFieldEntry[]>();

/** Declares (or adds to) the JSON fields of a class; call it from the class's static block. */
export function revealFields<C extends abstract new () => object>(
  type: C,
  fields: RevealedFields<InstanceOf<C>>,
): void {
  const entries = ownFields.get(type) ?? [];
  for (const [name, field] of Object.entries<JsonField<unknown> | undefined>(fields)) {
    if (!field) continue;
    const entry = { name, key: field.options.key ?? name, field };
    const at = entries.findIndex((e) => e.name === name);
    if (at >= 0) entries[at] = entry;
    else entries.push(entry);
  }
  ownFields.set(type, entries);
  resolvedFields = new WeakMap();
}

export const JsonMapper = {
  /** Builds an object of the class from a plain record; throws JsonMappingError when the record doesn't fit. */
  fromJSON<T extends object>(type: MappedClass<T>, plain: unknown): T {
    return readObject(type, plain, type.name);
  },

  /** The plain record of an object of a class with declared fields. */
  toJSON(object: object): JsonRecord {
    return writeObject(object, undefined, object.constructor.name);
  },

  /** The declared fields of a class, its bases' first, in declaration order. */
  fieldsOf(type: abstract new () => object): readonly JsonFieldEntry[] {
    return fieldsOf(type);
  },

  hasFields(type: unknown): boolean {
    return declaringClasses(type).length > 0;
  },
};

function declaringClasses(type: unknown): object[] {
  const chain: object[] = [];
  for (let c = type; typeof c === "function" && c !== Function.prototype; c = Object.getPrototypeOf(c)) {
    if (ownFields.has(c)) chain.unshift(c);
  }
  return chain;
}

function fieldsOf(type: object): readonly JsonFieldEntry[] {
  const cached = resolvedFields.get(type);
  if (cached) return cached;
  const merged: JsonFieldEntry[] = [];
  for (const c of declaringClasses(type)) {
    for (const entry of ownFields.get(c) ?? []) {
      const at = merged.findIndex((e) => e.name === entry.name);
      if (at >= 0) merged[at] = entry;
      else merged.push(entry);
    }
  }
  resolvedFields.set(type, merged);
  return merged;
}

function requireFields(type: object, path: string): readonly JsonFieldEntry[] {
  if (!JsonMapper.hasFields(type)) {
    throw new JsonMappingError(path, "the class has no JSON field declarations (declare them with revealFields)");
  }
  return fieldsOf(type);
}

function readObject<T extends object>(type: MappedClass<T>, plain: unknown, path: string): T {
  if (!isRecord(plain)) throw new JsonMappingError(path, `expected an object, got ${describe(plain)}`);
  const fields = requireFields(type, path);
  const target = new type();
  for (const { name, key, field } of fields) {
    const value = readField(field, Object.hasOwn(plain, key) ? plain[key] : undefined, `${path}.${name}`, key);
    if (value !== undefined) Reflect.set(target, name, value);
  }
  return target;
}

function readField(field: JsonField<unknown>, raw: unknown, path: string, key: string): unknown {
  const { kind, options } = field;
  const absent = raw === undefined || (raw === null && (options.array || !kind.readsNull));
  if (absent) {
    const fallback = options.default;
    if (fallback !== undefined) return typeof fallback === "function" ? (fallback as () => unknown)() : fallback;
    if (options.optional) return undefined;
    throw new JsonMappingError(path, `the required key "${key}" is ${raw === null ? "null" : "missing"}`);
  }
  if (!options.array) return readValue(kind, raw, path);
  if (!Array.isArray(raw)) throw new JsonMappingError(path, `expected a list, got ${describe(raw)}`);
  return raw.map((item, index) => readValue(kind, item, `${path}[${index}]`));
}

function readValue(kind: JsonKind<unknown>, value: unknown, path: string): unknown {
  try {
    return kind.read(value, path);
  } catch (error) {
    throw asMappingError(error, path);
  }
}

function writeObject(object: object, declared: MappedClass | undefined, path: string): JsonRecord {
  const type = !declared || JsonMapper.hasFields(object.constructor) ? object.constructor : declared;
  const plain: JsonRecord = {};
  for (const { name, key, field } of requireFields(type, path)) {
    const value: unknown = Reflect.get(object, name);
    if (value === undefined || value === null) continue;
    const fieldPath = `${path}.${name}`;
    const written =
      field.options.array && Array.isArray(value)
        ? value.map((item, index) => writeValue(field.kind, item, `${fieldPath}[${index}]`))
        : writeValue(field.kind, value, fieldPath);
    if (written !== undefined) plain[key] = written;
  }
  return plain;
}

function writeValue(kind: JsonKind<unknown>, value: unknown, path: string): unknown {
  try {
    return kind.write(value, path);
  } catch (error) {
    throw asMappingError(error, path);
  }
}

function asMappingError(error: unknown, path: string): JsonMappingError {
  if (error instanceof JsonMappingError) return error;
  const problem = error instanceof Error ? error.message : String(error);
  return new JsonMappingError(path, problem, { cause: error });
}

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  switch (typeof value) {
    case "string":
      return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
    case "number":
    case "boolean":
      return `the ${typeof value} ${String(value)}`;
    case "object":
      return "an object";
    default:
      return typeof value;
  }
}

function declaration<T>(kind: JsonKind<T>): RevealDeclaration<T> {
  return ((options: JsonFieldOptions<unknown> = {}) => ({ kind, options })) as RevealDeclaration<T>;
}

function primitive<T>(expected: string, accepts: (value: unknown) => value is T): JsonKind<T> {
  return {
    readsNull: false,
    read(value) {
      if (!accepts(value)) throw new Error(`expected ${expected}, got ${describe(value)}`);
      return value;
    },
    write: (value) => value,
  };
}

export const RevealString = declaration(primitive("text", (v): v is string => typeof v === "string"));

export const RevealInteger = declaration(
  primitive("a whole number", (v): v is number => typeof v === "number" && Number.isInteger(v)),
);

export const RevealNumber = declaration(
  primitive("a number", (v): v is number => typeof v === "number" && Number.isFinite(v)),
);

export const RevealBoolean = declaration(primitive("a flag", (v): v is boolean => typeof v === "boolean"));

export const RevealDate = declaration<Date>({
  readsNull: false,
  read(value) {
    const date = typeof value === "string" ? new Date(value) : undefined;
    if (!date || Number.isNaN(date.getTime())) throw new Error(`expected an ISO date text, got ${describe(value)}`);
    return date;
  },
  write: (value) => (value instanceof Date ? value.toISOString() : value),
});

export function RevealEnum<E extends EnumLike>(
  enumeration: E,
  options: JsonFieldOptions<E[keyof E][]> & { array: true },
): JsonField<E[keyof E][]>;
export function RevealEnum<E extends EnumLike>(
  enumeration: E,
  options?: JsonFieldOptions<E[keyof E]> & { array?: false },
): JsonField<E[keyof E]>;
export function RevealEnum(enumeration: EnumLike, options: JsonFieldOptions<unknown> = {}): JsonField<unknown> {
  // numeric enumerations also map their values back to their names: those entries are not members
  const members = new Set(
    Object.entries(enumeration)
      .filter(([name]) => String(Number(name)) !== name)
      .map(([, value]) => value),
  );
  const expected = `one of ${[...members].map((m) => JSON.stringify(m)).join(", ")}`;
  const kind = primitive(expected, (v): v is string | number => members.has(v as string | number));
  return { kind, options };
}

export function RevealObject<T extends object>(
  type: MappedClassRef<T>,
  options: JsonFieldOptions<T[]> & { array: true },
): JsonField<T[]>;
export function RevealObject<T extends object>(
  type: MappedClassRef<T>,
  options?: JsonFieldOptions<T> & { array?: false },
): JsonField<T>;
export function RevealObject(
  type: MappedClassRef<object>,
  options: JsonFieldOptions<unknown> = {},
): JsonField<unknown> {
  // an arrow function has no prototype: it is a thunk naming a class declared later
  const resolve = (): MappedClass => ("prototype" in type ? (type as MappedClass) : (type as () => MappedClass)());
  const kind: JsonKind<object> = {
    readsNull: false,
    read: (value, path) => readObject(resolve(), value, path),
    write: (value, path) => writeObject(value, resolve(), path),
  };
  return { kind, options };
}

export function RevealCustom<T>(options: JsonConversion<T> & JsonFieldOptions<T[]> & { array: true }): JsonField<T[]>;
export function RevealCustom<T>(options: JsonConversion<T> & JsonFieldOptions<T> & { array?: false }): JsonField<T>;
export function RevealCustom(options: JsonConversion<unknown> & JsonFieldOptions<unknown>): JsonField<unknown> {
  const { fromJSON, toJSON, ...fieldOptions } = options;
  return { kind: { readsNull: true, read: fromJSON, write: toJSON }, options: fieldOptions };
}
