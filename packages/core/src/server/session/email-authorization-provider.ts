/*
 * Signs users in by password or one-time code and manages the e-mail credentials of an account.
 * Sign-ins go through one private method that posts without a session and turns the answer's token
 * into the result from which a session is made. Password resets also work without a session, while
 * changing, connecting or disconnecting credentials uses the current session's client and rejects
 * when there is none.
 */
import { APIResponse } from "../api/api-response.ts";
import { AuthorizationProvider } from "./authorization-provider.ts";
import { AuthorizationResponse } from "./authorization-response.ts";
import { AuthorizedUserMeta } from "./authorized-user-meta.ts";
import { rememberNewAccountToken } from "./new-account-tokens.ts";

/** Sign-in by e-mail address and password, and the management of that pair. */
export class EmailAuthorizationProvider extends AuthorizationProvider {
  readonly name = "email";

  signIn(email: string, password: string): Promise<AuthorizedUserMeta> {
    return this.authorize("auth/email/sign-in", { email, password });
  }

  async signUp(email: string, password: string): Promise<AuthorizedUserMeta> {
    const meta = await this.authorize("auth/email/sign-up", { email, password });
    meta.isNewAccount = true;
    // Remembered before the caller receives the token, so a session made with it can already be
    // recognised as a new account's.
    rememberNewAccountToken(meta.token);
    return meta;
  }

  /**
   * Sent without a session, since someone who forgot the password cannot sign in first.
   */
  async resetPasswordRequest(email: string): Promise<void> {
    await this.anonymousAPI.post(APIResponse, "auth/email/reset-password", { data: { email } });
  }

  /** @param requestToken the token that the password-reset link delivers */
  async resetPasswordApply(email: string, newPassword: string, requestToken: string): Promise<void> {
    await this.anonymousAPI.post(APIResponse, "auth/email/apply-reset-password", {
      data: { email, newPassword, requestToken },
    });
  }

  /**
   * The first argument is the current password, the second its replacement.
   */
  async changePassword(password: string, newPassword: string): Promise<void> {
    await this.authorizedAPI.post(APIResponse, "auth/email/change-password", { data: { password, newPassword } });
  }

  async otpRequest(email: string): Promise<void> {
    await this.anonymousAPI.post(APIResponse, "auth/email/otp-request", { data: { email } });
  }

  /**
   * Gives a sign-in result like signIn does; isNewAccount stays false.
   */
  otpValidate(email: string, otp: string): Promise<AuthorizedUserMeta> {
    return this.authorize("auth/email/otp-validate", { email, otp });
  }

  /** Connects an e-mail address and password to the current account. */
  async connect(email: string, password: string): Promise<void> {
    await this.authorizedAPI.post(APIResponse, "auth/email/connect", { data: { email, password } });
  }

  async disconnect(): Promise<void> {
    await this.authorizedAPI.post(APIResponse, "auth/email/disconnect");
  }

  /**
   * The data keys become the body's keys unchanged, so callers must name them as the endpoint
   * expects. An answer without a non-empty token rejects here, so callers never get a result
   * without one.
   */
  private async authorize(path: string, data: Record<string, string>): Promise<AuthorizedUserMeta> {
    const answer = await this.anonymousAPI.post(AuthorizationResponse, path, { data });
    return AuthorizedUserMeta.fromResponse(this.name, answer);
  }
}
