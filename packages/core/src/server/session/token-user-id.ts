import { decodeJwtPayload } from "@velmora/platform";

export const AnonymousUserIdentifier = "anonymous";

// The id names the user's database files, so only an even run of hexadecimal digits is taken: nothing that
// could make a path.
const evenHexadecimal = /^(?:[0-9a-fA-F]{2})+$/;

/**
 * The "userId" claim of a session token (read without verifying the signature), or "anonymous" without a token or
 * without a usable claim. A token that cannot be decoded raises the decoder's error.
 */
export function tokenUserId(token: string | undefined): string {
  if (!token) return AnonymousUserIdentifier;
  const userId = decodeJwtPayload(token)["userId"];
  return typeof userId === "string" && evenHexadecimal.test(userId) ? userId : AnonymousUserIdentifier;
}
