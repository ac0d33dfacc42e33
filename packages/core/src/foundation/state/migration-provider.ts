/** A database as a migration sees it: its schema version. */
export interface VersionedDatabase {
  readonly schemaVersion: number;
}

/** One migration step: gets the database before and after the schema change. */
export type MigrationStep<D extends VersionedDatabase> = (oldDatabase: D, newDatabase: D) => void;

/** A schema version (the number of steps) and the migration that runs the steps between two versions. */
export interface MigrationProvider<D extends VersionedDatabase> {
  readonly schemaVersion: number;
  migration(oldDatabase: D, newDatabase: D): void;
}

export function MigrationProvider<D extends VersionedDatabase>(
  steps: readonly MigrationStep<D>[],
): MigrationProvider<D> {
  return {
    schemaVersion: steps.length,
    migration(oldDatabase, newDatabase) {
      for (let version = oldDatabase.schemaVersion; version < newDatabase.schemaVersion; version++) {
        steps[version]?.(oldDatabase, newDatabase);
      }
    },
  };
}

// Kept for a future schema change; today both user databases are deleted and recreated instead of migrated.
export const StateMigrations = MigrationProvider<VersionedDatabase>([]);
export const SyncMigrations = MigrationProvider<VersionedDatabase>([]);
