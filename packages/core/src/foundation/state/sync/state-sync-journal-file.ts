import { deleteDatabaseFile, keepDatabaseOwnerOnly, openDatabase } from "@velmora/platform";
import { FileHelpers } from "../../file-helpers.ts";
import { StateMeta } from "../state-meta.ts";
import { SyncState } from "../state-registry.ts";
import { StateSyncJournal } from "./state-sync-journal.ts";

/** Opens (or creates) the journal; a file whose schema differs is deleted and made anew, forgetting `isSynced`. */
export async function openStateSyncJournal(path: string): Promise<StateSyncJournal> {
  await FileHelpers.ensureDirectoryExists(path);
  const schema = StateMeta.instance.constructorsForRegistry(SyncState);
  await keepDatabaseOwnerOnly(path);
  const database = await openDatabase({ path, schema });
  await keepDatabaseOwnerOnly(path);
  return new StateSyncJournal(database);
}

export function deleteStateSyncJournal(path: string): Promise<void> {
  return deleteDatabaseFile(path);
}
