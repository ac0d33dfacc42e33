import { RevealCustom, RevealObject, RevealString, revealFields } from "@velmora/platform";
import { APIResponse } from "../../../server/api/api-response.ts";

/** One class on the wire: its schema name and every object in raw plain form. */
export class StateSyncObjectsDto {
  declare className: string;
  /** Taken as they are; the pull checks them against the schema before writing. */
  declare objects: unknown[];

  static {
    revealFields(this, {
      className: RevealString({ default: "unknown" }),
      objects: RevealCustom<unknown>({
        fromJSON: (value) => value,
        toJSON: (value) => value,
        array: true,
        default: () => [],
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
