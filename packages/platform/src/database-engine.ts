// The database engine's warm-up alone: the first screen starts it beside the application's code and loads nothing
// else of the platform for it.
import { prepareSqlite } from "#impl/database/sqlite-driver";

/** Loads the database engine ahead of the first open, so that the open does not wait for it. */
export function prepareDatabaseEngine(): void {
  prepareSqlite();
}
