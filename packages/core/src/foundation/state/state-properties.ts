import type { DatabaseDictionary, DatabaseList, DatabaseSet, Results } from "@velmora/platform";
import { DateTimePlainTransform, type DateTime } from "../date-time.ts";
import { EnumPlainTransform, type StateEnum } from "./enum-plain-transform.ts";
import { StateMeta } from "./state-meta.ts";
import type {
  StateClassType,
  StatePrimitiveTypeName,
  StatePropertyDescription,
  StatePropertyMeta,
  StatePropertyOptions,
  StateTypeReference,
} from "./state-property-meta.ts";

/**
 * One property of a state class, waiting for its key: `StateClass` declares it on the class under the field's name.
 * `V` is the type the class exposes, so that a declaration is checked against the field it is given for.
 */
export interface StatePropertyDeclaration<V> {
  declare(type: StateClassType, key: string): StatePropertyMeta;
  /** Type marker only, never set. */
  readonly valueType?: V;
}

/** The TypeScript type of each primitive type name, for collections of primitives. */
export interface StatePrimitiveValues {
  bool: boolean;
  int: number;
  float: number;
  double: number;
  string: string;
  decimal128: unknown;
  objectId: unknown;
  date: Date;
  data: ArrayBuffer;
}

type ClassOf<T> = abstract new (...args: never[]) => T;

/** A state class, or a function giving it (for classes declared later in the module graph). */
export type StateClassReference<T> = ClassOf<T> | (() => ClassOf<T>);

type Fields = Omit<StatePropertyDescription, "key" | "declaringClass">;

function declaration<V>(options: StatePropertyOptions | undefined, fields: Fields): StatePropertyDeclaration<V> {
  return {
    declare: (type, key) => StateMeta.instance.addProperty(type, { ...options, ...fields, key, declaringClass: type }),
  };
}

export function PropertyBoolean<E = boolean>(
  options?: StatePropertyOptions<E, boolean>,
): StatePropertyDeclaration<NoInfer<E>> {
  return declaration(options as StatePropertyOptions, { typeName: "bool" });
}

export function PropertyInteger<E = number>(
  options?: StatePropertyOptions<E, number>,
): StatePropertyDeclaration<NoInfer<E>> {
  return declaration(options as StatePropertyOptions, { typeName: "int" });
}

export function PropertyFloat<E = number>(
  options?: StatePropertyOptions<E, number>,
): StatePropertyDeclaration<NoInfer<E>> {
  return declaration(options as StatePropertyOptions, { typeName: "float" });
}

export function PropertyDouble<E = number>(
  options?: StatePropertyOptions<E, number>,
): StatePropertyDeclaration<NoInfer<E>> {
  return declaration(options as StatePropertyOptions, { typeName: "double" });
}

export function PropertyString<E = string>(
  options?: StatePropertyOptions<E, string>,
): StatePropertyDeclaration<NoInfer<E>> {
  return declaration(options as StatePropertyOptions, { typeName: "string" });
}

export function PropertyDecimal128(options?: StatePropertyOptions): StatePropertyDeclaration<unknown> {
  return declaration(options, { typeName: "decimal128" });
}

export function PropertyObjectId(options?: StatePropertyOptions): StatePropertyDeclaration<unknown> {
  return declaration(options, { typeName: "objectId" });
}

export function PropertyData(options?: StatePropertyOptions): StatePropertyDeclaration<ArrayBuffer> {
  return declaration(options, { typeName: "data" });
}

/** Stored as a date, read as a `DateTime`. */
export function PropertyDate(options?: StatePropertyOptions<DateTime, Date>): StatePropertyDeclaration<DateTime> {
  return declaration(options, {
    typeName: "date",
    transform: DateTimePlainTransform,
  });
}

export function PropertyList<P extends StatePrimitiveTypeName>(
  elementType: P,
  options?: StatePropertyOptions,
): StatePropertyDeclaration<DatabaseList<StatePrimitiveValues[P]>>;
export function PropertyList<T>(
  elementType: StateClassReference<T>,
  options?: StatePropertyOptions,
): StatePropertyDeclaration<DatabaseList<T>>;
export function PropertyList(
  elementType: StateTypeReference,
  options?: StatePropertyOptions,
): StatePropertyDeclaration<DatabaseList<unknown>> {
  return declaration(options, { typeName: "list", objectType: elementType });
}

export function PropertySet<P extends StatePrimitiveTypeName>(
  elementType: P,
  options?: StatePropertyOptions,
): StatePropertyDeclaration<DatabaseSet<StatePrimitiveValues[P]>>;
export function PropertySet<T>(
  elementType: StateClassReference<T>,
  options?: StatePropertyOptions,
): StatePropertyDeclaration<DatabaseSet<T>>;
export function PropertySet(
  elementType: StateTypeReference,
  options?: StatePropertyOptions,
): StatePropertyDeclaration<DatabaseSet<unknown>> {
  return declaration(options, { typeName: "set", objectType: elementType });
}

export function PropertyDictionary<P extends StatePrimitiveTypeName>(
  valueType: P,
  options?: StatePropertyOptions,
): StatePropertyDeclaration<DatabaseDictionary<StatePrimitiveValues[P]>>;
export function PropertyDictionary<T>(
  valueType: StateClassReference<T>,
  options?: StatePropertyOptions,
): StatePropertyDeclaration<DatabaseDictionary<T>>;
export function PropertyDictionary(
  valueType: StateTypeReference,
  options?: StatePropertyOptions,
): StatePropertyDeclaration<DatabaseDictionary<unknown>> {
  return declaration(options, { typeName: "dictionary", objectType: valueType });
}

/** A link to one object of a state class, or an embedded object. */
export function PropertyCustom<T>(
  objectType: StateClassReference<T>,
  options?: StatePropertyOptions,
): StatePropertyDeclaration<T> {
  return declaration(options, { typeName: "object", objectType: objectType as StateTypeReference });
}

/** The objects of `objectType` whose link or list `property` points at this object; computed, never synced. */
export function PropertyLinkingObjects<T>(
  objectType: StateClassReference<T>,
  property: string,
): StatePropertyDeclaration<Results<T>> {
  return declaration(undefined, {
    typeName: "linkingObjects",
    objectType: objectType as StateTypeReference,
    linkedProperty: property,
    excludeFromSync: true,
  });
}

/** Stored as the member's text; a stored text that is not a member reads as absent. */
export function PropertyEnum<E extends StateEnum>(
  enumeration: E,
  options?: StatePropertyOptions<E[keyof E], string>,
): StatePropertyDeclaration<E[keyof E]> {
  return declaration(options, {
    typeName: "string",
    transform: EnumPlainTransform(enumeration),
  });
}
