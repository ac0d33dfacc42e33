import Database from "better-sqlite3";
import { chmodSync, closeSync, existsSync, openSync } from "node:fs";
import { databasePath } from "./data-folder.ts";

export interface UserRow {
  id: string;
  email: string | null;
  passwordHash: string | null;
  properties: Record<string, unknown> | null;
  onboarding: Record<string, unknown> | null;
  /** Session tokens of another generation are ended, but for the one session kept through the last raise. */
  tokenGeneration: number;
  keptSession: string | null;
}

export interface StateElement {
  className: string;
  objects: unknown[];
  /** The version the pushing device merged from; without it the push is stored whatever the server holds. */
  version?: number;
  /**
   * When the device last changed the objects it changed, in milliseconds since the epoch, by uuid: the server keeps
   * the latest time of each object the class still holds.
   */
  changedAt?: Record<string, number>;
  /** The device's name for this push, kept with the class: a device whose answer was lost knows its push by it. */
  pushId?: string;
}

/** A class as the server keeps it: each push that stores it counts its version up by one, from 0 for none. */
export interface StoredStateElement {
  className: string;
  objects: unknown[];
  version: number;
  changedAt?: Record<string, number>;
  /** The names of the last pushes that made this copy, newest first. */
  pushIds?: string[];
}

// A device whose push's answer was lost finds its push among these when it pulls next.
const keptPushIds = 10;

/** A push named versions of classes that have moved on since: nothing of it was stored. */
export class StateConflictError extends Error {
  constructor(readonly classNames: string[]) {
    super(`State changed on the server: ${classNames.join(", ")}`);
  }
}

export interface MetricsEventRow {
  userId: string;
  name: string;
  clientDate: string;
  properties: Record<string, unknown>;
  appType: string | null;
  receivedAt: number;
}

interface RawUser {
  id: string;
  email: string | null;
  password_hash: string | null;
  properties: string | null;
  onboarding: string | null;
  token_generation: number;
  kept_session: string | null;
}

const schema = `
  CREATE TABLE IF NOT EXISTS users (
    id TEXT PRIMARY KEY,
    email TEXT UNIQUE COLLATE NOCASE,
    password_hash TEXT,
    source TEXT,
    app_type TEXT,
    properties TEXT,
    onboarding TEXT,
    created_at INTEGER NOT NULL
  );
  DROP TABLE IF EXISTS password_resets;
  CREATE TABLE IF NOT EXISTS reset_links (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS reset_links_user ON reset_links(user_id);
  CREATE TABLE IF NOT EXISTS one_time_codes (
    user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE IF NOT EXISTS state_classes (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    class_name TEXT NOT NULL,
    objects TEXT NOT NULL,
    updated_at INTEGER NOT NULL,
    version INTEGER NOT NULL DEFAULT 0,
    changed_at TEXT,
    push_ids TEXT,
    PRIMARY KEY (user_id, class_name)
  );
  CREATE TABLE IF NOT EXISTS metrics_events (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    received_at INTEGER NOT NULL,
    app_type TEXT,
    user_id TEXT NOT NULL,
    name TEXT NOT NULL,
    client_date TEXT NOT NULL,
    properties TEXT NOT NULL
  );
`;

function parseRecord(text: string | null): Record<string, unknown> | null {
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

// Everything the backend keeps, in one SQLite file of the data folder.
export class Store {
  private readonly db: Database.Database;

  constructor(dataDir: string) {
    const path = databasePath(dataDir);
    // Only the backend's user reads the accounts: SQLite gives its -wal and -shm files the mode of the database file.
    if (!existsSync(path)) closeSync(openSync(path, "a", 0o600));
    chmodSync(path, 0o600);
    this.db = new Database(path);
    this.db.pragma("journal_mode = WAL");
    this.db.pragma("foreign_keys = ON");
    // What a deleted account held is overwritten, not left readable in free pages.
    this.db.pragma("secure_delete = ON");
    this.db.exec(schema);
    this.addMissingColumn("one_time_codes", "attempts", "INTEGER NOT NULL DEFAULT 0");
    this.addMissingColumn("users", "token_generation", "INTEGER NOT NULL DEFAULT 0");
    this.addMissingColumn("users", "kept_session", "TEXT");
    this.addMissingColumn("state_classes", "version", "INTEGER NOT NULL DEFAULT 0");
    this.addMissingColumn("state_classes", "changed_at", "TEXT");
    this.addMissingColumn("state_classes", "push_ids", "TEXT");
    for (const suffix of ["-wal", "-shm"]) if (existsSync(path + suffix)) chmodSync(path + suffix, 0o600);
  }

  close(): void {
    this.db.close();
  }

  // Files made by earlier builds lack the columns added since.
  private addMissingColumn(table: string, column: string, definition: string): void {
    const columns = this.db.prepare<[], { name: string }>(`PRAGMA table_info(${table})`).all();
    if (!columns.some((existing) => existing.name === column)) {
      this.db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
  }

  createUser(user: { id: string; email?: string; passwordHash?: string; source?: string; appType?: string }): void {
    this.db
      .prepare("INSERT INTO users (id, email, password_hash, source, app_type, created_at) VALUES (?, ?, ?, ?, ?, ?)")
      .run(
        user.id,
        user.email ?? null,
        user.passwordHash ?? null,
        user.source ?? null,
        user.appType ?? null,
        Date.now(),
      );
  }

  userById(id: string): UserRow | undefined {
    return this.toUser(this.db.prepare<[string], RawUser>("SELECT * FROM users WHERE id = ?").get(id));
  }

  userByEmail(email: string): UserRow | undefined {
    return this.toUser(this.db.prepare<[string], RawUser>("SELECT * FROM users WHERE email = ?").get(email));
  }

  setCredentials(id: string, email: string | null, passwordHash: string | null): void {
    this.db.prepare("UPDATE users SET email = ?, password_hash = ? WHERE id = ?").run(email, passwordHash, id);
  }

  setPasswordHash(id: string, passwordHash: string): void {
    this.db.prepare("UPDATE users SET password_hash = ? WHERE id = ?").run(passwordHash, id);
  }

  setProperties(id: string, properties: Record<string, unknown>): void {
    this.db.prepare("UPDATE users SET properties = ? WHERE id = ?").run(JSON.stringify(properties), id);
  }

  setOnboarding(id: string, onboarding: Record<string, unknown> | null): void {
    const text = onboarding === null ? null : JSON.stringify(onboarding);
    this.db.prepare("UPDATE users SET onboarding = ? WHERE id = ?").run(text, id);
  }

  // The account goes with its events, and the WAL is emptied so that no copy of its pages stays there.
  deleteUser(id: string): void {
    this.db.transaction(() => {
      this.db.prepare("DELETE FROM metrics_events WHERE user_id = ?").run(id);
      this.db.prepare("DELETE FROM users WHERE id = ?").run(id);
    })();
    this.db.pragma("wal_checkpoint(TRUNCATE)");
  }

  /** Ends the user's sessions of the current generation; `keptSession` carries on (Sessions). */
  raiseTokenGeneration(id: string, keptSession: string | null): void {
    this.db
      .prepare("UPDATE users SET token_generation = token_generation + 1, kept_session = ? WHERE id = ?")
      .run(keptSession, id);
  }

  // Every mailed link stays good for its hour: a new request adds one, it replaces none.
  addResetLink(userId: string, tokenHash: string, expiresAt: number, now: number): void {
    this.db.transaction(() => {
      this.db.prepare("DELETE FROM reset_links WHERE expires_at <= ?").run(now);
      this.db
        .prepare("INSERT INTO reset_links (token_hash, user_id, expires_at) VALUES (?, ?, ?)")
        .run(tokenHash, userId, expiresAt);
    })();
  }

  /** When the link of that hash for the user expires; nothing when there is none. */
  resetLinkExpiry(userId: string, tokenHash: string): number | undefined {
    return this.db
      .prepare<[string, string], { expiresAt: number }>(
        "SELECT expires_at AS expiresAt FROM reset_links WHERE user_id = ? AND token_hash = ?",
      )
      .get(userId, tokenHash)?.expiresAt;
  }

  deleteResetLinks(userId: string): void {
    this.db.prepare("DELETE FROM reset_links WHERE user_id = ?").run(userId);
  }

  // A user holds one pending code: a new request replaces the old one.
  setOneTimeCode(userId: string, codeHash: string, expiresAt: number): void {
    this.db
      .prepare("INSERT OR REPLACE INTO one_time_codes (user_id, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)")
      .run(userId, codeHash, expiresAt);
  }

  oneTimeCode(userId: string): { codeHash: string; expiresAt: number; attempts: number } | undefined {
    return this.db
      .prepare<[string], { codeHash: string; expiresAt: number; attempts: number }>(
        "SELECT code_hash AS codeHash, expires_at AS expiresAt, attempts FROM one_time_codes WHERE user_id = ?",
      )
      .get(userId);
  }

  countOneTimeCodeAttempt(userId: string): void {
    this.db.prepare("UPDATE one_time_codes SET attempts = attempts + 1 WHERE user_id = ?").run(userId);
  }

  deleteOneTimeCode(userId: string): void {
    this.db.prepare("DELETE FROM one_time_codes WHERE user_id = ?").run(userId);
  }

  /**
   * One push replaces the stored objects of every class it names, all or nothing. A class sent with the version it was
   * merged from is stored only while the server still holds that version; any such class that moved on refuses the
   * whole push. Gives the version each named class has now.
   */
  pushState(userId: string, elements: StateElement[]): Record<string, number> {
    const current = this.db.prepare<
      [string, string],
      { version: number; pushIds: string | null; changedAt: string | null }
    >(
      `SELECT version, push_ids AS pushIds, changed_at AS changedAt
       FROM state_classes WHERE user_id = ? AND class_name = ?`,
    );
    const upsert = this.db.prepare(
      `INSERT OR REPLACE INTO state_classes (user_id, class_name, objects, updated_at, version, changed_at, push_ids)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const now = Date.now();
    return this.db.transaction(() => {
      const rows = elements.map((element) => current.get(userId, element.className));
      const stored = rows.map((row) => row?.version);
      // A class the server does not hold takes any version: what the device sends is all there is.
      const moved = elements.filter(
        (element, index) =>
          element.version !== undefined && stored[index] !== undefined && stored[index] !== element.version,
      );
      if (moved.length > 0) throw new StateConflictError(moved.map((element) => element.className));
      const versions: Record<string, number> = {};
      elements.forEach((element, index) => {
        const version = (stored[index] ?? 0) + 1;
        const changedAt = changeTimes(rows[index]?.changedAt ?? null, element);
        const objects = JSON.stringify(element.objects);
        const earlier = rows[index]?.pushIds ? (JSON.parse(rows[index].pushIds) as string[]) : [];
        const pushIds = element.pushId ? [element.pushId, ...earlier].slice(0, keptPushIds) : earlier;
        upsert.run(
          userId,
          element.className,
          objects,
          now,
          version,
          changedAt,
          pushIds.length > 0 ? JSON.stringify(pushIds) : null,
        );
        versions[element.className] = version;
      });
      return versions;
    })();
  }

  /** The bytes of JSON each stored class of the user takes, with its change times. */
  stateSizes(userId: string): { className: string; bytes: number }[] {
    return this.db
      .prepare<[string], { className: string; bytes: number }>(
        `SELECT class_name AS className, length(objects) + coalesce(length(changed_at), 0) AS bytes
         FROM state_classes WHERE user_id = ?`,
      )
      .all(userId);
  }

  /**
   * The stored classes among those named, with their versions; a class whose version is the one given in `versions`
   * is left out: the device holds it already.
   */
  pullState(userId: string, classNames: string[], versions: Record<string, number> = {}): StoredStateElement[] {
    const select = this.db.prepare<
      [string, string],
      { objects: string; version: number; changedAt: string | null; pushIds: string | null }
    >(
      `SELECT objects, version, changed_at AS changedAt, push_ids AS pushIds
       FROM state_classes WHERE user_id = ? AND class_name = ?`,
    );
    const elements: StoredStateElement[] = [];
    for (const className of new Set(classNames)) {
      const row = select.get(userId, className);
      if (!row || (Object.hasOwn(versions, className) && versions[className] === row.version)) continue;
      elements.push({
        className,
        objects: JSON.parse(row.objects) as unknown[],
        version: row.version,
        ...(row.changedAt === null ? {} : { changedAt: JSON.parse(row.changedAt) as Record<string, number> }),
        ...(row.pushIds === null ? {} : { pushIds: JSON.parse(row.pushIds) as string[] }),
      });
    }
    return elements;
  }

  addMetricsEvents(events: Omit<MetricsEventRow, "receivedAt">[]): void {
    const insert = this.db.prepare(
      "INSERT INTO metrics_events (received_at, app_type, user_id, name, client_date, properties) VALUES (?, ?, ?, ?, ?, ?)",
    );
    const now = Date.now();
    this.db.transaction(() => {
      for (const event of events) {
        insert.run(now, event.appType, event.userId, event.name, event.clientDate, JSON.stringify(event.properties));
      }
    })();
  }

  metricsEvents(): MetricsEventRow[] {
    const rows = this.db
      .prepare<[], Omit<MetricsEventRow, "properties"> & { properties: string }>(
        `SELECT user_id AS userId, name, client_date AS clientDate, properties, app_type AS appType,
                received_at AS receivedAt FROM metrics_events ORDER BY id`,
      )
      .all();
    return rows.map((row) => ({ ...row, properties: JSON.parse(row.properties) as Record<string, unknown> }));
  }

  private toUser(raw: RawUser | undefined): UserRow | undefined {
    if (!raw) return undefined;
    return {
      id: raw.id,
      email: raw.email,
      passwordHash: raw.password_hash,
      properties: parseRecord(raw.properties),
      onboarding: parseRecord(raw.onboarding),
      tokenGeneration: raw.token_generation,
      keptSession: raw.kept_session,
    };
  }
}

/** The class's change times after a push: the latest of each object it still holds, as JSON text (null for none). */
function changeTimes(stored: string | null, element: StateElement): string | null {
  const times: Record<string, number> = stored ? (JSON.parse(stored) as Record<string, number>) : {};
  for (const [uuid, time] of Object.entries(element.changedAt ?? {})) times[uuid] = Math.max(times[uuid] ?? 0, time);
  const held = new Set<string>();
  collectUuids(element.objects, held);
  const kept = Object.entries(times).filter(([uuid]) => held.has(uuid));
  return kept.length > 0 ? JSON.stringify(Object.fromEntries(kept)) : null;
}

function collectUuids(value: unknown, into: Set<string>): void {
  if (Array.isArray(value)) {
    for (const item of value) collectUuids(item, into);
  } else if (typeof value === "object" && value !== null) {
    const record = value as Record<string, unknown>;
    if (typeof record["uuid"] === "string") into.add(record["uuid"]);
    for (const item of Object.values(record)) if (typeof item === "object") collectUuids(item, into);
  }
}
