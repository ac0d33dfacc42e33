/*
 * Reads the answer to a token renewal; a missing token is allowed and stays undefined.
 */
import { RevealString, revealFields } from "@velmora/platform";
import { APIResponse } from "./api-response.ts";

/** The answer of GET "auth/renew-token". */
export class RenewTokenDto extends APIResponse {
  declare token?: string;

  static {
    revealFields(this, { token: RevealString({ optional: true }) });
  }
}
