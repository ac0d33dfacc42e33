import type { StateTransform } from "./state-transform.ts";

/** A state class as the metadata sees it: any class derived from `StateObject`. */
// The constructor's parameters belong to the database's object class; the metadata never calls it.
export type StateClassType = abstract new (...args: never[]) => object;

/** A type name, a state class, or a function giving either, so that classes can refer to each other in any order. */
export type StateTypeReference = string | StateClassType | (() => string | StateClassType);

export type StatePrimitiveTypeName =
  "bool" | "int" | "float" | "double" | "string" | "decimal128" | "objectId" | "date" | "data";

export type StateTypeName = StatePrimitiveTypeName | "list" | "set" | "dictionary" | "object" | "linkingObjects";

const primitiveTypeNames: ReadonlySet<string> = new Set<StatePrimitiveTypeName>([
  "bool",
  "int",
  "float",
  "double",
  "string",
  "decimal128",
  "objectId",
  "date",
  "data",
]);

/** Whether a type name names a primitive value rather than a class. */
export function isStatePrimitiveTypeName(name: string | undefined): boolean {
  return name !== undefined && primitiveTypeNames.has(name);
}

/** The options every property declaration takes. */
export interface StatePropertyOptions<Exposed = unknown, Stored = unknown> {
  /** The class's primary key; of a class's own properties, the last one so declared wins. */
  primary?: boolean;
  optional?: boolean;
  /** Taken when a record lacks the property; a function is called anew for each record. */
  default?: unknown;
  indexed?: boolean;
  /** The stored name; ignored when `mapToRaw` or `transform` is given. */
  mapTo?: string;
  /** Stores the property as its key followed by "Raw". */
  mapToRaw?: boolean;
  transform?: StateTransform<Exposed, Stored>;
  /** Left out of both plain conversions (and so of the wire). */
  excludeFromSync?: boolean;
  /**
   * How sync merges the property when this device and the server both changed it since the copy they started from;
   * without it the later change wins. "counted": an amount the model only adds to (water drunk) takes the server's
   * value plus this device's increase. "copy": setting it records something (a workout done); an object of an owned
   * class keeps the server's record, and this device's goes beside it as a copy under a new uuid.
   */
  syncMerge?: StateSyncMergeRule;
}

export type StateSyncMergeRule = "counted" | "copy";

/** The options completed by a declaration function and by `StateClass`. */
export interface StatePropertyDescription extends StatePropertyOptions {
  key: string;
  declaringClass: StateClassType;
  typeName: StateTypeName;
  objectType?: StateTypeReference;
  linkedProperty?: string;
}

/** One declared property of a state class, with the names derived from it. */
export class StatePropertyMeta {
  readonly key: string;
  readonly declaringClass: StateClassType;
  readonly typeName: StateTypeName;
  readonly objectType: StateTypeReference | undefined;
  readonly linkedProperty: string | undefined;
  readonly primary: boolean;
  readonly optional: boolean;
  readonly default: unknown;
  readonly indexed: boolean;
  readonly mapTo: string | undefined;
  readonly mapToRaw: boolean;
  readonly transform: StateTransform | undefined;
  readonly excludeFromSync: boolean;
  readonly syncMerge: StateSyncMergeRule | undefined;

  /** Set when the owning class is processed. */
  resolvedTypeName: string | undefined;
  resolvedObjectTypeName: string | undefined;

  #objectKey: string | undefined;
  #storedNameMapping: string | null | undefined;

  constructor(description: StatePropertyDescription) {
    this.key = description.key;
    this.declaringClass = description.declaringClass;
    this.typeName = description.typeName;
    this.objectType = description.objectType;
    this.linkedProperty = description.linkedProperty;
    this.primary = description.primary ?? false;
    this.optional = description.optional ?? false;
    this.default = description.default;
    this.indexed = description.indexed ?? false;
    this.mapTo = description.mapTo;
    this.mapToRaw = description.mapToRaw ?? false;
    this.transform = description.transform;
    this.excludeFromSync = description.excludeFromSync ?? false;
    this.syncMerge = description.syncMerge;
  }

  /** The property's name in the schema and on the database object. */
  get objectKey(): string {
    this.#objectKey ??= this.transform ? `__${this.key}Transformed` : this.key;
    return this.#objectKey;
  }

  /** The schema's stored name, absent when the database uses the object key as it is. */
  get storedNameMapping(): string | undefined {
    if (this.#storedNameMapping === undefined) {
      if (this.mapToRaw) this.#storedNameMapping = `${this.key}Raw`;
      else if (this.transform) this.#storedNameMapping = this.key;
      else this.#storedNameMapping = this.mapTo ?? null;
    }
    return this.#storedNameMapping ?? undefined;
  }

  /** The column name, the name queries use and the field name of the raw form and the wire. */
  get storedName(): string {
    return this.storedNameMapping ?? this.key;
  }

  /** The declared default, a function default called anew. */
  makeDefault(): unknown {
    return typeof this.default === "function" ? (this.default as () => unknown)() : this.default;
  }
}
