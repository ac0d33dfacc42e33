import { createHash, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import type { IncomingHttpHeaders } from "node:http";
import type { Avatars } from "./avatars.ts";
import { HttpError, isRecord, requireArray, requireEmail, requireString, type JsonRecord } from "./http.ts";
import { hashPassword, verifyPassword } from "./passwords.ts";
import { StateConflictError, type StateElement, type Store, type UserRow } from "./store.ts";
import type { TokenSigner } from "./token-signer.ts";

export interface ApiRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: JsonRecord;
}

export interface ApiSettings {
  store: Store;
  signer: TokenSigner;
  avatars: Avatars;
  now: () => number;
  log: (line: string) => void;
  tokenTtlSeconds: number;
  resetLinkBase: string;
  /** What the state of one user may take, in bytes of JSON. */
  stateBytesPerUser: number;
  stateClassNames: ReadonlySet<string>;
}

type Handler = (request: ApiRequest) => Promise<JsonRecord> | JsonRecord;

const resetTtlMs = 60 * 60 * 1000;
const codeTtlMs = 10 * 60 * 1000;
// The app keeps the token it signed in with and renews it on every 401, so an expired token must stay
// renewable; one older than this is refused and the app signs in again.
const renewalWindowSeconds = 365 * 24 * 60 * 60;

const hexUserId = /^(?:[0-9a-fA-F]{2})+$/;
// Guessing: a one-time code dies after this many wrong tries; an address or account whose password was given wrong
// this many times waits a while before the next try.
const codeAttempts = 5;
const passwordAttempts = 5;
const passwordLockMs = 15 * 60 * 1000;

function sha256(text: string): string {
  return createHash("sha256").update(text).digest("hex");
}

function sameHash(a: string, b: string): boolean {
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

// The REST API: sign-in, account, user record, avatar storage and state push/pull.
export class Api {
  private readonly routes: Record<string, Handler>;
  /** Wrong passwords by address (sign-in) or user id (change of password), and until when the next try waits. */
  private readonly passwordFailures = new Map<string, { count: number; lockedUntil: number }>();

  constructor(private readonly settings: ApiSettings) {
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
    const handler = this.routes[`${request.method} ${request.path}`];
    if (!handler) throw new HttpError(404, "Not Found");
    if (!header(request.headers, "x-app-type")) throw new HttpError(400, "Missing header x-app-type");
    return handler(request);
  }

  private get store(): Store {
    return this.settings.store;
  }

  private sessionToken(userId: string): JsonRecord {
    return { token: this.settings.signer.sign({ userId }, this.settings.tokenTtlSeconds) };
  }

  private newUser(request: ApiRequest, fields: { email?: string; passwordHash?: string; source?: string }): string {
    const id = randomBytes(12).toString("hex");
    this.store.createUser({ id, ...fields, appType: header(request.headers, "x-app-type") });
    return id;
  }

  private knownUser(email: string): UserRow {
    const user = this.store.userByEmail(email);
    if (!user) throw new HttpError(404, "Not Found");
    return user;
  }

  // The user id comes only from a token whose signature and expiry hold and whose user still exists.
  private authorize(request: ApiRequest, allowExpired = false): UserRow {
    const token = header(request.headers, "x-session-token");
    if (!token) throw new HttpError(401, "Missing session token");
    const check = this.settings.signer.check(token);
    if (!check.valid) throw new HttpError(403, check.reason);
    const { payload, expired } = check;
    if (expired && !allowExpired) throw new HttpError(401, "Token expired");
    if (expired && payload.iat + renewalWindowSeconds <= this.settings.now() / 1000) {
      throw new HttpError(403, "Token too old to renew");
    }
    const userId = payload["userId"];
    if (typeof userId !== "string" || !hexUserId.test(userId)) throw new HttpError(403, "Invalid token");
    const user = this.store.userById(userId);
    if (!user) throw new HttpError(403, "Unknown user");
    return user;
  }

  private anonymousSignIn(request: ApiRequest): JsonRecord {
    const source = request.query.get("source");
    if (!source) throw new HttpError(400, "Missing field source");
    return this.sessionToken(this.newUser(request, { source }));
  }

  private async emailSignIn(request: ApiRequest): Promise<JsonRecord> {
    const email = requireString(request.body, "email");
    const password = requireString(request.body, "password");
    const key = `email:${email.toLowerCase()}`;
    this.checkPasswordLock(key);
    const user = this.knownUser(email);
    if (!user.passwordHash || !(await verifyPassword(password, user.passwordHash))) {
      this.passwordFailed(key);
      throw new HttpError(401, "Invalid password");
    }
    this.passwordFailures.delete(key);
    return this.sessionToken(user.id);
  }

  private async emailSignUp(request: ApiRequest): Promise<JsonRecord> {
    const email = requireEmail(request.body, "email");
    const password = requireString(request.body, "password");
    if (this.store.userByEmail(email)) throw new HttpError(409, "Email already exists");
    const passwordHash = await hashPassword(password);
    return this.sessionToken(emailTaken(() => this.newUser(request, { email, passwordHash })));
  }

  private resetPassword(request: ApiRequest): JsonRecord {
    const email = requireString(request.body, "email");
    const user = this.knownUser(email);
    const requestToken = randomBytes(24).toString("hex");
    this.store.setPasswordReset(user.id, sha256(requestToken), this.settings.now() + resetTtlMs);
    // Development stand-in for the recovery mail.
    this.settings.log(`Password reset for ${email}: ${this.settings.resetLinkBase}?requestToken=${requestToken}`);
    return {};
  }

  private async applyResetPassword(request: ApiRequest): Promise<JsonRecord> {
    const email = requireString(request.body, "email");
    const newPassword = requireString(request.body, "newPassword");
    const requestToken = requireString(request.body, "requestToken");
    const user = this.knownUser(email);
    const reset = this.store.passwordReset(user.id);
    if (!reset || reset.expiresAt <= this.settings.now() || !sameHash(reset.tokenHash, sha256(requestToken))) {
      throw new HttpError(403, "Invalid request token");
    }
    this.store.setPasswordHash(user.id, await hashPassword(newPassword));
    this.store.deletePasswordReset(user.id);
    return {};
  }

  private async changePassword(request: ApiRequest): Promise<JsonRecord> {
    const user = this.authorize(request);
    const password = requireString(request.body, "password");
    const newPassword = requireString(request.body, "newPassword");
    const key = `user:${user.id}`;
    this.checkPasswordLock(key);
    if (!user.passwordHash || !(await verifyPassword(password, user.passwordHash))) {
      this.passwordFailed(key);
      throw new HttpError(400, "Invalid password");
    }
    this.passwordFailures.delete(key);
    this.store.setPasswordHash(user.id, await hashPassword(newPassword));
    return {};
  }

  private otpRequest(request: ApiRequest): JsonRecord {
    const email = requireString(request.body, "email");
    const user = this.knownUser(email);
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    this.store.setOneTimeCode(user.id, sha256(code), this.settings.now() + codeTtlMs);
    // Development stand-in for the mail that carries the code.
    this.settings.log(`One-time code for ${email}: ${code}`);
    return {};
  }

  private otpValidate(request: ApiRequest): JsonRecord {
    const email = requireString(request.body, "email");
    const otp = requireString(request.body, "otp");
    const user = this.knownUser(email);
    const code = this.store.oneTimeCode(user.id);
    if (!code || code.expiresAt <= this.settings.now()) throw new HttpError(403, "Invalid code");
    if (!sameHash(code.codeHash, sha256(otp))) {
      if (code.attempts + 1 >= codeAttempts) this.store.deleteOneTimeCode(user.id);
      else this.store.countOneTimeCodeAttempt(user.id);
      throw new HttpError(403, "Invalid code");
    }
    this.store.deleteOneTimeCode(user.id);
    return this.sessionToken(user.id);
  }

  private async connect(request: ApiRequest): Promise<JsonRecord> {
    const user = this.authorize(request);
    const email = requireEmail(request.body, "email");
    const password = requireString(request.body, "password");
    if (user.email) throw new HttpError(409, "Email already connected");
    if (this.store.userByEmail(email)) throw new HttpError(409, "Email already exists");
    const passwordHash = await hashPassword(password);
    emailTaken(() => this.store.setCredentials(user.id, email, passwordHash));
    return {};
  }

  private disconnect(request: ApiRequest): JsonRecord {
    const user = this.authorize(request);
    if (!user.email) throw new HttpError(400, "No email connected");
    this.store.setCredentials(user.id, null, null);
    return {};
  }

  private renewToken(request: ApiRequest): JsonRecord {
    return this.sessionToken(this.authorize(request, true).id);
  }

  private me(request: ApiRequest): JsonRecord {
    const user = this.authorize(request);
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
    const user = this.authorize(request);
    const properties = request.body["properties"];
    if (!isRecord(properties)) throw new HttpError(400, "Field properties must be an object");
    this.store.setProperties(user.id, properties);
    return {};
  }

  private storage(request: ApiRequest): JsonRecord {
    const user = this.authorize(request);
    if (requireString(request.body, "type") !== "avatar") throw new HttpError(400, "Unknown storage type");
    return { url: this.settings.avatars.uploadURL(user.id) };
  }

  private downloadPersonalData(request: ApiRequest): JsonRecord {
    const user = this.authorize(request);
    const email = request.query.get("email");
    if (!email) throw new HttpError(400, "Missing field email");
    this.settings.log(`Personal data of user ${user.id} requested for ${email}`);
    return {};
  }

  private deleteUser(request: ApiRequest): JsonRecord {
    const user = this.authorize(request);
    this.store.deleteUser(user.id);
    this.settings.avatars.remove(user.id);
    return {};
  }

  private push(request: ApiRequest): JsonRecord {
    const user = this.authorize(request);
    const elements = requireArray(request.body, "elements").map((value) =>
      toStateElement(value, this.settings.stateClassNames),
    );
    const pushed = new Map(elements.map((element) => [element.className, storedBytes(element)]));
    const kept = this.store.stateSizes(user.id).filter((size) => !pushed.has(size.className));
    const total = [...pushed.values(), ...kept.map((size) => size.bytes)].reduce((sum, bytes) => sum + bytes, 0);
    if (total > this.settings.stateBytesPerUser) throw new HttpError(413, "State storage limit exceeded");
    try {
      return { versions: this.store.pushState(user.id, elements) };
    } catch (error) {
      // Another device pushed since this one pulled: it merges the newer copy and pushes again.
      if (error instanceof StateConflictError) throw new HttpError(409, "State changed on the server");
      throw error;
    }
  }

  private checkPasswordLock(key: string): void {
    const failures = this.passwordFailures.get(key);
    if (failures && failures.lockedUntil > this.settings.now()) {
      throw new HttpError(429, "Too many attempts, try again later");
    }
  }

  private passwordFailed(key: string): void {
    const failures = this.passwordFailures.get(key) ?? { count: 0, lockedUntil: 0 };
    failures.count += 1;
    if (failures.count >= passwordAttempts) {
      failures.count = 0;
      failures.lockedUntil = this.settings.now() + passwordLockMs;
    }
    this.passwordFailures.set(key, failures);
  }

  private pull(request: ApiRequest): JsonRecord {
    const user = this.authorize(request);
    const classNames = requireArray(request.body, "classNames");
    if (!classNames.every((name) => typeof name === "string")) {
      throw new HttpError(400, "Field classNames must be a list of texts");
    }
    const versions = request.body["versions"] ?? {};
    if (!isRecord(versions) || !Object.values(versions).every(isVersion)) {
      throw new HttpError(400, "Field versions must map class names to versions");
    }
    return { elements: this.store.pullState(user.id, classNames, versions as Record<string, number>) };
  }
}

// The address may be taken by a request that ran while the password was being hashed.
function emailTaken<T>(write: () => T): T {
  try {
    return write();
  } catch (error) {
    if ((error as { code?: unknown }).code === "SQLITE_CONSTRAINT_UNIQUE") {
      throw new HttpError(409, "Email already exists");
    }
    throw error;
  }
}

function toStateElement(value: unknown, classNames: ReadonlySet<string>): StateElement {
  if (!isRecord(value)) throw new HttpError(400, "Every element must be an object");
  const className = requireString(value, "className");
  if (!classNames.has(className)) throw new HttpError(400, `Unknown class ${className}`);
  const objects = requireArray(value, "objects");
  for (const object of objects) {
    if (!isRecord(object) || typeof object["uuid"] !== "string" || object["uuid"] === "") {
      throw new HttpError(400, `Every object of ${className} must be a record with a uuid`);
    }
  }
  const { version, changedAt, pushId } = value;
  if (version !== undefined && !isVersion(version)) throw new HttpError(400, `Invalid version of ${className}`);
  if (changedAt !== undefined && !(isRecord(changedAt) && Object.values(changedAt).every(isTime))) {
    throw new HttpError(400, `Field changedAt of ${className} must map uuids to times`);
  }
  if (pushId !== undefined && !(typeof pushId === "string" && pushId.length > 0 && pushId.length <= 64)) {
    throw new HttpError(400, `Invalid pushId of ${className}`);
  }
  return { className, objects, version, changedAt: changedAt as Record<string, number> | undefined, pushId };
}

function isVersion(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

function isTime(value: unknown): boolean {
  return typeof value === "number" && Number.isFinite(value);
}

function storedBytes(element: StateElement): number {
  const changedAt = element.changedAt === undefined ? 0 : JSON.stringify(element.changedAt).length;
  return JSON.stringify(element.objects).length + changedAt;
}
