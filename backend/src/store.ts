import Database from "better-sqlite3";
import { chmodSync, closeSync, existsSync, openSync } from "node:fs";
import { join } from "node:path";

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
    const path = join(dataDir, "backend.sqlite");
    // Only the backend's user reads the accounts: SQLite gives its -wal and -shm files the mode of the database file.
    if (!existsSync(path)) closeSync(openSync(path, "a", 0o600));
    chmodSync(path, 0o600);
    this.db = new Database(path);
    this.db.pragma("journal_mode = WAL");
    this.db.pragma("foreign_keys = ON");
    // What a deleted account held is overwritten, not left readable in free pages.
    this.db.pragma("secure_delete = ON");
    this.db.exec(schema);
    this.addColumn("one_time_codes", "attempts", "INTEGER NOT NULL DEFAULT 0");
    this.addColumn("users", "token_generation", "INTEGER NOT NULL DEFAULT 0");
    this.addColumn("users", "kept_session", "TEXT");
    for (const suffix of ["-wal", "-shm"]) if (existsSync(path + suffix)) chmodSync(path + suffix, 0o600);
  }

  close(): void {
    this.db.close();
  }

  private addColumn(table: string, column: string, definition: string): void {
    const columns = this.db.prepare<[], { name: string }>(`PRAGMA table_info(${table})`).all();
    if (!columns.some((known) => known.name === column)) {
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

  // One push replaces the stored objects of every class it names, all or nothing.
  pushState(userId: string, elements: StateElement[]): void {
    const upsert = this.db.prepare(
      "INSERT OR REPLACE INTO state_classes (user_id, class_name, objects, updated_at) VALUES (?, ?, ?, ?)",
    );
    const now = Date.now();
    this.db.transaction(() => {
      for (const element of elements) upsert.run(userId, element.className, JSON.stringify(element.objects), now);
    })();
  }

  /** The bytes of JSON each stored class of the user takes. */
  stateSizes(userId: string): { className: string; bytes: number }[] {
    return this.db
      .prepare<[string], { className: string; bytes: number }>(
        "SELECT class_name AS className, length(objects) AS bytes FROM state_classes WHERE user_id = ?",
      )
      .all(userId);
  }

  pullState(userId: string, classNames: string[]): StateElement[] {
    const select = this.db.prepare<[string, string], { objects: string }>(
      "SELECT objects FROM state_classes WHERE user_id = ? AND class_name = ?",
    );
    const elements: StateElement[] = [];
    for (const className of new Set(classNames)) {
      const row = select.get(userId, className);
      if (row) elements.push({ className, objects: JSON.parse(row.objects) as unknown[] });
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
