/*
 * Answers the REST calls of the app: it looks up a handler by method and path, checks the fields
 * and the caller, and returns a plain record or throws an HttpError that carries the status.
 * Handlers that need an account first resolve the session from the headers, then read and write
 * the store by user id. Password work runs through one gate per Api instance, and the guard and
 * the hourly counters hold their counts on that instance too, so every request must go through the
 * same one. Cheap checks come before hashing, and what may have changed during the hashing is
 * caught again when the row is written.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import type { IncomingHttpHeaders } from "node:http";
import type { Avatars } from "./avatars.ts";
import { HttpError, isRecord, requireArray, requireEmail, requireString, type JsonRecord } from "./http.ts";
import type { BackendLimits } from "./limits.ts";
import { PasswordGuard, tooManyAttempts } from "./password-guard.ts";
import { hashPassword, verifyPassword } from "./passwords.ts";
import type { Authorized, Sessions } from "./sessions.ts";
import { StateConflictError, type StateElement, type Store, type UserRow } from "./store.ts";
import { WindowCounter } from "./window-counter.ts";
import { WorkGate } from "./work-gate.ts";

export interface ApiRequest {
  method: string;
  /**
   * Written without a leading slash, as the route keys are: "auth/renew-token", not
   * "/auth/renew-token".
   */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: JsonRecord;
  /** The address the request came from: what per-client bounds count by. */
  client: string;
}

export interface ApiSettings {
  store: Store;
  sessions: Sessions;
  avatars: Avatars;
  /**
   * The clock in milliseconds. Expiry times and the hourly counters all read this one, so a test
   * can move them together.
   */
  now: () => number;
  log: (line: string) => void;
  resetLinkBase: string;
  /** What the state of one user may take, in bytes of JSON. */
  stateBytesPerUser: number;
  /**
   * The classes that push and pull accept; a name outside this set is answered with 400.
   */
  stateClassNames: ReadonlySet<string>;
  limits: BackendLimits;
}

type Handler = (request: ApiRequest) => Promise<JsonRecord> | JsonRecord;

/**
 * In milliseconds, 3,600,000: the window of the hourly counters as well as the base of the reset
 * link's life.
 */
const hour = 60 * 60 * 1000;
const resetTtlMs = hour;
const codeTtlMs = 10 * 60 * 1000;
// A one-time code dies after this many wrong tries.
const codeAttempts = 5;

/**
 * Gives 64 hex digits. Reset tokens and one-time codes reach the store only in this form, so a
 * lookup has to hash what the request brings first.
 */
function sha256(text: string): string {
  return createHash("sha256").update(text).digest("hex");
}

/**
 * timingSafeEqual throws on buffers of unequal length, so the lengths are compared first. Both
 * sides are hex digests here, where one character is one byte.
 */
function sameHash(a: string, b: string): boolean {
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

/**
 * Node gives header names in lower case, so the name must be passed that way. Of a header held as
 * a list, the first value counts.
 */
function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

const addressKey = (email: string) => `email:${email.toLowerCase()}`;

// The REST API: sign-in, account, user record, avatar storage and state push/pull.
export class Api {
  /**
   * Keyed by method, a space and path; the match is exact, with no patterns or parameters in the
   * path.
   */
  private readonly routes: Record<string, Handler>;
  private readonly passwords: PasswordGuard;
  private readonly hashing: WorkGate;
  /**
   * Counted by client, whereas the three counters below are counted by email address.
   */
  private readonly accounts: WindowCounter;
  private readonly codes: WindowCounter;
  private readonly wrongCodes: WindowCounter;
  private readonly resets: WindowCounter;
  // An unknown address is checked against this, so that a sign-in takes as long whether or not the address has an
  // account.
  private dummyHash: Promise<string> | undefined;

  constructor(private readonly settings: ApiSettings) {
    const { limits, now } = settings;
    this.passwords = new PasswordGuard(limits, now);
    this.hashing = new WorkGate({
      perClient: limits.hashesPerClient,
      atOnce: limits.hashesAtOnce,
      waiting: limits.hashesWaiting,
    });
    this.accounts = new WindowCounter(limits.accountsPerClientPerHour, hour, now);
    this.codes = new WindowCounter(limits.codesPerHour, hour, now);
    this.wrongCodes = new WindowCounter(limits.wrongCodesPerHour, hour, now);
    this.resets = new WindowCounter(limits.resetsPerHour, hour, now);
    // The arrow functions keep "this" bound to the instance; a bare method reference would lose it
    // when called from the table.
    this.routes = {
      "GET auth/anonymous/sign-in": (r) => this.anonymousSignIn(r),
      "POST auth/email/sign-in": (r) => this.emailSignIn(r),
      "POST auth/email/sign-up": (r) => this.emailSignUp(r),
      "POST auth/email/reset-password": (r) => this.resetPassword(r),
      "POST auth/email/apply-reset-password": (r) => this.applyResetPassword(r),
      "POST auth/email/change-password": (r) => this.changePassword(r),
      "POST auth/email/otp-request": (r) => this.otpRequest(r),
      "POST auth/email/otp-validate": (r) => this.otpValidate(r),
      "POST auth/email/connect": (r) => this.connect(r),
      "POST auth/email/disconnect": (r) => this.disconnect(r),
      "GET auth/renew-token": (r) => this.renewToken(r),
      "GET me": (r) => this.me(r),
      "POST user/update-properties": (r) => this.updateProperties(r),
      "POST user/storage": (r) => this.storage(r),
      "GET user/download-personal-data": (r) => this.downloadPersonalData(r),
      "GET user/delete": (r) => this.deleteUser(r),
      "POST state/push": (r) => this.push(r),
      "POST state/pull": (r) => this.pull(r),
    };
  }

  async handle(request: ApiRequest): Promise<JsonRecord> {
    // The key holds a space, so a path such as "constructor" cannot reach a member that the table
    // inherits from Object.
    const handler = this.routes[`${request.method} ${request.path}`];
    if (!handler) throw new HttpError(404, "Not Found");
    // Comes after the route lookup, so an unknown path gives 404 even when the header is missing
    // as well.
    if (!header(request.headers, "x-app-type")) throw new HttpError(400, "Missing header x-app-type");
    // Some handlers are synchronous. As this method is async, what they throw still reaches the
    // caller as a rejected promise.
    return handler(request);
  }

  private get store(): Store {
    return this.settings.store;
  }

  private get sessions(): Sessions {
    return this.settings.sessions;
  }

  private authorize(request: ApiRequest): Authorized {
    return this.sessions.authorize(request.headers);
  }

  // Every account costs disk (its state, its avatar): a client makes a bounded number of them in an hour. A sign-up is
  // refused before its password is hashed; only an account made counts.
  private checkNewAccount(request: ApiRequest): void {
    // Only reads the counter; newUser takes from it once the row exists.
    if (this.accounts.isSpent(request.client)) throw new HttpError(429, "Too many new accounts, try again later");
  }

  /**
   * Checks, writes and counts without an await between them, so no other request can slip in and
   * exceed the bound. If createUser throws, say because the address is taken, nothing is counted.
   */
  private newUser(
    request: ApiRequest,
    fields: { email?: string; passwordHash?: string; source?: string },
  ): Pick<UserRow, "id" | "tokenGeneration"> {
    this.checkNewAccount(request);
    // Twelve bytes give 24 lower-case hex digits. The avatar store accepts file names made of
    // those digits alone, so another form of id would make avatars unreachable.
    const id = randomBytes(12).toString("hex");
    this.store.createUser({ id, ...fields, appType: header(request.headers, "x-app-type") });
    this.accounts.take(request.client);
    return { id, tokenGeneration: 0 };
  }

  private knownUser(email: string): UserRow {
    const user = this.store.userByEmail(email);
    if (!user) throw new HttpError(404, "Not Found");
    return user;
  }

  /**
   * Hashing is costly by design, so it waits for its turn in the gate, which bounds it per client
   * and in all.
   */
  private hash(request: ApiRequest, password: string): Promise<string> {
    return this.hashing.run(request.client, () => hashPassword(password));
  }

  /**
   * A null hash stands for an unknown address or an account without a password. The full
   * comparison still runs, and the answer is then false.
   */
  private verify(request: ApiRequest, password: string, stored: string | null): Promise<boolean> {
    // Keeps the promise rather than its result, so sign-ins that arrive together share one dummy
    // hash.
    this.dummyHash ??= hashPassword(randomBytes(16).toString("hex"));
    return this.hashing.run(request.client, async () => {
      const right = await verifyPassword(password, stored ?? (await this.dummyHash!));
      // Even a match with the dummy hash must not count as right.
      return right && stored !== null;
    });
  }

  private anonymousSignIn(request: ApiRequest): JsonRecord {
    const source = request.query.get("source");
    if (!source) throw new HttpError(400, "Missing field source");
    // Each call makes a new account; nothing here looks for an earlier one of the same client.
    return this.sessions.signIn(this.newUser(request, { source }));
  }

  private async emailSignIn(request: ApiRequest): Promise<JsonRecord> {
    const email = requireString(request.body, "email");
    const password = requireString(request.body, "password");
    // A missing user is not refused yet: the guarded check below runs first, with a null hash.
    const user = this.store.userByEmail(email);
    const right = await this.passwords.check(addressKey(email), request.client, () =>
      this.verify(request, password, user?.passwordHash ?? null),
    );
    if (!user) throw new HttpError(404, "Not Found");
    if (!right) throw new HttpError(401, "Invalid password");
    return this.sessions.signIn(user);
  }

  private async emailSignUp(request: ApiRequest): Promise<JsonRecord> {
    const email = requireEmail(request.body, "email");
    const password = requireString(request.body, "password");
    // Saves a hash when the address is plainly taken. It does not settle the matter, since another
    // sign-up may write the address during the hashing; emailTaken covers that.
    if (this.store.userByEmail(email)) throw new HttpError(409, "Email already exists");
    this.checkNewAccount(request);
    const passwordHash = await this.hash(request, password);
    // newUser checks the account bound again, because other sign-ups of this client may have used
    // it up during the await.
    return this.sessions.signIn(emailTaken(() => this.newUser(request, { email, passwordHash })));
  }

  private resetPassword(request: ApiRequest): JsonRecord {
    const email = requireString(request.body, "email");
    const user = this.knownUser(email);
    // Each request is a mail on the real service.
    if (!this.resets.take(addressKey(email))) throw new HttpError(429, tooManyAttempts);
    const requestToken = randomBytes(24).toString("hex");
    const now = this.settings.now();
    // The store gets the digest, while the token itself goes out in the link. It expires 3,600,000
    // ms from now.
    this.store.addResetLink(user.id, sha256(requestToken), now + resetTtlMs, now);
    // Development stand-in for the recovery mail.
    this.settings.log(`Password reset for ${email}: ${this.settings.resetLinkBase}?requestToken=${requestToken}`);
    return {};
  }

  private async applyResetPassword(request: ApiRequest): Promise<JsonRecord> {
    const email = requireString(request.body, "email");
    const newPassword = requireString(request.body, "newPassword");
    const requestToken = requireString(request.body, "requestToken");
    const user = this.knownUser(email);
    const expiresAt = this.store.resetLinkExpiry(user.id, sha256(requestToken));
    // The expiry moment itself is already too late. An unknown link and an expired one get the
    // same answer.
    if (expiresAt === undefined || expiresAt <= this.settings.now()) throw new HttpError(403, "Invalid request token");
    // Hashed before anything is deleted: if the gate refuses the work, the link still stands and
    // can be tried again.
    const passwordHash = await this.hash(request, newPassword);
    // The link is spent, with every other one, and the new password ends every session and every lock-out.
    this.store.deleteResetLinks(user.id);
    this.store.setPasswordHash(user.id, passwordHash);
    this.sessions.endSessions(user);
    // Sign-in counts wrong passwords under the address, and a password change counts them under
    // the user id. Each key must be cleared, or the owner could stay locked out with the new
    // password.
    this.passwords.forget(addressKey(email));
    if (user.email) this.passwords.forget(addressKey(user.email));
    this.passwords.forget(`user:${user.id}`);
    return {};
  }

  private async changePassword(request: ApiRequest): Promise<JsonRecord> {
    const authorized = this.authorize(request);
    const { user } = authorized;
    const password = requireString(request.body, "password");
    const newPassword = requireString(request.body, "newPassword");
    // Keyed by user id, as an account may have no address. Without a password the stored hash is
    // null, so the check fails and the answer is 400.
    const right = await this.passwords.check(`user:${user.id}`, request.client, () =>
      this.verify(request, password, user.passwordHash),
    );
    if (!right) throw new HttpError(400, "Invalid password");
    // The new hash is awaited before the store is called, so a refused hash leaves the old
    // password and the sessions as they were.
    this.store.setPasswordHash(user.id, await this.hash(request, newPassword));
    this.store.deleteResetLinks(user.id);
    // Passing the caller's own session spares it, while the sessions on other devices end.
    this.sessions.endSessions(user, authorized);
    return {};
  }

  private otpRequest(request: ApiRequest): JsonRecord {
    const email = requireString(request.body, "email");
    const user = this.knownUser(email);
    const key = addressKey(email);
    // The order matters: an address with its wrong tries spent is refused before take runs, so it
    // does not use up its allowance of codes too.
    if (this.wrongCodes.isSpent(key) || !this.codes.take(key)) throw new HttpError(429, tooManyAttempts);
    // The upper bound is exclusive, so codes run from 000000 to 999999; 42 becomes "000042". It
    // must stay text, as the digest covers the leading zeros.
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    this.store.setOneTimeCode(user.id, sha256(code), this.settings.now() + codeTtlMs);
    // Development stand-in for the mail that carries the code.
    this.settings.log(`One-time code for ${email}: ${code}`);
    return {};
  }

  // Wrong codes count per address across its codes, so new codes bring no new guesses.
  private otpValidate(request: ApiRequest): JsonRecord {
    const email = requireString(request.body, "email");
    const otp = requireString(request.body, "otp");
    const user = this.knownUser(email);
    const key = addressKey(email);
    // Counted before the code is looked at, so a try against a missing or expired code counts as
    // well. A right code clears the count below.
    if (!this.wrongCodes.take(key)) throw new HttpError(429, tooManyAttempts);
    const code = this.store.oneTimeCode(user.id);
    if (!code || code.expiresAt <= this.settings.now()) throw new HttpError(403, "Invalid code");
    if (!sameHash(code.codeHash, sha256(otp))) {
      // With 4 wrong tries stored, this one is the fifth: 4 + 1 reaches codeAttempts and the code
      // is deleted. Below that, the try is just added to the count.
      if (code.attempts + 1 >= codeAttempts) this.store.deleteOneTimeCode(user.id);
      else this.store.countOneTimeCodeAttempt(user.id);
      throw new HttpError(403, "Invalid code");
    }
    this.wrongCodes.clear(key);
    // Deleted before the session is made, so a code signs in once.
    this.store.deleteOneTimeCode(user.id);
    return this.sessions.signIn(user);
  }

  /**
   * Adds an address and a password to the account already signed in. Its id stays, and with it the
   * state and avatar kept under that id.
   */
  private async connect(request: ApiRequest): Promise<JsonRecord> {
    const { user } = this.authorize(request);
    const email = requireEmail(request.body, "email");
    const password = requireString(request.body, "password");
    if (user.email) throw new HttpError(409, "Email already connected");
    if (this.store.userByEmail(email)) throw new HttpError(409, "Email already exists");
    const passwordHash = await this.hash(request, password);
    // The address was free before the hashing but may not be now; the store's unique constraint
    // decides, and the answer is the same 409.
    emailTaken(() => this.store.setCredentials(user.id, email, passwordHash));
    return {};
  }

  // The address's sessions on other devices end with it; this one carries on as the account it was.
  private disconnect(request: ApiRequest): JsonRecord {
    const authorized = this.authorize(request);
    const { user } = authorized;
    if (!user.email) throw new HttpError(400, "No email connected");
    this.store.setCredentials(user.id, null, null);
    // Links are stored by user id, so clearing the address alone would leave them in place.
    this.store.deleteResetLinks(user.id);
    this.sessions.endSessions(user, authorized);
    return {};
  }

  private renewToken(request: ApiRequest): JsonRecord {
    // Calls the sessions directly because it needs the "renewable" mode, which the shared
    // authorize helper does not pass.
    return this.sessions.renew(this.sessions.authorize(request.headers, "renewable"));
  }

  private me(request: ApiRequest): JsonRecord {
    const { user } = this.authorize(request);
    // Fields without a value are left out rather than sent as null. An account without an address
    // gets an empty connectedAuthServices.
    return {
      id: user.id,
      ...(user.email ? { email: user.email } : {}),
      connectedAuthServices: user.email ? ["email"] : [],
      ...(user.onboarding ? { onboarding: user.onboarding } : {}),
      isSandbox: false,
      ...(this.settings.avatars.has(user.id) ? { avatar: this.settings.avatars.publicURL(user.id) } : {}),
    };
  }

  private updateProperties(request: ApiRequest): JsonRecord {
    const { user } = this.authorize(request);
    const properties = request.body["properties"];
    if (!isRecord(properties)) throw new HttpError(400, "Field properties must be an object");
    this.store.setProperties(user.id, properties);
    return {};
  }

  private storage(request: ApiRequest): JsonRecord {
    const { user } = this.authorize(request);
    if (requireString(request.body, "type") !== "avatar") throw new HttpError(400, "Unknown storage type");
    // Hands out an address for the app to PUT the picture to; the picture does not pass through
    // this API. A user with 3 unused addresses loses the oldest, so 3 remain open.
    return { url: this.settings.avatars.uploadURL(user.id) };
  }

  private downloadPersonalData(request: ApiRequest): JsonRecord {
    const { user } = this.authorize(request);
    const email = request.query.get("email");
    if (!email) throw new HttpError(400, "Missing field email");
    this.settings.log(`Personal data of user ${user.id} requested for ${email}`);
    return {};
  }

  private deleteUser(request: ApiRequest): JsonRecord {
    const { user } = this.authorize(request);
    this.store.deleteUser(user.id);
    // Avatars are files outside the store, so deleting the row does not remove them. This also
    // drops the upload addresses the user has not used.
    this.settings.avatars.remove(user.id);
    return {};
  }

  private push(request: ApiRequest): JsonRecord {
    const { user } = this.authorize(request);
    const elements = requireArray(request.body, "elements").map((value) =>
      toStateElement(value, this.settings.stateClassNames),
    );
    // A pushed class replaces its stored copy in the sum, so the stored size of that class is left
    // out. With 300 stored for A and 200 for B, a push of A at 500 is measured as 500 + 200 = 700,
    // not 1,000.
    const pushed = new Map(elements.map((element) => [element.className, storedBytes(element)]));
    const kept = this.store.stateSizes(user.id).filter((size) => !pushed.has(size.className));
    const total = [...pushed.values(), ...kept.map((size) => size.bytes)].reduce((sum, bytes) => sum + bytes, 0);
    // Thrown before pushState, so a push over the limit writes nothing. A total equal to the limit
    // is accepted.
    if (total > this.settings.stateBytesPerUser) throw new HttpError(413, "State storage limit exceeded");
    try {
      return { versions: this.store.pushState(user.id, elements) };
    } catch (error) {
      // Another device pushed since this one pulled: it merges the newer copy and pushes again.
      if (error instanceof StateConflictError) throw new HttpError(409, "State changed on the server");
      throw error;
    }
  }

  private pull(request: ApiRequest): JsonRecord {
    const { user } = this.authorize(request);
    const classNames = requireArray(request.body, "classNames");
    // Called for its throw alone. After this loop each name is a known text, which is what makes
    // the cast below hold.
    for (const name of classNames) requireClassName(name, this.settings.stateClassNames);
    // The field may be left out or null; either counts as no known versions.
    const versions = request.body["versions"] ?? {};
    if (!isRecord(versions) || !Object.values(versions).every(isVersion)) {
      throw new HttpError(400, "Field versions must map class names to versions");
    }
    // The set removes repeated names, so a class asked for twice is looked up once.
    return {
      elements: this.store.pullState(user.id, [...new Set(classNames as string[])], versions as Record<string, number>),
    };
  }
}

// The address may be taken by a request that ran while the password was being hashed.
function emailTaken<T>(write: () => T): T {
  try {
    // The write must be synchronous: the rejection of a returned promise would not be caught here.
    return write();
  } catch (error) {
    // SQLite's code for a broken unique constraint. Other errors pass on unchanged, so a real
    // failure is not reported as a taken address.
    if ((error as { code?: unknown }).code === "SQLITE_CONSTRAINT_UNIQUE") {
      throw new HttpError(409, "Email already exists");
    }
    throw error;
  }
}

// Only the synced classes are stored and given back, so a request cannot make the store keep or look up any other.
function requireClassName(name: unknown, classNames: ReadonlySet<string>): string {
  if (typeof name !== "string") throw new HttpError(400, "Field classNames must be a list of texts");
  // Cut to 100 characters, so a huge name is not echoed back whole.
  if (!classNames.has(name)) throw new HttpError(400, `Unknown class ${name.slice(0, 100)}`);
  return name;
}

/**
 * Checks one element of a push and builds a new record from the five known fields, so extra fields
 * on the element are dropped. The first fault throws, and since push converts all elements before
 * it writes, one bad element refuses the whole push.
 */
function toStateElement(value: unknown, classNames: ReadonlySet<string>): StateElement {
  if (!isRecord(value)) throw new HttpError(400, "Every element must be an object");
  const className = requireString(value, "className");
  if (!classNames.has(className)) throw new HttpError(400, `Unknown class ${className}`);
  const objects = requireArray(value, "objects");
  for (const object of objects) {
    // The contents of an object beyond its uuid are not checked and go on as they came. An empty
    // list of objects passes.
    if (!isRecord(object) || typeof object["uuid"] !== "string" || object["uuid"] === "") {
      throw new HttpError(400, `Every object of ${className} must be a record with a uuid`);
    }
  }
  const { version, changedAt, pushId } = value;
  // Leaving the field out is allowed, but null is not: it differs from undefined and fails
  // isVersion. The same holds for changedAt and pushId.
  if (version !== undefined && !isVersion(version)) throw new HttpError(400, `Invalid version of ${className}`);
  if (changedAt !== undefined && !(isRecord(changedAt) && Object.values(changedAt).every(isTime))) {
    throw new HttpError(400, `Field changedAt of ${className} must map uuids to times`);
  }
  if (pushId !== undefined && !(typeof pushId === "string" && pushId.length > 0 && pushId.length <= 64)) {
    throw new HttpError(400, `Invalid pushId of ${className}`);
  }
  return { className, objects, version, changedAt: changedAt as Record<string, number> | undefined, pushId };
}

/**
 * Accepts 0, 1, 2 and so on up to 2^53 - 1, beyond which a number can no longer count exactly. -1,
 * 1.5 and "3" are refused.
 */
function isVersion(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

/**
 * Looser than isVersion: fractions and negative numbers pass, while NaN and the infinities do not.
 */
function isTime(value: unknown): boolean {
  return typeof value === "number" && Number.isFinite(value);
}

/**
 * Measures the objects and the change times as JSON; className, version and pushId are not
 * counted. For objects [{"uuid":"a"}] and changedAt {"a":5} that is 14 + 7 = 21.
 */
function storedBytes(element: StateElement): number {
  const changedAt = element.changedAt === undefined ? 0 : JSON.stringify(element.changedAt).length;
  return JSON.stringify(element.objects).length + changedAt;
}
