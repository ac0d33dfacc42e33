import { APIError } from "../api/api-error.ts";
import type { AuthorizationResponse } from "./authorization-response.ts";

/** The result of a sign-in: the token that a new session is made with. */
export class AuthorizedUserMeta {
  fullName?: string;
  email?: string;
  /** The account was made by this sign-in (anonymous sign-in, sign-up): `Session.create` takes it as `newAccount`. */
  isNewAccount = false;

  constructor(
    readonly providerName: string,
    readonly token: string,
  ) {}

  static fromResponse(providerName: string, response: AuthorizationResponse): AuthorizedUserMeta {
    const token = response.token;
    if (typeof token === "string" && token) return new AuthorizedUserMeta(providerName, token);
    throw APIError.fromResponse(response, `No token found in response for ${providerName}`);
  }
}
