/*
 * Turns the declared schemas into linked class descriptions that the rest of the database code can
 * work from. `buildClassInfos` makes two passes: the first checks each schema and describes its
 * properties with targets known by name only, the second has `resolveTarget` replace the names by
 * class descriptions. The descriptions are therefore incomplete until `buildClassInfos` returns,
 * and it throws rather than hand out a partial map. `storedSchemaText` then reduces them to a text
 * in which two layouts can be compared.
 */
import { DatabaseSchemaError } from "./errors.ts";
import type {
  DatabaseObjectClass,
  ObjectSchema,
  PrimitiveTypeName,
  PropertySchema,
  PropertyTypeName,
  SchemaEntry,
} from "./types.ts";

const PRIMITIVES: ReadonlySet<string> = new Set<PrimitiveTypeName>([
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
const PRIMARY_KEY_TYPES: ReadonlySet<string> = new Set(["string", "int", "objectId"]);

export function isPrimitiveTypeName(name: string): name is PrimitiveTypeName {
  return PRIMITIVES.has(name);
}

export type PropertyKind = "primitive" | "list" | "set" | "dictionary" | "link" | "embedded" | "linkingObjects";

export interface PropertyInfo {
  readonly key: string;
  /** "Class.key", for messages. */
  readonly path: string;
  /**
   * The name the value has in the row: `mapTo` when the schema gives one, otherwise the key.
   */
  readonly storedName: string;
  readonly kind: PropertyKind;
  /** The primitive type of a primitive property or of a collection's elements; null when they are objects. */
  readonly type: PrimitiveTypeName | null;
  /** The class of a link, embedded object, collection element, or the source of linking objects. */
  target: ClassInfo | null;
  /**
   * Known as soon as the schema is read, while `target` stays null until the second pass.
   */
  readonly targetName: string | null;
  /** Linking objects: the source class's property that points here. */
  linkProperty: PropertyInfo | null;
  /**
   * Links count as optional whatever the schema says, and keep that when they turn out to be
   * embedded.
   */
  readonly optional: boolean;
  readonly indexed: boolean;
  readonly isPrimary: boolean;
  /**
   * Kept apart from the value so that a default of null still counts as one.
   */
  readonly hasDefault: boolean;
  readonly default: unknown;
  readonly schema: PropertySchema;
}

export interface ClassInfo {
  readonly name: string;
  readonly embedded: boolean;
  readonly primaryKey: PropertyInfo | null;
  readonly properties: readonly PropertyInfo[];
  /** Properties that live in the row (all but linking objects). */
  readonly stored: readonly PropertyInfo[];
  readonly byKey: ReadonlyMap<string, PropertyInfo>;
  readonly byStoredName: ReadonlyMap<string, PropertyInfo>;
  /**
   * Null when the class was given as a plain schema instead of a constructor.
   */
  readonly ctor: DatabaseObjectClass | null;
  readonly schema: ObjectSchema;
}

function schemaOf(entry: SchemaEntry): { schema: ObjectSchema; ctor: DatabaseObjectClass | null } {
  if (typeof entry === "function") {
    const ctor = entry as DatabaseObjectClass;
    if (!ctor.schema) throw new DatabaseSchemaError(`Class ${(entry as { name: string }).name} has no schema`);
    return { schema: ctor.schema, ctor };
  }
  return { schema: entry as ObjectSchema, ctor: null };
}

function normalizeProperty(owner: string, key: string, given: PropertySchema | PropertyTypeName): PropertySchema {
  // An object is copied first, so the rewriting below does not alter the caller's schema.
  const property: PropertySchema = typeof given === "string" ? { type: given } : { ...given };
  if (typeof property.type !== "string" || property.type === "") {
    throw new DatabaseSchemaError(`Property ${owner}.${key} has no type`);
  }
  const known =
    isPrimitiveTypeName(property.type) ||
    ["list", "set", "dictionary", "object", "linkingObjects"].includes(property.type);
  // A class name used as the type is shorthand for a link: type `Dog` becomes type `object` with
  // object type `Dog`. The name has to be saved before `type` is overwritten.
  if (!known) property.objectType = property.type;
  if (!known) property.type = "object";
  return property;
}

/** Checks the schemas and resolves every class reference; fails with a clear message on the first fault. */
export function buildClassInfos(entries: readonly SchemaEntry[]): Map<string, ClassInfo> {
  const infos = new Map<string, ClassInfo>();
  // Properties whose class is looked up after the loop, since a schema may refer to itself or to
  // one further down the list.
  const pending: Array<{ info: ClassInfo; property: PropertyInfo }> = [];
  for (const entry of entries) {
    const { schema, ctor } = schemaOf(entry);
    if (typeof schema.name !== "string" || schema.name === "")
      throw new DatabaseSchemaError("A class schema has no name");
    if (infos.has(schema.name)) throw new DatabaseSchemaError(`Class ${schema.name} is declared twice`);
    const properties: PropertyInfo[] = [];
    const byKey = new Map<string, PropertyInfo>();
    const byStoredName = new Map<string, PropertyInfo>();
    for (const [key, given] of Object.entries(schema.properties)) {
      const property = normalizeProperty(schema.name, key, given);
      const storedName = property.mapTo ?? key;
      // Keys are unique, so a clash takes a `mapTo`: property `a` mapped to `b` beside a plain `b`
      // would put two values in one slot of the row.
      if (byStoredName.has(storedName)) {
        throw new DatabaseSchemaError(`Class ${schema.name} has two properties stored as ${storedName}`);
      }
      const type = property.type;
      let kind: PropertyKind;
      let primitive: PrimitiveTypeName | null = null;
      let targetName: string | null = null;
      if (isPrimitiveTypeName(type)) {
        kind = "primitive";
        primitive = type;
      } else if (type === "list" || type === "set" || type === "dictionary") {
        kind = type as PropertyKind;
        if (!property.objectType) throw new DatabaseSchemaError(`Property ${schema.name}.${key} has no element type`);
        // A collection gets either a primitive element type or a target name, never both; readers
        // tell the two apart by `type` being null.
        if (isPrimitiveTypeName(property.objectType)) primitive = property.objectType;
        else targetName = property.objectType;
      } else if (type === "object" || type === "linkingObjects") {
        // Whether the target class is embedded may not be known yet, so an object property starts
        // as a link and `resolveTarget` corrects it.
        kind = type === "object" ? "link" : "linkingObjects";
        if (!property.objectType || isPrimitiveTypeName(property.objectType)) {
          throw new DatabaseSchemaError(`Property ${schema.name}.${key} needs a class as its object type`);
        }
        targetName = property.objectType;
        if (kind === "linkingObjects" && !property.property) {
          throw new DatabaseSchemaError(`Linking objects ${schema.name}.${key} name no property`);
        }
      } else {
        throw new DatabaseSchemaError(`Property ${schema.name}.${key} has an unknown type ${type}`);
      }
      const isPrimary = schema.primaryKey === key;
      const info: PropertyInfo = {
        key,
        path: `${schema.name}.${key}`,
        storedName,
        kind,
        type: primitive,
        target: null,
        targetName,
        linkProperty: null,
        optional: Boolean(property.optional) || kind === "link",
        indexed: Boolean(property.indexed) || isPrimary,
        isPrimary,
        hasDefault: property.default !== undefined,
        default: property.default,
        schema: property,
      };
      properties.push(info);
      byKey.set(key, info);
      byStoredName.set(storedName, info);
    }
    // The primary key is named by its key, not by its stored name.
    const primaryKey = schema.primaryKey === undefined ? null : (byKey.get(schema.primaryKey) ?? null);
    if (schema.primaryKey !== undefined) {
      if (schema.embedded) throw new DatabaseSchemaError(`Embedded class ${schema.name} cannot have a primary key`);
      if (!primaryKey)
        throw new DatabaseSchemaError(`Primary key ${schema.name}.${schema.primaryKey} is not a property`);
      // The kind is tested as well, because a list of strings also has the type `string`.
      if (primaryKey.kind !== "primitive" || !PRIMARY_KEY_TYPES.has(primaryKey.type ?? "")) {
        throw new DatabaseSchemaError(
          `Primary key ${schema.name}.${schema.primaryKey} must be a string, int or objectId`,
        );
      }
    }
    const normalized: ObjectSchema = {
      name: schema.name,
      ...(schema.primaryKey === undefined ? {} : { primaryKey: schema.primaryKey }),
      ...(schema.embedded ? { embedded: true } : {}),
      properties: Object.fromEntries(properties.map((p) => [p.key, p.schema])),
    };
    // `properties`, `stored` and both maps share the same property objects, so what
    // `resolveTarget` sets later is seen through each of them.
    const info: ClassInfo = {
      name: schema.name,
      embedded: Boolean(schema.embedded),
      primaryKey,
      properties,
      stored: properties.filter((p) => p.kind !== "linkingObjects"),
      byKey,
      byStoredName,
      ctor,
      schema: normalized,
    };
    infos.set(schema.name, info);
    for (const property of properties) if (property.targetName !== null) pending.push({ info, property });
  }
  for (const { info, property } of pending) resolveTarget(infos, info, property);
  return infos;
}

function resolveTarget(infos: Map<string, ClassInfo>, owner: ClassInfo, property: PropertyInfo): void {
  const target = infos.get(property.targetName ?? "");
  if (!target) {
    throw new DatabaseSchemaError(
      `Property ${owner.name}.${property.key} refers to unknown class ${property.targetName}`,
    );
  }
  property.target = target;
  // The cast lifts readonly for this one late change. A list, set or dictionary of embedded
  // objects keeps its kind and is recognised by `target.embedded` instead.
  if (property.kind === "link" && target.embedded) (property as { kind: PropertyKind }).kind = "embedded";
  if (property.kind !== "linkingObjects") return;
  const name = property.schema.property ?? "";
  // The schema may name the property by key or by stored name; a matching key wins.
  const source = target.byKey.get(name) ?? target.byStoredName.get(name);
  // Compares `targetName` and not `target`, because the source property may still be waiting for
  // its own turn in the second pass. A dictionary is not accepted as a source.
  const pointsHere =
    source !== undefined &&
    source.targetName === owner.name &&
    (source.kind === "link" || source.kind === "list" || source.kind === "set");
  if (!pointsHere || target.embedded) {
    throw new DatabaseSchemaError(
      `Linking objects ${owner.name}.${property.key}: ${target.name}.${name} is no link to ${owner.name}`,
    );
  }
  property.linkProperty = source;
}

/** What the file's layout depends on; stored in the file and compared at open. Defaults are left out: they only
 * shape new objects, so changing one keeps the user's data. */
export function storedSchemaText(infos: Iterable<ClassInfo>): string {
  // Sorting by plain string comparison makes the text independent of the order in which classes
  // were declared. Properties keep their declared order, so swapping two of them changes the text.
  const classes = [...infos]
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .map((info) => ({
      name: info.name,
      embedded: info.embedded,
      primaryKey: info.primaryKey?.key ?? null,
      properties: info.properties.map((p) => [
        p.key,
        p.storedName,
        p.schema.type,
        p.schema.objectType ?? null,
        p.schema.property ?? null,
        p.optional,
        p.indexed,
      ]),
    }));
  return JSON.stringify(classes);
}
