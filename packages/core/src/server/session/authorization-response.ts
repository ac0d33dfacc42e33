import { RevealString, revealFields } from "@velmora/platform";
import { APIResponse } from "../api/api-response.ts";

/** The answer of the sign-in endpoints. */
export class AuthorizationResponse extends APIResponse {
  // Read as optional, so that an answer without a token reaches the sign-in's own no-token error.
  declare token?: string;

  static {
    revealFields(this, { token: RevealString({ optional: true }) });
  }
}
