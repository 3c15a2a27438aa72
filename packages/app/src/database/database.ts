// The app's local SQLite database "message.db": one table, `message`, shaped for app messages kept
// on the phone. It is created and kept open for the life of the process; nothing reads or writes
// the table yet. The opening machinery is in database_impl.ts.

import type { Database as SqlDatabase } from "sql.js";

export type { SqlDatabase };

/** The schema version this app writes. */
export const APP_DATABASE_VERSION = 1;

/** The file name of the database in the app's databases directory. */
export const APP_DATABASE_NAME = "message.db";

/** A step from one schema version to the next. */
export interface Migration {
  readonly startVersion: number;
  readonly endVersion: number;
  migrate(db: SqlDatabase): void;
}

/** Where the open file lives: the origin's private file system, or memory where the browser has none. */
export type DatabaseStorageKind = "opfs" | "memory";

/** Called with the names of tables whose rows changed. */
export type TablesChangedListener = (tables: readonly string[]) => void;

/** The open "message.db". It offers no queries. */
export abstract class AppDatabase {
  /** The open handle, set once after opening. */
  database!: SqlDatabase;
  /** Where the file is kept. */
  storage: DatabaseStorageKind = "memory";

  protected readonly changeListeners = new Set<TablesChangedListener>();

  /** Listens for changed table names (for reactive queries); the returned function stops it. */
  onTablesChanged(listener: TablesChangedListener): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }
}

/** The app's migrations, in order; there are none, since 1 is the first and only version. */
export const migrationList: Migration[] = [];

/** The creation of the table `message`. */
export const CREATE_MESSAGE_TABLE =
  "CREATE TABLE IF NOT EXISTS `message` (`id` INTEGER, `serverId` TEXT, `userId` TEXT NOT NULL, `type` INTEGER NOT NULL, " +
  "`subType` INTEGER NOT NULL, `title` TEXT, `content` TEXT, `extras` TEXT, `receiveDateTime` INTEGER, " +
  "`serverCreateTime` TEXT, `hasRead` INTEGER, PRIMARY KEY(`id`))";
