import {
  ConfigService,
  EmailAuthorizationProvider,
  Logger,
  Metrics,
  Session,
  SessionError,
  type AuthorizedUserMeta,
  type User,
} from "@velmora/core";
import { MetricsProviders } from "@velmora/platform";
import { DataStore } from "../shell/index.ts";
import { AccountRequests } from "./account-requests.ts";

const logger = new Logger({ scope: "Account", description: "Password recovery" });

export interface RecoverySignIn {
  meta: AuthorizedUserMeta;
  session: Session;
  user: User;
}

export function currentSession(): Session {
  const session = Session.current;
  if (!session) throw new SessionError("Cannot use authorized API without session");
  return session;
}

/** Asks the server to mail a recovery link to the address. */
export async function requestPasswordReset(email: string): Promise<void> {
  await new EmailAuthorizationProvider().resetPasswordRequest(email);
}

/**
 * Applies the new password with the link's request token and signs in with it. Should a step fail after the new
 * session was made, the session is rolled back (its token no longer stored, nobody current), so that a failure
 * message never stands over a half-made sign-in.
 */
export async function setNewPassword(
  requestToken: string,
  newPassword: string,
  email: string,
): Promise<RecoverySignIn> {
  await AccountRequests.applyResetPassword(email, newPassword, requestToken);
  const meta = await new EmailAuthorizationProvider().signIn(email, newPassword);
  const locale = ConfigService.instance.locale;
  const session = await Session.create({ token: meta.token, clear: true });
  try {
    Metrics.logAction("Login Existing Account Succeed", { Spot: "Welcome", Option: "Email Forgot" });
    await session.makeAsMainSession();
    await session.user.fetch();
    await MetricsProviders.intercom.logout();
    await MetricsProviders.intercom.loginUserWithUserAttributes({
      userId: session.tokenUserId,
      languageOverride: locale,
      ...(session.user.email ? { email: session.user.email } : {}),
    });
    await Metrics.setUserParameters();
    await DataStore.clearAndUpdateStateData(true);
  } catch (error) {
    await rollBack(session);
    throw error;
  }
  return { meta, session, user: session.user };
}

async function rollBack(session: Session): Promise<void> {
  try {
    await session.invalidate();
  } catch (error) {
    logger.error("Failed to roll the recovery's sign-in back", error instanceof Error ? error.name : String(error));
  }
}
