import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EncryptData } from "./encrypt_data";
import { devLinkKeys, sealForTest } from "./testing/link_cipher_test_support";

// No module here brings the cipher's code along: it is there only once fetched.
beforeEach(() => EncryptData.configure(devLinkKeys));
afterEach(() => EncryptData.resetForTest());

describe("the link cipher's code, fetched after the first screen", () => {
  it("is refused with a clear error until fetched, and answers at once after", async () => {
    const sealed = sealForTest("123-456-7890");
    expect(EncryptData.cipherLoaded).toBe(false);
    expect(() => EncryptData.decryptAES(sealed)).toThrow(/not loaded/);
    expect(() => EncryptData.encryptAES("123-456-7890")).toThrow(/not loaded/);
    // Both callers share the one fetch.
    await Promise.all([EncryptData.loadCipher(), EncryptData.loadCipher()]);
    expect(EncryptData.cipherLoaded).toBe(true);
    expect(EncryptData.decryptAES(sealed)).toBe("123-456-7890");
    expect(EncryptData.encryptAES("123-456-7890")).toBe(sealed);
  });
});
