import { createCipheriv } from "node:crypto";

/** The development key pair of the properties asset. */
export const devLinkKeys = { key: "hutemavirokelsap", iv: "4817362950418273" };

/**
 * The text enciphered by another implementation of AES-128-CBC with PKCS7 in Base64, as the UI
 * kit's invitation encoder writes a meeting number, so a test proves the format, not itself.
 */
export function sealForTest(text: string, keys = devLinkKeys): string {
  const cipher = createCipheriv("aes-128-cbc", Buffer.from(keys.key), Buffer.from(keys.iv));
  return Buffer.concat([cipher.update(text, "utf8"), cipher.final()]).toString("base64");
}
