/*
 * Runs the message database on the real sql.js engine, with the browser's file storage replaced by
 * objects held in memory. keptFile plays the disk and processWith a freshly started process, so
 * building twice on one handle with two environments imitates a restart, while building twice on
 * one environment tests sharing. probeAppDatabase then reports storage, version and schema. The
 * other cases make the file or the engine fail, or pass a migration that has to stay unused.
 */
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type { SqlJsStatic } from "sql.js";
import { describe, expect, it, vi } from "vitest";
import { ServiceLocator } from "../common/service_locator/service_locator.ts";
import { AppDatabase, migrationList, type Migration } from "./database.ts";
import { AppDatabaseFactory, buildAppDatabase, probeAppDatabase, type DatabaseEnvironment, type DatabaseFile } from "./database_impl.ts";

// The Node build of the same engine, with its wasm file read from the package.
const require = createRequire(import.meta.url);
const sqlDir = dirname(require.resolve("sql.js/dist/sql-wasm.js"));
const initSqlJs = require("sql.js/dist/sql-wasm.js") as (config: { locateFile(f: string): string }) => Promise<SqlJsStatic>;
/**
 * Loaded once when the module runs; environments from processWith share this promise, and what
 * separates them is their instances map.
 */
const engine = initSqlJs({ locateFile: (f) => join(sqlDir, f) });

/** A file kept in a variable, so a second "process" can open what the first one wrote. */
function keptFile() {
  const file = { bytes: undefined as Uint8Array | undefined, writes: 0 };
  const handle: DatabaseFile = {
    kind: "opfs",
    read: async () => file.bytes,
    write: async (b) => {
      file.bytes = b;
      file.writes++;
    },
  };
  return { file, handle };
}

/** A fresh process: its own table of open databases. */
function processWith(openFile: DatabaseEnvironment["openFile"]): DatabaseEnvironment {
  return { loadSql: () => engine, openFile, instances: new Map() };
}

describe("message.db", () => {
  it("creates the table message with version 1 and foreign keys on at first start", async () => {
    const { file, handle } = keptFile();
    const openFile = vi.fn(async () => handle);
    const db = await buildAppDatabase(processWith(openFile));
    expect(openFile).toHaveBeenCalledWith("databases/message.db");
    expect(db).toBeInstanceOf(AppDatabase);
    expect(probeAppDatabase(db, true)).toEqual({
      storage: "opfs",
      createdThisStart: true,
      userVersion: 1,
      foreignKeys: 1,
      tables: ["message"],
      columns: [
        { name: "id", type: "INTEGER", notNull: false, pk: 1 },
        { name: "serverId", type: "TEXT", notNull: false, pk: 0 },
        { name: "userId", type: "TEXT", notNull: true, pk: 0 },
        { name: "type", type: "INTEGER", notNull: true, pk: 0 },
        { name: "subType", type: "INTEGER", notNull: true, pk: 0 },
        { name: "title", type: "TEXT", notNull: false, pk: 0 },
        { name: "content", type: "TEXT", notNull: false, pk: 0 },
        { name: "extras", type: "TEXT", notNull: false, pk: 0 },
        { name: "receiveDateTime", type: "INTEGER", notNull: false, pk: 0 },
        { name: "serverCreateTime", type: "TEXT", notNull: false, pk: 0 },
        { name: "hasRead", type: "INTEGER", notNull: false, pk: 0 },
      ],
    });
    expect(file.writes).toBe(1);
    // The id is the row id: an insert without one gets one.
    db.database.run("INSERT INTO message (userId, type, subType) VALUES ('u', 1, 2)");
    expect(db.database.exec("SELECT id FROM message")[0].values).toEqual([[1]]);
    // exec returns one result per statement that yields rows, so an empty list means the schema
    // has no index or trigger.
    expect(db.database.exec("SELECT name FROM sqlite_master WHERE type IN ('index', 'trigger')")).toEqual([]);
  });

  it("finds the schema on a second start and creates or writes nothing", async () => {
    const { file, handle } = keptFile();
    await buildAppDatabase(processWith(async () => handle));
    const second = await buildAppDatabase(processWith(async () => handle));
    expect(file.writes).toBe(1);
    const probe = probeAppDatabase(second);
    // SQLite keeps user_version in the file but not the foreign-key switch, so the 1 for
    // foreignKeys shows it was turned on again for this connection.
    expect([probe.userVersion, probe.foreignKeys, probe.tables]).toEqual([1, 1, ["message"]]);
  });

  it("opens one shared database per path in a process", async () => {
    const env = processWith(async () => keptFile().handle);
    // Both builds start before either finishes, so sharing has to cover an opening still in
    // progress. openFile makes a new keptFile on each call, so two separate openings could not end
    // in the same database object.
    const [a, b] = await Promise.all([buildAppDatabase(env), buildAppDatabase(env)]);
    expect(a.database).toBe(b.database);
  });

  it("falls back to memory without OPFS, and the database can still be registered", async () => {
    const db = await buildAppDatabase(
      processWith(async () => {
        throw new Error("没有私有文件系统");
      }),
    );
    expect(probeAppDatabase(db)).toMatchObject({ storage: "memory", userVersion: 1, foreignKeys: 1, tables: ["message"] });
    const sl = new ServiceLocator();
    sl.registerSingleton(AppDatabase, db);
    expect(sl.get(AppDatabase)).toBe(db);
  });

  it("keeps working in memory when the file cannot be written", async () => {
    const db = await buildAppDatabase(
      processWith(async () => ({
        kind: "opfs",
        read: async () => undefined,
        write: async () => {
          throw new Error("磁盘已满");
        },
      })),
    );
    // The handle calls itself opfs and reads as a new file, yet the failed write makes the probe
    // report memory.
    expect(probeAppDatabase(db)).toMatchObject({ storage: "memory", userVersion: 1, foreignKeys: 1 });
  });

  it("fails the build when the engine cannot load, and a later build may try again", async () => {
    const env: DatabaseEnvironment = { loadSql: () => Promise.reject(new Error("wasm 加载失败")), openFile: async () => keptFile().handle, instances: new Map() };
    await expect(buildAppDatabase(env)).rejects.toThrow("wasm 加载失败");
    // Gives one more microtask to any cleanup that runs after the rejection reaches the test.
    await Promise.resolve();
    // With no entry left, a later build on the same environment starts afresh instead of meeting
    // the failed one.
    expect(env.instances.size).toBe(0);
  });

  it("never runs the upgrade on a file this app created, and keeps the migration list empty", async () => {
    expect(migrationList).toEqual([]);
    const migrate = vi.fn();
    const { handle } = keptFile();
    // A new SQLite file has user_version 0, so this step spans exactly the way from there to
    // version 1 and would be the one to run if creation were handled as an upgrade.
    const step: Migration = { startVersion: 0, endVersion: 1, migrate };
    await AppDatabaseFactory.databaseBuilder(processWith(async () => handle)).addMigrations([step]).build();
    // The second build reads the bytes the first one wrote, already at version 1, so a step from 0
    // does not apply.
    await AppDatabaseFactory.databaseBuilder(processWith(async () => handle)).addMigrations([step]).build();
    expect(migrate).not.toHaveBeenCalled();
  });
});
