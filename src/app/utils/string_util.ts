import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { CodeOnce } from "../../common/code_once";

const letterOrDigitOrZh = /^[0-9a-zA-Z\u4e00-\u9fa5]*$/;
const letterOrDigit = /^[0-9a-zA-Z]*$/;

let passwordSalt: string | undefined;
/** The digest's code, which the first screen does without: fetched with `loadDigest`. */
const digest = new CodeOnce(() => import("@noble/hashes/legacy.js").then((code) => code.md5));

export const StringUtil = {
  isLetterOrDigitalOrZh(text: string): boolean {
    return text.length > 0 && letterOrDigitOrZh.test(text);
  },

  isLetterOrDigital(text: string): boolean {
    return text.length > 0 && letterOrDigit.test(text);
  },

  /** What one UTF-16 code unit counts: an ideograph 2, an ASCII letter or digit 1, anything else 0. */
  codeUnitLength(unit: number): number {
    if (unit >= 0x4e00 && unit <= 0x9fa5) return 2;
    if ((unit >= 0x30 && unit <= 0x39) || (unit >= 0x41 && unit <= 0x5a) || (unit >= 0x61 && unit <= 0x7a)) {
      return 1;
    }
    return 0;
  },

  /** The length the input limits count, unit by unit as `codeUnitLength` counts them. */
  calculateStrLength(text: string): number {
    let length = 0;
    for (let i = 0; i < text.length; i++) length += StringUtil.codeUnitLength(text.charCodeAt(i));
    return length;
  },

  /**
   * The salted MD5 digest the meeting server expects in place of a password. The salt is a setting
   * shared with the server, filled in from the configuration at start.
   */
  pwdMD5(password: string): string {
    if (passwordSalt === undefined) throw new Error("the password salt is not configured");
    const md5 = digest.value;
    if (!md5) throw new Error("the password digest's code is not loaded");
    return bytesToHex(md5(utf8ToBytes(password + passwordSalt)));
  },

  /** Whether the digest's code is there, so that `pwdMD5` answers. */
  get digestLoaded(): boolean {
    return digest.loaded;
  },

  /** Fetches the digest's code once; a failed fetch is tried again by the next call. */
  loadDigest(): Promise<void> {
    return digest.load();
  },

  /** Set once by the configuration; an empty salt counts as none. */
  setPasswordSalt(salt: string): void {
    passwordSalt = salt.length > 0 ? salt : undefined;
  },
};
