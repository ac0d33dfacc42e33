import { EventEmitter, type AsyncKeyValueStorage } from "@velmora/platform";
import { ConfigService } from "../../foundation/config-service.ts";
import { guard } from "../../foundation/guard.ts";
import { Logger } from "../../foundation/logger.ts";
import { ProgressTree } from "../../foundation/progress-tree.ts";
import { State } from "../../foundation/state/state.ts";
import { StateSync } from "../../foundation/state/sync/state-sync.ts";
import { StateSyncFirstPullError } from "../../foundation/state/sync/state-sync-error.ts";
import { APIClient, RenewTokenPath } from "../api/api-client.ts";
import { TokenExpiredAPIError } from "../api/api-error.ts";
import { APIResponse } from "../api/api-response.ts";
import { RenewTokenDto } from "../api/renew-token-dto.ts";
import { isContentInitialized } from "../content/initialize-content-services.ts";
import type { OnboardingSettingsRecord, SessionServices } from "./session-services.ts";
import { SessionError, SessionFirstPullError, SessionUnsavedChangesError } from "./session-error.ts";
import { takeNewAccountToken } from "./new-account-tokens.ts";
import { AnonymousUserIdentifier, tokenUserId } from "./token-user-id.ts";
import { User } from "./user.ts";

export interface SessionCreateOptions {
  token?: string;
  progress?: ProgressTree;
  /**
   * Signing in: the current session steps aside for the new one. Signing in to an existing account completes only
   * once its first pull on this device succeeded; otherwise it fails with `SessionFirstPullError`.
   */
  clear?: boolean;
  /**
   * The token is of an account made by this sign-in (`AuthorizedUserMeta.isNewAccount`): the server has nothing of it
   * to lose, so the session opens without waiting for a pull that succeeded. Tokens from this process's anonymous
   * sign-in and sign-up count so without it.
   */
  newAccount?: boolean;
}

type SessionEvents = { invalidated: [] };

const SessionTokenKey = "sessionToken";
// Log-out pushes again while changes keep coming in during its push; a device that keeps changing fails the log-out.
const maximumFinalPushes = 5;

/**
 * The signed-in user's working context: the token, the API client that sends it, the user's state databases and the
 * user record. One session at a time is current, from `makeAsMainSession` until it ends.
 */
export class Session extends EventEmitter<SessionEvents> {
  static readonly AnonymousUserIdentifier = AnonymousUserIdentifier;
  /** Filled by the subsystems above the session; see `SessionServices`. */
  static readonly services: SessionServices = {};

  static #storage: AsyncKeyValueStorage | undefined;
  static #current: Session | undefined;

  static setStorage(storage: AsyncKeyValueStorage): void {
    Session.#storage = storage;
  }

  static get storage(): AsyncKeyValueStorage | undefined {
    return Session.#storage;
  }

  static get current(): Session | undefined {
    return Session.#current;
  }

  static #makeCurrent(session: Session | undefined): void {
    Session.#current = session;
    State.instance = session && session.#state;
  }

  static async create(options: SessionCreateOptions = {}): Promise<Session> {
    const session = new Session();
    await session.setup(options);
    return session;
  }

  static async canRestoreMainSession(): Promise<boolean> {
    return (await Session.getMainSessionToken()) !== undefined;
  }

  /** A session with the stored token; it is set up, not yet current. */
  static async restoreMainSession(options: Omit<SessionCreateOptions, "token" | "clear"> = {}): Promise<Session> {
    const token = await Session.getMainSessionToken();
    if (!token) throw new SessionError("Cannot restore main session: no token");
    const session = new Session();
    session.#holdsStoredToken = true;
    await session.setup({ ...options, token });
    return session;
  }

  /** Nothing when none is stored or the store fails. */
  static async getMainSessionToken(): Promise<string | undefined> {
    try {
      return (await Session.#requireStorage().getItem(SessionTokenKey)) || undefined;
    } catch (error) {
      Logger.global.warn("Cannot read the stored session token", describeError(error));
      return undefined;
    }
  }

  /** Removes the stored token when given none; failures of the store are logged and ignored. */
  static async setMainSessionToken(token: string | undefined): Promise<void> {
    try {
      const storage = Session.#requireStorage();
      if (token) await storage.setItem(SessionTokenKey, token);
      else await storage.removeItem(SessionTokenKey);
    } catch (error) {
      Logger.global.warn("Cannot store the session token", describeError(error));
    }
  }

  static #requireStorage(): AsyncKeyValueStorage {
    if (!Session.#storage) throw new SessionError("Set Safe Storage for Session(session.setStorage");
    return Session.#storage;
  }

  /**
   * Signing in steps the current session aside without ending it: its token stays stored until the new session is
   * made main. Its changes go up now, and whatever the push leaves stays in its journal for its next start; its
   * engine stops and its databases close, so that nothing pushes with the old token or holds the files open.
   */
  static async #retireCurrent(): Promise<void> {
    const previous = Session.#current;
    if (!previous) return;
    Session.#makeCurrent(undefined);
    await previous.state.forcePush();
    previous.#closeState();
  }

  #token: string | undefined;
  #tokenUserId = AnonymousUserIdentifier;
  #logger = new Logger({ scope: "Session", description: "Anonymous" });
  #api: APIClient | undefined;
  #state: State | undefined;
  #sync: StateSync | undefined;
  #user: User | undefined;
  #progress: ProgressTree | undefined;
  /** The stored "sessionToken" is this session's: restored from it, or made main. */
  #holdsStoredToken = false;
  #ending: Promise<void> | undefined;
  #stateDeleted: Promise<void> | undefined;

  constructor() {
    super();
    Session.#requireStorage();
  }

  get token(): string | undefined {
    return this.#token;
  }

  get tokenUserId(): string {
    return this.#tokenUserId;
  }

  get logger(): Logger {
    return this.#logger;
  }

  get api(): APIClient {
    return guard(this.#api, "Session is not set up");
  }

  get state(): State {
    return guard(this.#state, "Session is not set up");
  }

  get user(): User {
    return guard(this.#user, "Session is not set up");
  }

  /** True while the user has no training plan: no `TrainingState`, no settings, or settings without a training. */
  get needFirstTimeSetup(): boolean {
    const state = this.state;
    if (!state.database.schema.some((schema) => schema.name === "TrainingState")) return true;
    const holder = state.objects("TrainingState")[0] as { settings?: { trainingId?: string } | null } | undefined;
    return !holder?.settings?.trainingId;
  }

  /** Opens the user's databases (pulling first on a device that never synced them) and loads the user record. */
  async setup({ token, progress, clear, newAccount }: SessionCreateOptions = {}): Promise<void> {
    if (clear) await Session.#retireCurrent();
    if (!isContentInitialized()) throw new SessionError("Cannot create session: content services are not initialized");
    if (Session.#current) throw new SessionError("Cannot create session: you can create only one session at a time");
    this.#tokenUserId = tokenUserId(token);
    this.#token = token || undefined;
    this.#logger = new Logger({ scope: "Session", description: this.#token ? this.#tokenUserId : "Anonymous" });
    this.#progress = progress && new ProgressTree({ name: "Session", parent: progress });
    this.#api = new APIClient(this);
    try {
      this.#state = await State.create(this, this.#progress, {
        sync: async (session, state, node) => {
          const isNew = takeNewAccountToken(this.#token) || newAccount === true;
          const requireFirstPull = clear === true && !isNew && this.#token !== undefined;
          try {
            // Kept so that a session stepping aside can stop its engine without deleting the journal.
            this.#sync = await StateSync.create(session, state, node, { requireFirstPull });
          } catch (error) {
            if (!(error instanceof StateSyncFirstPullError)) throw error;
            throw new SessionFirstPullError(
              "Cannot sign in: your data could not be loaded from the server. Check your connection and try again",
              { cause: error },
            );
          }
          return this.#sync;
        },
      });
      if (!this.#ending) this.#user = await User.get(this, this.#progress);
      if (this.#ending) throw new SessionError("Cannot create session: the server refused the token");
    } catch (error) {
      // An invalidated session's files go; otherwise they stay for the next attempt and only the handles close.
      if (this.#ending) await this.#closeAndDeleteState();
      else this.#closeState();
      throw error;
    }
    this.#progress?.finish();
  }

  async makeAsMainSession(): Promise<void> {
    const token = this.#token;
    if (!token) throw new SessionError("Cannot make session main: no token");
    if (this.#ending || this.state.isClosed) throw new SessionError("Cannot make session main: the session has ended");
    await Session.setMainSessionToken(token);
    // A refusal of the server's that ended the session meanwhile leaves it neither current nor stored.
    const ended = this.#endedMeanwhile();
    if (ended) {
      await ended;
      await Session.setMainSessionToken(undefined);
      throw new SessionError("Cannot make session main: the session has ended");
    }
    this.#holdsStoredToken = true;
    Session.#makeCurrent(this);
    this.#applyProfileToConfiguration();
    await Session.services.metrics?.setUserParameters();
    await this.tryApplyLandingData();
    Session.services.training?.invalidateStatistics();
  }

  /** The ending of a session that a refusal of the server's ended while it was being made main. */
  #endedMeanwhile(): Promise<void> | undefined {
    return this.#ending;
  }

  /** Turns the onboarding answers that the server keeps into plans while the account has none; never fails. */
  async tryApplyLandingData(): Promise<void> {
    try {
      const plansBuilder = Session.services.nutrition?.plansBuilder.bind(Session.services.nutrition);
      if (!plansBuilder || !this.needFirstTimeSetup) return;
      const onboarding = this.user.onboarding;
      if (!onboarding) return;
      const training = onboarding.training?.settings;
      const meals = onboarding.meals?.settings;
      const user = onboarding.user?.settings;
      await this.state.waitUntilPulled();
      await this.#applyLanding(plansBuilder, "user", user);
      await this.#applyLanding(plansBuilder, "training", training);
      await this.#applyLanding(plansBuilder, "meals", meals);
    } catch (error) {
      this.logger.debug("Landing data not applied", describeError(error));
    }
  }

  async #applyLanding(
    plansBuilder: (records: readonly OnboardingSettingsRecord[]) => Promise<void>,
    label: string,
    record: OnboardingSettingsRecord | undefined,
  ): Promise<void> {
    if (!record) return;
    try {
      await plansBuilder([record]);
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      this.logger.error(`Failed to apply ${label} settings: ${String(error)}, stack: ${stack}`);
    }
  }

  /** Called by the API client on a 401; concurrent renewals each overwrite the token. */
  async renewToken(): Promise<void> {
    const answer = await this.api.get(RenewTokenDto, RenewTokenPath);
    this.#token = answer.token || undefined;
    // The next start restores with the stored token, which must be the newest one.
    if (this.#token && this.#holdsStoredToken && !this.#ending) await Session.setMainSessionToken(this.#token);
  }

  /** Plans, meals, fasting and shopping lists start over; the profile, workout levels and water stay. */
  async resetProgress(): Promise<void> {
    const { training, nutrition } = Session.services;
    const settings = training?.currentSettings();
    const copy = settings && this.state.clone(settings);
    await nutrition?.resetMeals();
    await nutrition?.resetFasting();
    await nutrition?.resetShoppingLists();
    await training?.resetScheduler();
    if (copy) await training?.buildSettings(copy);
    training?.invalidateStatistics();
  }

  /**
   * The journal goes with the files, so changes the server does not have yet would be lost: when the final push
   * fails, the session and its files stay and the log-out fails.
   */
  async logout(): Promise<void> {
    if (this.#ending) return this.#ending;
    // After a failed account deletion nothing is left to push.
    if (this.#stateDeleted) return this.#end();
    let pushed = await this.state.forcePush();
    // What was changed while the push was under way goes up too before the files go.
    for (let round = 1; pushed && !this.#ending; round++) {
      if (!this.state.hasPendingChanges) break;
      pushed = round < maximumFinalPushes && (await this.state.forcePush());
    }
    // A 403 during the push has ended the session already.
    if (this.#ending) return this.#ending;
    if (!pushed) {
      throw new SessionUnsavedChangesError(
        "Cannot log out: your latest changes are not saved on the server yet. Check your connection and try again",
      );
    }
    await this.#end();
  }

  /** Called by the API client on a 403. The server refused the token, so nothing can be pushed: the session ends. */
  async invalidate(): Promise<void> {
    if (this.#ending) return this.#ending;
    await this.#end();
    this.emit("invalidated");
  }

  /**
   * Deletes the account, then resets the progress, deletes the local databases and leaves. The request goes first:
   * when it fails, the session, its data and its token stay as they were.
   */
  // The deletion changes what the server keeps: it goes out once, not again after a refusal or a lost answer (the
  // user retries); only an expired token is renewed, once, before it goes out again.
  async #deleteOnServer(): Promise<void> {
    try {
      await this.api.get(APIResponse, "user/delete", { attempts: 1 });
    } catch (error) {
      if (!(error instanceof TokenExpiredAPIError)) throw error;
      await this.api.renewToken();
      await this.api.get(APIResponse, "user/delete", { attempts: 1 });
    }
  }

  async delete(): Promise<void> {
    await this.#deleteOnServer();
    if (this.#ending) return this.#ending;
    this.#ending = this.#wipeDeleted();
    await this.#ending;
  }

  // The account is gone: a local reset that fails must not keep its files and token.
  async #wipeDeleted(): Promise<void> {
    await this.#logFailure("Failed to reset the progress of a deleted account", () => this.resetProgress());
    await this.#closeAndDeleteState();
    await this.#forget();
  }

  async download(email: string): Promise<void> {
    await this.api.get(APIResponse, "user/download-personal-data", { data: { email } });
  }

  // The configuration holds the unit system and gender in memory only; the profile is where they persist.
  #applyProfileToConfiguration(): void {
    const profile = Session.services.training?.profile();
    if (!profile) return;
    const config = ConfigService.instance;
    if (profile.metric !== undefined) config.changeUnits(profile.metric);
    if (profile.gender !== undefined) config.changeGender(profile.gender);
  }

  #end(): Promise<void> {
    return (this.#ending ??= this.#forget().then(() => this.#closeAndDeleteState()));
  }

  /** The stored token, the current place and the metrics user go. */
  async #forget(): Promise<void> {
    if (this.#holdsStoredToken) await Session.setMainSessionToken(undefined);
    if (Session.#current === this) Session.#makeCurrent(undefined);
    // The metrics never hold an ending back: their failures are logged and the session still ends.
    const metrics = Session.services.metrics;
    await this.#logFailure("Failed to reset the metrics user", () => metrics?.setUserParameters());
    await this.#logFailure("Failed to log out of metrics", () => metrics?.logout());
  }

  async #logFailure(message: string, step: () => Promise<void> | undefined): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.logger.error(message, describeError(error));
    }
  }

  /** Once; a state still being opened is deleted by the set-up when it opens. */
  #closeAndDeleteState(): Promise<void> {
    const state = this.#state;
    if (!state) return Promise.resolve();
    return (this.#stateDeleted ??= state.closeAndDelete());
  }

  #closeState(): void {
    this.#sync?.close();
    if (this.#state && !this.#state.isClosed) this.#state.database.close();
  }
}

function describeError(error: unknown): string {
  return error instanceof Error ? `[${error.name}] ${error.message}` : String(error);
}
