import { RevealCustom, type JsonField } from "@velmora/platform";

type TextEnum = Record<string, string>;

function readText(value: unknown): string {
  if (typeof value !== "string") throw new Error(`expected text, got ${value === null ? "null" : typeof value}`);
  return value;
}

/**
 * An enumeration field of a catalogue record that keeps any text as it stands. Newer content may bring kinds this
 * build does not know; its readers treat those as they are specified to (no energy, an unknown workout type), rather
 * than the whole record failing to build. Absent or null gives the default.
 */
export function RevealContentEnum<E extends TextEnum>(_enumeration: E, fallback: E[keyof E]): JsonField<E[keyof E]> {
  return RevealCustom<E[keyof E]>({
    fromJSON: (value) => (value === null || value === undefined ? fallback : (readText(value) as E[keyof E])),
    toJSON: (value) => value,
    default: fallback,
  });
}

/** A list of enumeration values kept as texts, as `RevealContentEnum` keeps one; absent gives an empty list. */
export function RevealContentEnumList<E extends TextEnum>(_enumeration: E): JsonField<E[keyof E][]> {
  return RevealCustom<E[keyof E][]>({
    fromJSON: (value) => {
      if (value === null || value === undefined) return [];
      if (!Array.isArray(value)) throw new Error("expected a list");
      return value.map((item) => readText(item) as E[keyof E]);
    },
    toJSON: (value) => value,
    default: () => [],
  });
}
