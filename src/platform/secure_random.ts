const kRange = 0x1_0000_0000;

/**
 * A whole number from 0 up to (not including) `bound`, every value equally likely, from the
 * platform's secure generator. Draws that would favour the low values (the last, incomplete
 * run of `bound` below 2^32) are drawn again.
 */
export function secureRandomInt(bound: number): number {
  if (!Number.isInteger(bound) || bound < 1 || bound > kRange) {
    throw new RangeError(`secureRandomInt: bound must be an integer from 1 to 2^32, got ${bound}`);
  }
  const limit = kRange - (kRange % bound);
  const word = new Uint32Array(1);
  for (;;) {
    globalThis.crypto.getRandomValues(word);
    if (word[0]! < limit) return word[0]! % bound;
  }
}
