import { RevealString, revealFields } from "@velmora/platform";
import { APIResponse } from "../api/api-response.ts";

/**
 * The answer of POST "user/storage" with {"type": "avatar"}: the address that the profile picture is then PUT to as
 * "image/jpeg" with "x-amz-acl" "public-read". Without a `url` nothing is uploaded.
 */
export class AvatarStorageResponse extends APIResponse {
  declare url?: string;

  static {
    revealFields(this, { url: RevealString({ optional: true }) });
  }
}
