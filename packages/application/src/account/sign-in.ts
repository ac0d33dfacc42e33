import {
  AnonymousAuthorizationProvider,
  ConfigService,
  EmailAuthorizationProvider,
  Logger,
  Metrics,
  Session,
  type AuthorizedUserMeta,
  type User,
} from "@velmora/core";
import { MetricsProviders } from "@velmora/platform";
import { DataStore, StateDataUpdateCase } from "../shell/index.ts";

/** A sign-in that did not happen; each attempt's failure is a new one, so that a screen tells every attempt apart. */
export class SignInError extends Error {
  override readonly name = "SignInError";
}

const logger = new Logger({ scope: "SignIn", description: "Sign-in" });

/**
 * A new session for the answer's token, made main and taken through `steps`. When a step fails after the session
 * was made, it is rolled back: its token is no longer stored, no session is current and its local files go (the
 * server keeps the account), so the user is not left signed in behind a failure message.
 */
async function mainSessionFor(meta: AuthorizedUserMeta, steps: (session: Session) => Promise<void>): Promise<Session> {
  const session = await Session.create({ token: meta.token, clear: true });
  try {
    await session.makeAsMainSession();
    await steps(session);
  } catch (error) {
    await rollBack(session);
    throw error;
  }
  return session;
}

async function rollBack(session: Session): Promise<void> {
  try {
    await session.invalidate();
  } catch (error) {
    logger.error("Failed to roll a sign-in back", describe(error));
  }
}

async function logSupportChatIn(userId: string, locale: string, email?: string): Promise<void> {
  await MetricsProviders.intercom.logout();
  await MetricsProviders.intercom.loginUserWithUserAttributes({
    userId,
    languageOverride: locale,
    ...(email ? { email } : {}),
  });
}

/** A new account without credentials; `source` is the operating system's name. */
export async function signInAnonymously(source: string): Promise<AuthorizedUserMeta> {
  const meta = await new AnonymousAuthorizationProvider().signIn(source);
  const locale = ConfigService.instance.locale;
  await mainSessionFor(meta, async (session) => {
    await logSupportChatIn(session.tokenUserId, locale);
    await Metrics.setUserParameters();
  });
  return meta;
}

export interface EmailSignInResult {
  meta: AuthorizedUserMeta;
  session: Session;
  user: User;
}

/** The account of an e-mail address and password, with its user record fetched and every view store re-read. */
export async function signInWithEmail(email: string, password: string): Promise<EmailSignInResult> {
  const meta = await new EmailAuthorizationProvider().signIn(email, password);
  const locale = ConfigService.instance.locale;
  const session = await mainSessionFor(meta, async (made) => {
    await made.user.fetch();
    await logSupportChatIn(made.tokenUserId, locale, made.user.email);
    await DataStore.getAndUpdateStateData(StateDataUpdateCase.ALL);
    await Metrics.setUserParameters();
  });
  return { meta, session, user: session.user };
}

/** Neither the address nor the password goes to the log: only the kind of failure. */
export function signInFailure(error: unknown): SignInError {
  logger.error("Sign-in failed", describe(error));
  return new SignInError(error instanceof Error ? error.message : String(error), { cause: error });
}

function describe(error: unknown): string {
  return error instanceof Error ? `[${error.name}] ${error.message}` : String(error);
}
