import { isStatePrimitiveTypeName } from "../state-property-meta.ts";
import { StateMeta } from "../state-meta.ts";
import type { StatePlainRecord } from "../state-object-plain.ts";

/**
 * The server's answer is outside input: a pulled record keeps only the fields that its class declares
 * (by stored name, nested records by their own class), and whatever is dropped is remembered for the log.
 */
export class PulledRecordFilter {
  readonly ignored = new Set<string>();

  /** The record reduced to declared fields, or undefined when it is not a record of that class at all. */
  filter(className: string, input: unknown): StatePlainRecord | undefined {
    const meta = StateMeta.instance.getClassMetaForName(className);
    if (!meta || !isRecord(input)) {
      this.ignored.add(`${className}: a value that is not a record`);
      return undefined;
    }
    if (meta.hasUuid && typeof input.uuid !== "string") {
      this.ignored.add(`${className}: a record without uuid`);
      return undefined;
    }
    const declared = new Set<string>();
    const record: StatePlainRecord = {};
    for (const property of meta.properties) {
      if (property.excludeFromSync) continue;
      declared.add(property.storedName);
      if (!Object.hasOwn(input, property.storedName)) continue;
      const value = input[property.storedName];
      const elementClass = property.resolvedObjectTypeName;
      if (elementClass === undefined || isStatePrimitiveTypeName(elementClass) || value === null) {
        record[property.storedName] = value;
        continue;
      }
      const nested = this.filterNested(property.typeName, elementClass, value);
      if (nested !== undefined) record[property.storedName] = nested;
    }
    for (const key of Object.keys(input)) {
      if (!declared.has(key)) this.ignored.add(`${className}.${key}`);
    }
    return record;
  }

  private filterNested(typeName: string, className: string, value: unknown): unknown {
    switch (typeName) {
      case "list":
      case "set":
        if (!Array.isArray(value)) {
          this.ignored.add(`${className}: a value that is not a list`);
          return undefined;
        }
        return value.map((element) => this.filter(className, element)).filter((element) => element !== undefined);
      case "dictionary": {
        if (!isRecord(value)) return undefined;
        const entries = Object.entries(value).map(([key, element]) => [key, this.filter(className, element)] as const);
        return Object.fromEntries(entries.filter(([, element]) => element !== undefined));
      }
      default:
        return this.filter(className, value);
    }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
