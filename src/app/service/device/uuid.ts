/** Random (version 4) UUIDs in their 36-character text form. */
export const UUID = {
  genUUID(): string {
    return globalThis.crypto.randomUUID();
  },
};
