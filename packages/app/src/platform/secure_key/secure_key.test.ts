/*
 * Seals and opens texts with real WebCrypto keys kept in IndexedDB, so the test environment must
 * supply both.
 */
import { describe, expect, it } from "vitest";
import { BrowserSecureKeyStore, isSealedText } from "./secure_key.ts";

describe("BrowserSecureKeyStore", () => {
  it("opens what it sealed, also from a second instance over the same key database", async () => {
    const sealed = await new BrowserSecureKeyStore().seal("profile", "秘密 token-1");
    expect(isSealedText(sealed)).toBe(true);
    expect(new TextDecoder().decode(sealed.data)).not.toContain("token-1");
    // The second instance starts with no cached key and must find the stored one.
    await expect(new BrowserSecureKeyStore().open("profile", sealed)).resolves.toBe("秘密 token-1");
  });

  it("refuses a record sealed under another alias or tampered with", async () => {
    const store = new BrowserSecureKeyStore();
    const sealed = await store.seal("a", "text");
    await expect(store.open("b", sealed)).rejects.toThrow();
    const bytes = new Uint8Array(sealed.data.slice(0));
    // One flipped bit is enough for AES-GCM's authentication tag to reject the record.
    bytes[0] = bytes[0]! ^ 1;
    await expect(store.open("a", { iv: sealed.iv, data: bytes.buffer })).rejects.toThrow();
  });
});
