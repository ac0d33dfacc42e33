import {
  deleteDatabaseFile,
  openDatabaseIfPresent,
  type Database,
  type DatabaseObject,
  type ObjectSchema,
} from "@velmora/platform";
import type { Logger } from "../../logger.ts";
import { State } from "../state.ts";
import type { StateSyncJournal } from "./state-sync-journal.ts";

const sorting = { type: "bool", default: true, indexed: true } as const;
const uuids = { type: "list", objectType: "string" } as const;

/**
 * The journal as earlier builds kept it, in a file of its own beside the main database: its flag and its rows, each
 * naming the objects of one class changed and not pushed yet. Declared as those builds stored it, only to read it.
 */
const earlierJournalSchema: ObjectSchema[] = [
  { name: "StateSyncCommon", properties: { isSynced: { type: "bool", default: false }, __sorting__: sorting } },
  {
    name: "StateTransaction",
    primaryKey: "index",
    properties: {
      index: "int",
      __dateTransformed: { type: "date", mapTo: "date" },
      className: "string",
      modified: uuids,
      deleted: uuids,
      created: uuids,
      __sorting__: sorting,
    },
  },
];

interface EarlierJournalRow extends DatabaseObject {
  __dateTransformed: Date;
  className: string;
  modified: readonly string[];
  deleted: readonly string[];
  created: readonly string[];
}

function earlierJournalPath(tokenUserId: string): string {
  return State.databasePath(tokenUserId, "-sync");
}

/** What an earlier build's journal file holds. */
interface EarlierJournal {
  isSynced: boolean;
  rows: { className: string; modified: string[]; deleted: string[]; created: string[]; date: Date }[];
}

/**
 * Takes what the journal file of an earlier build holds into the journal of the main database, in one write, and
 * only then deletes the file: its rows become rows of the journal, without a base (so a merge keeps this device's
 * copy of those objects, as those builds did), and a pull that once succeeded still counts. The rows name objects of
 * the main database, so they are taken only when it kept its objects. A file that cannot be read is logged and
 * deleted: the server's copy comes back.
 */
export async function takeEarlierJournal(
  tokenUserId: string,
  main: Database,
  journal: StateSyncJournal,
  logger: Logger,
): Promise<void> {
  const path = earlierJournalPath(tokenUserId);
  // a damaged file is kept aside by its opening; it goes too
  const damaged: string[] = [];
  let earlier: EarlierJournal | null | undefined;
  try {
    earlier = await readEarlierJournal(path, logger, damaged);
  } catch (error) {
    logger.warn("StateSync: the journal file of an earlier build could not be read", error);
  }
  if (earlier === null) return;
  if (earlier && !main.isNew) {
    journal.write(() => {
      for (const row of earlier.rows) journal.record(row.className, row.modified, row.deleted, row.created, row.date);
      if (earlier.isSynced && !journal.isSynced) journal.isSynced = true;
    });
  } else if (earlier && earlier.rows.length > 0) {
    logger.warn(
      `StateSync: ${earlier.rows.length} changes an earlier build had not pushed are lost: their objects were not kept`,
    );
  }
  await Promise.all([path, ...damaged].map((file) => deleteDatabaseFile(file)));
}

/** The file's flag and rows; null when there is no such file. */
async function readEarlierJournal(path: string, logger: Logger, damaged: string[]): Promise<EarlierJournal | null> {
  const database = await openDatabaseIfPresent({
    path,
    schema: earlierJournalSchema,
    onDamage: (report) => {
      logger.warn(`StateSync: the journal file of an earlier build was damaged: ${report.problems.join("; ")}`);
      damaged.push(report.damagedCopy);
    },
  });
  if (!database) return null;
  try {
    if (database.isNew && damaged.length === 0)
      logger.warn("StateSync: the journal file of an earlier build was not one it can read");
    return {
      isSynced: database.objects<DatabaseObject & { isSynced: boolean }>("StateSyncCommon")[0]?.isSynced ?? false,
      rows: database
        .objects<EarlierJournalRow>("StateTransaction")
        .sorted("index")
        .map((row) => ({
          className: row.className,
          modified: [...row.modified],
          deleted: [...row.deleted],
          created: [...row.created],
          date: row.__dateTransformed,
        })),
    };
  } finally {
    database.close();
  }
}

/** The journal file of an earlier build goes with the user's files. */
export function deleteEarlierJournalFile(tokenUserId: string): Promise<void> {
  return deleteDatabaseFile(earlierJournalPath(tokenUserId));
}
