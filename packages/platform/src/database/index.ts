export type * from "./types.ts";
export { DatabaseObject } from "./database-object.ts";
export {
  DatabaseError,
  DatabaseSchemaError,
  DatabaseValueError,
  DatabaseQueryError,
  DatabaseTransactionError,
  DatabaseClosedError,
  DatabaseInUseError,
} from "./errors.ts";
export { openDatabase, openDatabaseIfPresent, deleteDatabaseFile, waitForOtherTabs } from "./open-database.ts";
export { prepareDatabaseEngine } from "../database-engine.ts";
export { runDatabaseSelfCheck, type DatabaseSelfCheck } from "./database-self-check.ts";
