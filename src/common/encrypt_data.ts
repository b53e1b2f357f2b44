import type { cbc as Cbc } from "@noble/ciphers/aes.js";
import { CodeOnce } from "./code_once";

/**
 * The cipher of link parameters: AES-128-CBC with PKCS7 padding over standard Base64 text. The
 * app reads the meeting numbers of links with it and the UI kit writes them into invitations, so
 * both use this one class and the one key pair set here from the deployment's settings.
 */
export interface LinkCipherKeys {
  /** 16 ASCII letters, used as their 16 bytes. */
  key: string;
  /** 16 ASCII digits, used as their 16 bytes. */
  iv: string;
}

export class EncryptDataError extends Error {
  override name = "EncryptDataError";
}

const base64Text = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const utf8 = new TextDecoder("utf-8", { fatal: true });

let keys: { key: Uint8Array; iv: Uint8Array } | undefined;
/**
 * The cipher's code, which the first screen does without: fetched after it by `loadCipher`, or
 * brought by `link_cipher` with the code that enciphers or deciphers at once.
 */
const cipherCode = new CodeOnce(() => import("@noble/ciphers/aes.js").then((code) => code.cbc));

function bytesOfSetting(name: string, value: string, shape: RegExp): Uint8Array {
  if (!shape.test(value)) throw new EncryptDataError(`the link cipher's ${name} must be 16 ASCII characters`);
  return new TextEncoder().encode(value);
}

function current(): { key: Uint8Array; iv: Uint8Array; cipher: typeof Cbc } {
  if (!keys) throw new EncryptDataError("the link cipher's key is not configured");
  const cbc = cipherCode.value;
  if (!cbc) throw new EncryptDataError("the link cipher's code is not loaded");
  return { ...keys, cipher: cbc };
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  // atob forgives missing padding and blanks; the format does not.
  if (!base64Text.test(text)) throw new EncryptDataError("not Base64 text");
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const EncryptData = {
  /** Set once at start from the settings; both the app and the UI kit read links with it. */
  configure(settings: LinkCipherKeys): void {
    keys = {
      key: bytesOfSetting("key", settings.key, /^[A-Za-z]{16}$/),
      iv: bytesOfSetting("initialisation vector", settings.iv, /^[0-9]{16}$/),
    };
  },

  get configured(): boolean {
    return keys !== undefined;
  },

  /** Whether the cipher's code is there, so that enciphering and deciphering answer at once. */
  get cipherLoaded(): boolean {
    return cipherCode.loaded;
  },

  /** Fetches the cipher's code once; a failed fetch is tried again by the next call. */
  loadCipher(): Promise<void> {
    return cipherCode.load();
  },

  /** @internal `link_cipher` hands the code over when it is loaded with the code that needs it. */
  installCipher(cipher: typeof Cbc): void {
    cipherCode.value = cipher;
  },

  /** The Base64 ciphertext of the text's UTF-8 bytes; not escaped for a link. */
  encryptAES(text: string): string {
    const { key, iv, cipher } = current();
    return toBase64(cipher(key, iv).encrypt(new TextEncoder().encode(text)));
  },

  /** The UTF-8 text the Base64 ciphertext decrypts to; fails on anything that is not one. */
  decryptAES(text: string): string {
    const { key, iv, cipher } = current();
    const sealed = fromBase64(text);
    if (sealed.length === 0 || sealed.length % 16 !== 0) {
      throw new EncryptDataError("the ciphertext is not whole 16-byte blocks");
    }
    let plain: Uint8Array;
    try {
      plain = cipher(key, iv).decrypt(sealed);
    } catch {
      throw new EncryptDataError("the ciphertext is badly padded");
    }
    try {
      return utf8.decode(plain);
    } catch {
      throw new EncryptDataError("the plain text is not UTF-8");
    }
  },

  resetForTest(): void {
    keys = undefined;
  },
};
