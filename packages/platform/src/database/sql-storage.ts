import { DatabaseError } from "./errors.ts";
import type { ClassInfo } from "./schema.ts";
import {
  quoteIdentifier,
  StorageCorruptError,
  type SqliteConnection,
  type SqliteStatement,
} from "./sqlite-connection.ts";

const META_TABLE = "velmora_meta";

/** The stored schema differs from the declared one: the file is deleted and created anew. */
export class SchemaMismatchError extends DatabaseError {
  override name = "SchemaMismatchError";
}

/** A stored row: its row id and the JSON of the object's stored fields. */
export type StoredRow = [id: number, data: string];

export interface ClassWrites {
  readonly className: string;
  readonly inserts: Array<[number, string]>;
  readonly updates: Array<[number, string]>;
  readonly deletes: number[];
}

interface ClassStatements {
  insert: SqliteStatement;
  update: SqliteStatement;
  delete: SqliteStatement;
}

/**
 * What the declared schema adds to the stored one: the names of the classes it declares beyond those the file stores,
 * when every class the file stores is declared the same (whatever the order in which a class lists its properties);
 * null when they differ in anything else.
 */
function addedClasses(stored: string, declared: string): string[] | null {
  if (stored === declared) return [];
  try {
    const storedClasses = classesByName(JSON.parse(stored));
    const declaredClasses = classesByName(JSON.parse(declared));
    if (!storedClasses || !declaredClasses) return null;
    for (const [name, text] of storedClasses) if (declaredClasses.get(name) !== text) return null;
    return [...declaredClasses.keys()].filter((name) => !storedClasses.has(name));
  } catch {
    return null;
  }
}

/** Each class of a stored schema text by name, as text with its properties in key order. */
function classesByName(schema: unknown): Map<string, string> | null {
  if (!Array.isArray(schema)) return null;
  const classes = new Map<string, string>();
  for (const entry of schema as { name?: unknown; properties?: unknown }[]) {
    if (typeof entry?.name !== "string" || classes.has(entry.name)) return null;
    const properties = Array.isArray(entry.properties)
      ? [...(entry.properties as [string][])].sort((a, b) => (a[0] < b[0] ? -1 : 1))
      : entry.properties;
    classes.set(entry.name, JSON.stringify({ ...entry, properties }));
  }
  return classes;
}

function tableName(className: string): string {
  return quoteIdentifier(`class_${className}`);
}

function createTable(connection: SqliteConnection, info: ClassInfo): void {
  connection.exec(`CREATE TABLE ${tableName(info.name)} (id INTEGER PRIMARY KEY, data TEXT NOT NULL)`);
}

/** Runs `work` as one SQLite transaction of its own. */
function inTransaction(connection: SqliteConnection, work: () => void): void {
  connection.exec("BEGIN IMMEDIATE");
  try {
    work();
    connection.exec("COMMIT");
  } catch (error) {
    connection.exec("ROLLBACK");
    throw error;
  }
  connection.committed();
}

/** One table per top-level class, one row per object (JSON of its stored fields), and the schema in a meta table. */
export class SqlStorage {
  private readonly statements = new Map<string, ClassStatements>();

  private constructor(
    private readonly connection: SqliteConnection,
    /** The tables were laid out by this open: the file held nothing before. */
    readonly isNew: boolean,
  ) {}

  /**
   * Opens the tables of a file made with this schema, or lays them out in an empty file. A file made with fewer
   * classes, each declared the same now, takes the tables of the added ones and keeps what it holds; any other
   * difference fails with `SchemaMismatchError`.
   */
  static open(connection: SqliteConnection, classes: readonly ClassInfo[], schemaText: string): SqlStorage {
    const tables = connection
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
      .all()
      .map((row) => row.name as string);
    const isNew = tables.length === 0;
    if (isNew) {
      inTransaction(connection, () => {
        connection.exec(`CREATE TABLE ${META_TABLE} (key TEXT PRIMARY KEY, value TEXT NOT NULL)`);
        connection.prepare(`INSERT INTO ${META_TABLE} (key, value) VALUES ('schema', ?)`).run(schemaText);
        for (const info of classes) createTable(connection, info);
      });
    } else {
      const stored = tables.includes(META_TABLE)
        ? connection.prepare(`SELECT value FROM ${META_TABLE} WHERE key = 'schema'`).all()[0]?.value
        : undefined;
      const added = typeof stored === "string" ? addedClasses(stored, schemaText) : null;
      const addedTables = classes.filter((info) => added?.includes(info.name));
      // a table already there for a class the file does not store is not ours to take
      if (!added || addedTables.some((info) => tables.includes(`class_${info.name}`))) {
        throw new SchemaMismatchError("The stored schema differs from the declared one");
      }
      if (added.length > 0) {
        inTransaction(connection, () => {
          for (const info of addedTables) createTable(connection, info);
          connection.prepare(`UPDATE ${META_TABLE} SET value = ? WHERE key = 'schema'`).run(schemaText);
        });
      }
    }
    const storage = new SqlStorage(connection, isNew);
    for (const info of classes) {
      const table = tableName(info.name);
      storage.statements.set(info.name, {
        insert: connection.prepare(`INSERT INTO ${table} (id, data) VALUES (?, ?)`),
        update: connection.prepare(`UPDATE ${table} SET data = ? WHERE id = ?`),
        delete: connection.prepare(`DELETE FROM ${table} WHERE id = ?`),
      });
    }
    return storage;
  }

  rows(className: string): StoredRow[] {
    return this.connection.prepare(`SELECT id, data FROM ${tableName(className)} ORDER BY id`).values() as StoredRow[];
  }

  /**
   * The rows of a class as far as they can be read: a damaged table that fails in order is read again as it lies, and
   * failing that taken as empty; what failed is added to `problems`.
   */
  readableRows(className: string, problems: string[]): StoredRow[] {
    try {
      return this.rows(className);
    } catch (error) {
      if (!(error instanceof StorageCorruptError)) throw error;
      problems.push(`${className} cannot be read in order: ${error.message}`);
    }
    try {
      const rows = this.connection.prepare(`SELECT id, data FROM ${tableName(className)}`).values() as StoredRow[];
      return rows.sort((a, b) => a[0] - b[0]);
    } catch (error) {
      if (!(error instanceof StorageCorruptError)) throw error;
      problems.push(`${className} cannot be read: ${error.message}`);
      return [];
    }
  }

  /** Writes one commit as one SQLite transaction: all of it lands, or none. */
  commit(writes: readonly ClassWrites[]): void {
    const connection = this.connection;
    connection.exec("BEGIN IMMEDIATE");
    try {
      for (const classWrites of writes) {
        const statements = this.statements.get(classWrites.className)!;
        for (const id of classWrites.deletes) statements.delete.run(id);
        for (const [id, data] of classWrites.updates) statements.update.run(data, id);
        for (const [id, data] of classWrites.inserts) statements.insert.run(id, data);
      }
      connection.exec("COMMIT");
    } catch (error) {
      try {
        connection.exec("ROLLBACK");
      } catch {
        // The failed COMMIT may already have ended the transaction; the original error is the one to report.
      }
      throw error;
    }
    connection.committed();
  }

  flush(): Promise<void> {
    return this.connection.flush();
  }

  close(): void {
    this.connection.close();
  }
}
