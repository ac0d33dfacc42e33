import { RevealCustom, RevealObject, RevealString, revealFields } from "@velmora/platform";
import { APIResponse } from "../../../server/api/api-response.ts";

/** One class on the wire: its schema name and every object in raw plain form. */
export class StateSyncObjectsDto {
  declare className: string;
  /** Taken as they are; the pull checks them against the schema before writing (missing or null: none given). */
  declare objects?: unknown[];

  static {
    revealFields(this, {
      className: RevealString({ default: "unknown" }),
      objects: RevealCustom<unknown[]>({
        // Checked by the pull: a missing, null or malformed list fails it rather than emptying the class.
        fromJSON: (value) => value as unknown[],
        toJSON: (value) => value,
        optional: true,
      }),
    });
  }
}

/** The body and the answer of "state/push" and "state/pull". */
export class StateSyncClassesDto extends APIResponse {
  declare elements: StateSyncObjectsDto[];

  static {
    revealFields(this, { elements: RevealObject(StateSyncObjectsDto, { array: true, default: () => [] }) });
  }
}
