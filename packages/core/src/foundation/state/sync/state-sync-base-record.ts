import type { ObjectRecord } from "@velmora/platform";
import { StateMeta } from "../state-meta.ts";
import type { StatePlainRecord } from "../state-object-plain.ts";
import { isStatePrimitiveTypeName, type StatePropertyMeta } from "../state-property-meta.ts";

/**
 * The form a base is kept in: the raw form of one object by stored names, with each object of a class of its own that
 * it holds named by its uuid alone ({"uuid": ...}), as those have bases of their own. Embedded objects stay nested.
 */
export type StateSyncBaseRecord = StatePlainRecord;

/** How a record to convert holds its properties and the objects it links. */
interface RecordForm {
  read(record: Record<string, unknown>, property: StatePropertyMeta): unknown;
  /** The uuid of a linked object of a class of its own. */
  uuidOf(value: unknown): unknown;
}

/** The database's stored values by object key, a linked object given by its uuid. */
const valuesForm: RecordForm = {
  read: (record, property) => record[property.objectKey],
  uuidOf: (value) => value,
};

/** The raw form by stored names, linked objects nested in full. */
const plainForm: RecordForm = {
  read: (record, property) => record[property.storedName],
  uuidOf: (value) => (isRecord(value) ? value["uuid"] : undefined),
};

/** The base record of an object from its stored values, as the database gives them for a commit. */
export function baseRecordOfValues(className: string, values: ObjectRecord): StateSyncBaseRecord {
  return convert(className, values, valuesForm);
}

/** The base record of an object from its raw form, as a pull or a push carries it. */
export function baseRecordOfPlain(className: string, plain: StatePlainRecord): StateSyncBaseRecord {
  return convert(className, plain, plainForm);
}

function convert(className: string, source: Record<string, unknown>, form: RecordForm): StateSyncBaseRecord {
  const record: StateSyncBaseRecord = {};
  for (const property of StateMeta.instance.getClassMetaForName(className)?.properties ?? []) {
    if (property.excludeFromSync) continue;
    const value = form.read(source, property);
    if (value === undefined) continue;
    const elementClass = property.resolvedObjectTypeName;
    if (elementClass === undefined || isStatePrimitiveTypeName(elementClass)) {
      record[property.storedName] = value;
      continue;
    }
    const embedded = StateMeta.instance.getClassMetaForName(elementClass)?.embedded ?? false;
    const element = (item: unknown): unknown => {
      if (embedded) return isRecord(item) ? convert(elementClass, item, form) : null;
      const uuid = form.uuidOf(item);
      return uuid === undefined || uuid === null ? null : { uuid };
    };
    if (Array.isArray(value)) record[property.storedName] = value.map(element);
    else if (property.typeName === "dictionary") {
      record[property.storedName] = isRecord(value)
        ? Object.fromEntries(Object.entries(value).map(([key, item]) => [key, element(item)]))
        : null;
    } else if (value !== null) {
      const converted = element(value);
      if (converted !== null) record[property.storedName] = converted;
    }
  }
  return record;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date);
}
