// Named key-value boxes over IndexedDB. A box is read whole when it opens and then answers reads
// synchronously from memory; writes go to memory at once and to disk before their promise completes.
import { openDB, type IDBPDatabase } from "idb";

/** How a box's values are stored: as they are, or transformed (sealed, for instance). */
export interface BoxCodec<T> {
  encode(value: T): Promise<unknown>;
  /** The value; throwing makes the entry read as absent. */
  decode(stored: unknown): Promise<T>;
}

interface BoxRecord {
  box: string;
  key: string;
  value: unknown;
}

const storeName = "entries";

export class Box<T> {
  private readonly _values = new Map<string, T>();

  constructor(
    readonly name: string,
    private readonly _db: IDBPDatabase,
    private readonly _codec: BoxCodec<T> | undefined,
  ) {}

  /** Reads the box's entries from disk; entries that do not decode are left out. */
  async load(): Promise<void> {
    const range = IDBKeyRange.bound([this.name], [this.name, []]);
    const records = (await this._db.getAll(storeName, range)) as BoxRecord[];
    for (const r of records) {
      try {
        this._values.set(r.key, this._codec ? await this._codec.decode(r.value) : (r.value as T));
      } catch {
        // An entry that cannot be read back counts as never written.
      }
    }
  }

  get(key: string): T | undefined {
    return this._values.get(key);
  }

  containsKey(key: string): boolean {
    return this._values.has(key);
  }

  get keys(): string[] {
    return [...this._values.keys()];
  }

  get values(): T[] {
    return [...this._values.values()];
  }

  async put(key: string, value: T): Promise<void> {
    const copy = structuredClone(value);
    this._values.set(key, copy);
    const stored = this._codec ? await this._codec.encode(copy) : copy;
    await this._db.put(storeName, { box: this.name, key, value: stored } satisfies BoxRecord);
  }

  async delete(key: string): Promise<void> {
    this._values.delete(key);
    await this._db.delete(storeName, [this.name, key]);
  }

  async clear(): Promise<void> {
    this._values.clear();
    await this._db.delete(storeName, IDBKeyRange.bound([this.name], [this.name, []]));
  }
}

/** The app's boxes: one IndexedDB database, each box opened once per process. */
export class Boxes {
  static dbName = "mendora_boxes";

  private static _db: Promise<IDBPDatabase> | undefined;
  private static readonly _boxes = new Map<string, Promise<Box<unknown>>>();

  /** Opens the database that holds every box. */
  static init(): Promise<void> {
    return Boxes._open().then(() => undefined);
  }

  private static _open(): Promise<IDBPDatabase> {
    if (!Boxes._db) {
      const db = openDB(Boxes.dbName, 1, {
        upgrade(d) {
          d.createObjectStore(storeName, { keyPath: ["box", "key"] });
        },
      });
      db.catch(() => (Boxes._db = undefined));
      Boxes._db = db;
    }
    return Boxes._db;
  }

  /** The named box, read from disk on its first opening. */
  static openBox<T>(name: string, options?: { codec?: BoxCodec<T> }): Promise<Box<T>> {
    let box = Boxes._boxes.get(name) as Promise<Box<T>> | undefined;
    if (!box) {
      box = (async () => {
        const b = new Box<T>(name, await Boxes._open(), options?.codec);
        await b.load();
        return b;
      })();
      box.catch(() => Boxes._boxes.delete(name));
      Boxes._boxes.set(name, box as Promise<Box<unknown>>);
    }
    return box;
  }

  /** Forgets the open boxes and the database handle, as a restart of the app would. */
  static async closeAll(): Promise<void> {
    const db = Boxes._db;
    Boxes._db = undefined;
    Boxes._boxes.clear();
    if (db) (await db.catch(() => undefined))?.close();
  }
}

/** The box names of the app. */
export const BoxNames = {
  setting: "settingBoxName",
  userCache: "userCacheBoxName",
  userProfile: "userProfileBoxName",
} as const;
