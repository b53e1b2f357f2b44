import { utf8ToBytes } from "@noble/hashes/utils.js";
import { CodeOnce } from "../../common/code_once";
import { HexUtil } from "./hex_util";

/** The hash's code, which the first screen does without: fetched with `load` before a signing. */
const hash = new CodeOnce(() => import("@noble/hashes/sha2.js").then((code) => code.sha256));

export const TokenUtils = {
  /** Whether the hash's code is there, so that `getSignature` answers. */
  get loaded(): boolean {
    return hash.loaded;
  },

  /** Fetches the hash's code once; a failed fetch is tried again by the next call. */
  load(): Promise<void> {
    return hash.load();
  },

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
    const sha256 = hash.value;
    if (!sha256) throw new Error("生成signData失败: the hash's code is not loaded");
    return HexUtil._formatBytesAsHexString(sha256(utf8ToBytes(joined)));
  },
};
