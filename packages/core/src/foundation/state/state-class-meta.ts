import type { ObjectSchema, PropertySchema } from "@velmora/platform";
import { Decoders } from "../decoders.ts";
import { StateError } from "./state-error.ts";
import type { StateMeta } from "./state-meta.ts";
import {
  StatePropertyMeta,
  type StateClassType,
  type StatePropertyDescription,
  type StateTypeReference,
} from "./state-property-meta.ts";
import type { StateRegistryClass } from "./state-registry.ts";
import type { StateSyncMode } from "./state-sync-mode.ts";

/** Every schema gets this flag, always true, so that a query can always name a condition every object meets. */
export const SORTING_FLAG = "__sorting__";

/** What a state class declares about itself. */
export interface StateClassOptions {
  /** The databases that hold the class; none when it only serves as a parent. */
  registry?: StateRegistryClass | readonly StateRegistryClass[];
  /** Absent: the class is local and never synced. */
  sync?: StateSyncMode;
  /** For `asEmbedded`: the class pushed in its place, or a function giving it (for a class declared later). */
  syncOwner?: StateClassType | (() => StateClassType);
  /** Its properties become this class's first properties. */
  parent?: StateClassType;
  /** Objects live only inside the object that holds them and have no key of their own. */
  embedded?: boolean;
}

function describeReference(reference: unknown): string {
  return typeof reference === "function" && reference.name ? reference.name : String(reference);
}

/** The metadata of one state class: its options, its properties and, once processed, its schema. */
export class StateClassMeta {
  name: string | undefined;
  registries: StateRegistryClass[] = [];
  sync: StateSyncMode | undefined;
  parent: StateClassType | undefined;
  embedded = false;
  readonly ownProperties: StatePropertyMeta[] = [];
  primaryProperty: StatePropertyMeta | undefined;
  isProcessed = false;

  #syncOwner: StateClassType | (() => StateClassType) | undefined;
  #syncOwnerClass: StateClassType | undefined;
  #properties: readonly StatePropertyMeta[] | undefined;
  #schema: ObjectSchema | undefined;

  constructor(
    readonly owner: StateMeta,
    readonly type: StateClassType,
  ) {}

  /** For `asEmbedded`: the class pushed in its place. */
  get syncOwner(): StateClassType | undefined {
    if (this.#syncOwnerClass || this.#syncOwner === undefined) return this.#syncOwnerClass;
    const owner = callReference(this.#syncOwner) as StateClassType;
    // Kept once it names a declared class, so a function reference is called at most until the owner is declared.
    if (this.owner.getClassMetaForConstructor(owner)) this.#syncOwnerClass = owner;
    return owner;
  }

  set syncOwner(owner: StateClassType | (() => StateClassType) | undefined) {
    this.#syncOwner = owner;
    this.#syncOwnerClass = undefined;
  }

  /** Synced top-level classes get a generated `uuid` key. */
  get hasUuid(): boolean {
    return Boolean(this.sync) && !this.embedded;
  }

  /** The parent's properties (shared records) followed by the class's own, in declaration order. */
  get properties(): readonly StatePropertyMeta[] {
    if (this.#properties) return this.#properties;
    const parentMeta = this.parent ? this.owner.getClassMetaForConstructor(this.parent) : undefined;
    const properties = [...(parentMeta?.properties ?? []), ...this.ownProperties];
    // Declarations may still arrive until the class is processed; afterwards the list is fixed.
    if (this.isProcessed) this.#properties = properties;
    return properties;
  }

  /** The schema the database is opened with; built when the class is processed. */
  get schema(): ObjectSchema {
    if (!this.#schema) throw new StateError(`Class ${describeReference(this.type)} is not processed`);
    return this.#schema;
  }

  /** The object key of the property with that key (the database reports changes by object keys). */
  objectKeyOf(key: string): string | undefined {
    return this.properties.find((property) => property.key === key)?.objectKey;
  }

  addProperty(description: StatePropertyDescription): StatePropertyMeta {
    const property = new StatePropertyMeta(description);
    this.ownProperties.push(property);
    if (property.primary) this.primaryProperty = property;
    this.#properties = undefined;
    return property;
  }

  /** The declared name a type reference stands for. */
  resolveTypeName(reference: StateTypeReference): string {
    if (typeof reference === "string") return reference;
    const target = callReference(reference);
    if (typeof target === "string") return target;
    const meta = this.owner.getClassMetaForConstructor(target);
    if (!meta) throw new StateError(`Cannot get object name for ${describeReference(reference)}`);
    if (!meta.name) throw new StateError(`Class ${describeReference(reference)} has no name`);
    return meta.name;
  }

  /** Adds the generated key, resolves types, defines the transformed accessors and builds the schema; once. */
  process(): void {
    if (this.isProcessed) return;
    if (this.hasUuid) {
      this.addProperty({
        key: "uuid",
        declaringClass: this.type,
        typeName: "string",
        primary: true,
        default: () => Decoders.generateUUID(),
      });
    }
    const properties = this.properties;
    for (const property of properties) {
      property.resolvedTypeName ??= this.resolveTypeName(property.typeName);
      if (property.objectType !== undefined)
        property.resolvedObjectTypeName ??= this.resolveTypeName(property.objectType);
      defineTransformedAccessor(property);
    }
    if (!this.name) throw new StateError(`Class ${describeReference(this.type)} has no name`);
    const schemaProperties: Record<string, PropertySchema> = {};
    for (const property of properties) schemaProperties[property.objectKey] = propertySchema(property);
    schemaProperties[SORTING_FLAG] = { type: "bool", default: true, indexed: true };
    this.#schema = {
      name: this.name,
      primaryKey: this.primaryProperty?.objectKey,
      embedded: this.embedded,
      properties: schemaProperties,
    };
    Object.defineProperty(this.type, "schema", { value: this.#schema, configurable: true, enumerable: false });
    this.isProcessed = true;
    this.#properties = properties;
  }
}

// A function reference is called for what it names; a class cannot be called, so the call throws and it is the class.
function callReference(reference: StateClassType | (() => string | StateClassType)): string | StateClassType {
  try {
    return (reference as () => string | StateClassType)();
  } catch {
    return reference as StateClassType;
  }
}

function propertySchema(property: StatePropertyMeta): PropertySchema {
  const schema: PropertySchema = {
    type: property.resolvedTypeName ?? property.typeName,
    optional: property.optional,
    indexed: property.indexed,
  };
  if (property.resolvedObjectTypeName !== undefined) schema.objectType = property.resolvedObjectTypeName;
  if (property.linkedProperty !== undefined) schema.property = property.linkedProperty;
  if (property.default !== undefined) schema.default = property.default;
  if (property.storedNameMapping !== undefined) schema.mapTo = property.storedNameMapping;
  return schema;
}

// Defined once, on the declaring class: subclasses inherit it, and a member the class defines itself is kept.
function defineTransformedAccessor(property: StatePropertyMeta): void {
  const transform = property.transform;
  const prototype = property.declaringClass.prototype as object;
  if (!transform || Object.hasOwn(prototype, property.key)) return;
  const objectKey = property.objectKey;
  Object.defineProperty(prototype, property.key, {
    configurable: true,
    enumerable: false,
    get(this: Record<string, unknown>) {
      return transform.fromPlain(this[objectKey]);
    },
    set(this: Record<string, unknown>, value: unknown) {
      // "No value" is null to the database: clearing an optional field, or assigning a non-member, stores none.
      this[objectKey] = transform.toPlain(value) ?? null;
    },
  });
}
