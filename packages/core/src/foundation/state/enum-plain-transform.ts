import type { StateTransform } from "./state-transform.ts";

/** A text-valued enumeration, as TypeScript enums and `as const` records give them. */
export type StateEnum = Record<string, string>;

/** The value when it is a member's value (tried in key order), else the fallback member, else absent. */
export function validateEnum<E extends StateEnum>(
  enumeration: E,
  value: unknown,
  fallbackKey?: keyof E,
): E[keyof E] | undefined {
  if (value === undefined || value === null) return undefined;
  for (const key of Object.keys(enumeration)) {
    if (enumeration[key] === value) return enumeration[key] as E[keyof E];
  }
  return fallbackKey === undefined ? undefined : enumeration[fallbackKey];
}

/** Both directions validate: a stored non-member reads as absent, and assigning one stores no value. */
export function EnumPlainTransform<E extends StateEnum>(
  enumeration: E,
  fallbackKey?: keyof E,
): StateTransform<E[keyof E], string> {
  return {
    toPlain: (value) => validateEnum(enumeration, value, fallbackKey),
    fromPlain: (value) => validateEnum(enumeration, value, fallbackKey),
  };
}
