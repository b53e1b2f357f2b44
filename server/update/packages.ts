import { createHash } from "node:crypto";

const cache = new Map<string, Buffer>();
const maxCached = 8;

/**
 * The bytes of a package: SHA-256 of "name:length:block" for each 32-byte block, so the same
 * name and length always give the same file, and no binary needs to be committed.
 */
export function packageBytes(name: string, length: number): Buffer {
  const key = `${name}:${length}`;
  const cached = cache.get(key);
  if (cached) return cached;
  const bytes = Buffer.alloc(length);
  for (let block = 0, at = 0; at < length; block++, at += 32) {
    createHash("sha256").update(`${key}:${block}`).digest().copy(bytes, at);
  }
  cache.set(key, bytes);
  if (cache.size > maxCached) cache.delete(cache.keys().next().value as string);
  return bytes;
}
