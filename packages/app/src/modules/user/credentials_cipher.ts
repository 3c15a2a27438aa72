// The stored form of the credentials text: "v1:" and the Base64 of the AES-GCM IV followed by the
// cipher text, under a device key that never leaves the secure key store. Stored this way, the value
// can never begin with "{", which marks the plain JSON text of older saves.
import { FormatException } from "@mendora/api-core";
import { secureKeyStore, type SecureKeyStore } from "../../platform/secure_key/secure_key.ts";

const prefix = "v1:";
const ivLength = 12;
/** The device key's name. */
export const credentialsKeyAlias = "profileCredentials";

/** The credentials text as it is stored. */
export async function sealCredentialsText(text: string, keys: SecureKeyStore = secureKeyStore): Promise<string> {
  const { iv, data } = await keys.seal(credentialsKeyAlias, text);
  const bytes = new Uint8Array(iv.byteLength + data.byteLength);
  bytes.set(iv, 0);
  bytes.set(new Uint8Array(data), iv.byteLength);
  return prefix + toBase64(bytes);
}

/** The credentials text of a stored value; plain JSON text is taken as it is. Throws when it does not open. */
export async function openCredentialsText(stored: string, keys: SecureKeyStore = secureKeyStore): Promise<string> {
  if (stored.startsWith("{")) return stored;
  if (!stored.startsWith(prefix)) throw new FormatException("the stored credentials have an unknown form");
  const bytes = fromBase64(stored.slice(prefix.length));
  if (bytes.byteLength <= ivLength) throw new FormatException("the stored credentials are too short");
  // WebCrypto takes a view as well as a buffer, and a view passes its checks from any realm (a test
  // DOM's ArrayBuffer is not the platform's).
  const data = bytes.subarray(ivLength) as unknown as ArrayBuffer;
  return keys.open(credentialsKeyAlias, { iv: bytes.slice(0, ivLength), data });
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new FormatException("the stored credentials are not Base64");
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
