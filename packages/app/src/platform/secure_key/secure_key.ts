// Encryption of small local secrets (the saved profile, the credentials text) under a key that
// never leaves the device: a non-extractable AES-GCM key kept in IndexedDB. A phone WebView gives
// the same facilities, so the one implementation serves there too.
import { openDB, type IDBPDatabase } from "idb";

/** A text sealed with AES-GCM: the random IV and the cipher text. */
export interface SealedText {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Encrypts and decrypts texts under a named device key. */
export interface SecureKeyStore {
  seal(alias: string, text: string): Promise<SealedText>;
  /** The text; throws when the record is damaged or was sealed under another key. */
  open(alias: string, sealed: SealedText): Promise<string>;
}

/** Whether a stored value has the shape of a sealed text. */
export function isSealedText(value: unknown): value is SealedText {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  // By tag, not instanceof: records read back from IndexedDB may come from another realm.
  return ArrayBuffer.isView(v.iv) && Object.prototype.toString.call(v.data) === "[object ArrayBuffer]";
}

const dbName = "mendora_secure_keys";
const storeName = "keys";

/** The browser key store: keys made by WebCrypto, stored as CryptoKey objects that cannot be exported. */
export class BrowserSecureKeyStore implements SecureKeyStore {
  private _db: Promise<IDBPDatabase> | undefined;
  private readonly _keys = new Map<string, Promise<CryptoKey>>();

  private _open(): Promise<IDBPDatabase> {
    return (this._db ??= openDB(dbName, 1, {
      upgrade(db) {
        db.createObjectStore(storeName);
      },
    }));
  }

  // The alias's key, made on first use; concurrent first uses share one key.
  private _key(alias: string): Promise<CryptoKey> {
    let key = this._keys.get(alias);
    if (!key) {
      key = (async () => {
        const db = await this._open();
        const found = (await db.get(storeName, alias)) as CryptoKey | undefined;
        if (found) return found;
        const made = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
        await db.put(storeName, made, alias);
        return made;
      })();
      key.catch(() => this._keys.delete(alias));
      this._keys.set(alias, key);
    }
    return key;
  }

  async seal(alias: string, text: string): Promise<SealedText> {
    const key = await this._key(alias);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(text));
    return { iv, data };
  }

  async open(alias: string, sealed: SealedText): Promise<string> {
    const key = await this._key(alias);
    const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: sealed.iv as Uint8Array<ArrayBuffer> }, key, sealed.data);
    return new TextDecoder().decode(plain);
  }
}

/** The app's key store. */
export const secureKeyStore: SecureKeyStore = new BrowserSecureKeyStore();
