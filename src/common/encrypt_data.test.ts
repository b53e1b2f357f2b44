/*
 * Checks the link cipher against an independent sealing helper, in both directions, and then its
 * refusals. Each bad ciphertext is built to fail at one particular stage of decryption: the Base64
 * form, the block length, the padding or the UTF-8 decoding. The keys are module-wide state, so
 * they are set before each test and cleared after it.
 */
import { createCipheriv } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EncryptData } from "./encrypt_data";
import { devLinkKeys, sealForTest } from "./testing/link_cipher_test_support";
import "./link_cipher";

const { key, iv } = devLinkKeys;
const reference = (text: string) => sealForTest(text);

beforeEach(() => EncryptData.configure({ key, iv }));
afterEach(() => EncryptData.resetForTest());

describe("EncryptData", () => {
  it.each(["1234567890", "123-456-7890", "", "会议 ünïcode 😀", "x".repeat(16)])(
    "enciphers %j as standard AES-128-CBC with PKCS7 in Base64 and reads it back",
    (text) => {
      const sealed = EncryptData.encryptAES(text);
      expect(sealed).toBe(reference(text));
      expect(EncryptData.decryptAES(sealed)).toBe(text);
    },
  );

  it.each([
    ["not Base64", "***", /Base64/],
    ["Base64 without its padding", reference("1234567890").replace(/=+$/, ""), /Base64/],
    ["not whole blocks", Buffer.alloc(20).toString("base64"), /blocks/],
    ["nothing at all", "", /blocks/],
    ["badly padded", Buffer.alloc(16, 7).toString("base64"), /padded/],
  ])("refuses %s", (_name, text, error) => {
    expect(() => EncryptData.decryptAES(text)).toThrow(error);
  });

  it("refuses bytes that are not UTF-8", () => {
    // Sealed with Node's cipher because `encryptAES` takes text and so can't produce invalid
    // UTF-8. The padding here is valid, which lets decryption succeed and leaves the decoding to
    // fail.
    const cipher = createCipheriv("aes-128-cbc", Buffer.from(key), Buffer.from(iv));
    const sealed = Buffer.concat([cipher.update(Buffer.from([0xff, 0xfe, 0x41])), cipher.final()]);
    expect(() => EncryptData.decryptAES(sealed.toString("base64"))).toThrow(/UTF-8/);
  });

  it("works only with a key pair of the settings' form", () => {
    EncryptData.resetForTest();
    expect(() => EncryptData.encryptAES("1")).toThrow(/not configured/);
    expect(() => EncryptData.configure({ key: "short", iv })).toThrow(/key/);
    expect(() => EncryptData.configure({ key, iv: "abcdefghijklmnop" })).toThrow(/vector/);
    // Both settings are checked before the pair is stored, so a refused one leaves no half-set
    // keys.
    expect(EncryptData.configured).toBe(false);
  });
});
