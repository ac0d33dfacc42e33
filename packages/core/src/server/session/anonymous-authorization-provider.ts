import { AuthorizationProvider } from "./authorization-provider.ts";
import { AuthorizationResponse } from "./authorization-response.ts";
import { AuthorizedUserMeta } from "./authorized-user-meta.ts";
import { rememberNewAccountToken } from "./new-account-tokens.ts";

/** A token for a new account, without credentials. */
export class AnonymousAuthorizationProvider extends AuthorizationProvider {
  readonly name = "anonymous";

  /** @param source the operating system's name ("android" on the phone) */
  async signIn(source: string): Promise<AuthorizedUserMeta> {
    const answer = await this.anonymousAPI.get(AuthorizationResponse, "auth/anonymous/sign-in", { data: { source } });
    const meta = AuthorizedUserMeta.fromResponse(this.name, answer);
    meta.isNewAccount = true;
    rememberNewAccountToken(meta.token);
    return meta;
  }
}
