import { isSealedText, secureKeyStore, type SecureKeyStore } from "../../platform/secure_key/secure_key.ts";
import type { BoxCodec } from "./boxes.ts";

/** Stores JSON-shaped values AES-GCM sealed under a device key; a record that does not open reads as absent. */
export function sealedJsonCodec<T>(alias: string, keys: SecureKeyStore = secureKeyStore): BoxCodec<T> {
  return {
    encode: (value) => keys.seal(alias, JSON.stringify(value ?? null)),
    async decode(stored) {
      if (!isSealedText(stored)) throw new Error("not a sealed record");
      return JSON.parse(await keys.open(alias, stored)) as T;
    },
  };
}
