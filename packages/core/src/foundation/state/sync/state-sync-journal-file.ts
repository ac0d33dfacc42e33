import { deleteDatabaseFile } from "@velmora/platform";
import { State } from "../state.ts";

/**
 * Earlier builds kept the journal in a file of its own beside the main database; the journal now lives inside it,
 * and the old file goes with the user's files.
 */
export function deleteEarlierJournalFile(tokenUserId: string): Promise<void> {
  return deleteDatabaseFile(State.databasePath(tokenUserId, "-sync"));
}
