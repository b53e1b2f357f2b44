import { bytesToHex, hexToBytes } from "@noble/hashes/utils.js";

export const HexUtil = {
  /** A hexadecimal text in, its lower-case form out (two digits a byte). */
  toHex(text: string): string {
    return HexUtil._formatBytesAsHexString(HexUtil._createUint8ListFromHexString(text));
  },

  _createUint8ListFromHexString(text: string): Uint8Array {
    return hexToBytes(text);
  },

  _formatBytesAsHexString(bytes: Uint8Array): string {
    return bytesToHex(bytes);
  },
};
