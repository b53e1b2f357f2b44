import { sha256 } from "@noble/hashes/sha2.js";
import { utf8ToBytes } from "@noble/hashes/utils.js";
import { HexUtil } from "./hex_util";

export const TokenUtils = {
  /**
   * The signature of a sign text: percent-decoded, split at every "&", the parts sorted by UTF-16
   * code units (not the locale's order), "pwd:parts:pwd" hashed with SHA-256, 64 lower-case hex digits.
   */
  getSignature(pwd: string, text: string): string {
    let decoded = text;
    if (text !== "") {
      try {
        // Decodes escapes only: a "+" stays a "+".
        decoded = decodeURIComponent(text);
      } catch (error) {
        throw new Error("生成signData失败:" + String(error));
      }
    }
    const parts = decoded === "" ? [] : decoded.split("&");
    parts.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    const joined = `${pwd}:${parts.join("&")}:${pwd}`;
    return HexUtil._formatBytesAsHexString(sha256(utf8ToBytes(joined)));
  },
};
