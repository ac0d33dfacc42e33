import { RevealCustom, RevealInteger, RevealObject, RevealString, revealFields } from "@velmora/platform";
import { APIResponse } from "../../../server/api/api-response.ts";

/** One class on the wire: its schema name and every object in raw plain form. */
export class StateSyncObjectsDto {
  declare className: string;
  /** Taken as they are; the pull checks them against the schema before writing (missing or null: none given). */
  declare objects?: unknown[];
  /** The server's version of the class; absent from a server that keeps none. */
  declare version?: number;
  /** When the server's objects were last changed, by uuid, in milliseconds since the epoch. */
  declare changedAt?: Record<string, number>;
  /** The names of the last pushes that made the server's copy, newest first. */
  declare pushIds?: string[];

  static {
    revealFields(this, {
      className: RevealString({ default: "unknown" }),
      objects: RevealCustom<unknown[]>({
        // Checked by the pull: a missing, null or malformed list fails it rather than emptying the class.
        fromJSON: (value) => value as unknown[],
        toJSON: (value) => value,
        optional: true,
      }),
      version: RevealInteger({ optional: true }),
      pushIds: RevealString({ array: true, optional: true }),
      changedAt: RevealCustom<Record<string, number>>({
        fromJSON: (value) => timesOf(value),
        toJSON: (value) => value,
        optional: true,
      }),
    });
  }
}

/** The answer of "state/pull". */
export class StateSyncClassesDto extends APIResponse {
  /** Absent or null in an answer that fails the pull: only a list of elements says what the server keeps. */
  declare elements?: StateSyncObjectsDto[];

  static {
    revealFields(this, { elements: RevealObject(StateSyncObjectsDto, { array: true, optional: true }) });
  }
}

/** The answer of "state/push": the version each pushed class has now, from a server that keeps versions. */
export class StateSyncPushDto extends APIResponse {
  declare versions?: Record<string, number>;

  static {
    revealFields(this, {
      versions: RevealCustom<Record<string, number>>({
        fromJSON: (value) => timesOf(value),
        toJSON: (value) => value,
        optional: true,
      }),
    });
  }
}

/** A record of numbers by name; anything else is no answer of the server's. */
function timesOf(value: unknown): Record<string, number> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new TypeError("not a record");
  for (const entry of Object.values(value)) {
    if (typeof entry !== "number" || !Number.isFinite(entry)) throw new TypeError("not a record of numbers");
  }
  return value as Record<string, number>;
}
