// Opening "message.db": SQLite compiled to WebAssembly (sql.js, its wasm file served from our own
// build), the file kept in the origin's private file system (OPFS) under "databases/", in memory
// where the browser has no OPFS. The open follows the usual order: configure, create on first
// start, upgrade from an older version, open.

import type { SqlJsStatic } from "sql.js";
import { gLogger } from "../common/logger/logger.ts";
import {
  APP_DATABASE_NAME,
  APP_DATABASE_VERSION,
  AppDatabase,
  CREATE_MESSAGE_TABLE,
  migrationList,
  type DatabaseStorageKind,
  type Migration,
  type SqlDatabase,
} from "./database.ts";

/** The stored bytes of one database file. */
export interface DatabaseFile {
  readonly kind: DatabaseStorageKind;
  /** The file's bytes, or nothing for a new, empty file. */
  read(): Promise<Uint8Array | undefined>;
  /** Replaces the file's bytes as one step. */
  write(bytes: Uint8Array): Promise<void>;
}

/** What opening needs from the platform; tests give their own. */
export interface DatabaseEnvironment {
  /** The SQLite engine. */
  loadSql(): Promise<SqlJsStatic>;
  /** The file at a path under the origin's storage; rejects where that storage is unavailable. */
  openFile(path: string): Promise<DatabaseFile>;
  /** One open database per path for the life of the process. */
  readonly instances: Map<string, Promise<OpenedDatabase>>;
}

export interface OpenedDatabase {
  readonly db: SqlDatabase;
  readonly storage: DatabaseStorageKind;
  /** True when this open created the schema (first start). */
  readonly created: boolean;
}

/** The app's databases directory in the origin's private file system. */
export const DATABASES_DIRECTORY = "databases";

/** A file that lives only as long as the process. */
export function memoryFile(): DatabaseFile {
  return { kind: "memory", read: async () => undefined, write: async () => undefined };
}

/** A file in the origin private file system, its folders made as needed. */
export async function opfsFile(path: string): Promise<DatabaseFile> {
  const storage = globalThis.navigator?.storage;
  if (typeof storage?.getDirectory !== "function") throw new Error("此浏览器没有私有文件系统");
  const names = path.split("/");
  const fileName = names.pop()!;
  let dir = await storage.getDirectory();
  for (const name of names) dir = await dir.getDirectoryHandle(name, { create: true });
  const handle = await dir.getFileHandle(fileName, { create: true });
  if (typeof handle.createWritable !== "function") throw new Error("此浏览器不能在页面中写私有文件");
  return {
    kind: "opfs",
    async read() {
      const file = await handle.getFile();
      return file.size === 0 ? undefined : new Uint8Array(await file.arrayBuffer());
    },
    async write(bytes) {
      // A writable stream works on a copy that replaces the file only when closed.
      const out = await handle.createWritable();
      try {
        await out.write(bytes as Uint8Array<ArrayBuffer>);
        await out.close();
      } catch (e) {
        await out.abort().catch(() => undefined);
        throw e;
      }
    },
  };
}

let browserSql: Promise<SqlJsStatic> | undefined;

/** The browser's environment: sql.js with the wasm file of our build, files in OPFS. */
export const browserEnvironment: DatabaseEnvironment = {
  loadSql() {
    browserSql ??= Promise.all([import("sql.js"), import("sql.js/dist/sql-wasm-browser.wasm?url")]).then(([sql, wasm]) =>
      sql.default({ locateFile: () => wasm.default }),
    );
    browserSql.catch(() => {
      browserSql = undefined;
    });
    return browserSql;
  },
  openFile: opfsFile,
  instances: new Map(),
};

// ---------------------------------------------------------------------------------------------

function configure(db: SqlDatabase): void {
  db.run("PRAGMA foreign_keys = ON");
}

function userVersion(db: SqlDatabase): number {
  return Number(db.exec("PRAGMA user_version")[0].values[0][0]);
}

function inTransaction(db: SqlDatabase, work: () => void): void {
  db.run("BEGIN");
  try {
    work();
    db.run("COMMIT");
  } catch (e) {
    db.run("ROLLBACK");
    throw e;
  }
}

function runMigrations(db: SqlDatabase, migrations: readonly Migration[], from: number, to: number): void {
  let version = from;
  while (version < to) {
    const step = migrations.find((m) => m.startVersion === version && m.endVersion <= to);
    if (!step) throw new Error(`没有从版本 ${version} 升级到 ${to} 的迁移`);
    step.migrate(db);
    version = step.endVersion;
  }
}

/** Configures, creates or upgrades the schema; true when the file changed. */
function prepare(db: SqlDatabase, migrations: readonly Migration[]): { changed: boolean; created: boolean } {
  configure(db);
  const version = userVersion(db);
  if (version === 0) {
    inTransaction(db, () => {
      db.run(CREATE_MESSAGE_TABLE);
      db.run(`PRAGMA user_version = ${APP_DATABASE_VERSION}`);
    });
    return { changed: true, created: true };
  }
  if (version < APP_DATABASE_VERSION) {
    inTransaction(db, () => {
      runMigrations(db, migrations, version, APP_DATABASE_VERSION);
      db.run(`PRAGMA user_version = ${APP_DATABASE_VERSION}`);
    });
    return { changed: true, created: false };
  }
  return { changed: false, created: false };
}

async function openFileDatabase(env: DatabaseEnvironment, path: string, migrations: readonly Migration[]): Promise<OpenedDatabase> {
  const SQL = await env.loadSql();
  let file: DatabaseFile;
  let bytes: Uint8Array | undefined;
  try {
    file = await env.openFile(path);
    bytes = await file.read();
  } catch (e) {
    gLogger.warning(`本地数据库 ${path} 无法保存为文件，改用内存数据库`, e);
    file = memoryFile();
    bytes = undefined;
  }
  const db = new SQL.Database(bytes);
  try {
    const { changed, created } = prepare(db, migrations);
    let storage = file.kind;
    if (changed && file.kind !== "memory") {
      // Exporting closes and reopens the connection, which resets its pragmas: configure again.
      const image = db.export();
      configure(db);
      try {
        await file.write(image);
      } catch (e) {
        gLogger.warning(`本地数据库 ${path} 写入文件失败，本次改用内存数据库`, e);
        storage = "memory";
      }
    }
    return { db, storage, created };
  } catch (e) {
    db.close();
    throw e;
  }
}

// ---------------------------------------------------------------------------------------------

/** The name of the performance measure of the open. */
export const OPEN_MEASURE = "message.db open";

/** The database object; its handle is set once the file is open. */
export class _AppDatabaseImpl extends AppDatabase {}

/** Holds the database name and the migrations until `build` opens it. */
export class _AppDatabaseBuilder {
  private readonly migrations: Migration[] = [];

  constructor(
    readonly name: string,
    private readonly env: DatabaseEnvironment,
  ) {}

  /** Appends migrations and gives the builder back. */
  addMigrations(migrations: readonly Migration[]): this {
    this.migrations.push(...migrations);
    return this;
  }

  /** Opens the file (one shared open per path) and yields the database. */
  async build(): Promise<AppDatabase> {
    const path = `${DATABASES_DIRECTORY}/${this.name}`;
    let opening = this.env.instances.get(path);
    if (!opening) {
      const started = performance.now();
      opening = openFileDatabase(this.env, path, [...this.migrations]);
      // The open runs beside the rest of start-up; its span shows in a browser trace.
      void opening.then(
        () => performance.measure(OPEN_MEASURE, { start: started }),
        () => undefined,
      );
      this.env.instances.set(path, opening);
      // A failed open may be tried again by a later build.
      opening.catch(() => this.env.instances.delete(path));
    }
    const opened = await opening;
    const database = new _AppDatabaseImpl();
    database.database = opened.db;
    database.storage = opened.storage;
    if (import.meta.env?.MODE === "test") installTestProbe(database, opened);
    return database;
  }
}

export const AppDatabaseFactory = {
  /** A builder for "message.db" with no migrations yet. */
  databaseBuilder(env: DatabaseEnvironment = browserEnvironment): _AppDatabaseBuilder {
    return new _AppDatabaseBuilder(APP_DATABASE_NAME, env);
  },
};

/** Builds and opens "message.db" the way the root view does at start. */
export function buildAppDatabase(env: DatabaseEnvironment = browserEnvironment): Promise<AppDatabase> {
  return AppDatabaseFactory.databaseBuilder(env).addMigrations(migrationList).build();
}

// ---------------------------------------------------------------------------------------------

/** What the browser tests read of the open database. */
export interface AppDatabaseProbe {
  storage: DatabaseStorageKind;
  createdThisStart: boolean;
  userVersion: number;
  foreignKeys: number;
  tables: string[];
  columns: { name: string; type: string; notNull: boolean; pk: number }[];
}

/** Reads the schema facts the tests check. */
export function probeAppDatabase(database: AppDatabase, createdThisStart = false): AppDatabaseProbe {
  const db = database.database;
  const rows = (sql: string) => db.exec(sql)[0]?.values ?? [];
  return {
    storage: database.storage,
    createdThisStart,
    userVersion: userVersion(db),
    foreignKeys: Number(rows("PRAGMA foreign_keys")[0]?.[0]),
    tables: rows("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").map((r) => String(r[0])),
    columns: rows("PRAGMA table_info(`message`)").map((r) => ({ name: String(r[1]), type: String(r[2]), notNull: r[3] === 1, pk: Number(r[5]) })),
  };
}

// Test builds only: lets a browser test look at the database the root view opened.
function installTestProbe(database: AppDatabase, opened: OpenedDatabase): void {
  (globalThis as { __appDatabaseProbe?: () => AppDatabaseProbe }).__appDatabaseProbe = () => probeAppDatabase(database, opened.created);
}
