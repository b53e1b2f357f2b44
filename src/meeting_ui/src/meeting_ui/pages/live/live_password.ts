/** Smallest and largest viewing password: always six digits. */
export const kLivePasswordMin = 100000;
export const kLivePasswordMax = 999999;

const kSpan = kLivePasswordMax - kLivePasswordMin + 1;
/** Words at or above this would favour the low remainders: they are drawn again. */
export const kLivePasswordWordLimit = Math.floor(0x1_0000_0000 / kSpan) * kSpan;

/** Fills the words with random values; the platform's cryptographic generator by default. */
export type RandomWordSource = (words: Uint32Array) => void;

const cryptoWords: RandomWordSource = (words) => void globalThis.crypto.getRandomValues(words);

/**
 * A new viewing password: uniform over 100000 to 999999, from cryptographic random words so that
 * it cannot be predicted, without the bias a plain remainder would give.
 */
export function generateLivePassword(source: RandomWordSource = cryptoWords): string {
  const word = new Uint32Array(1);
  for (;;) {
    source(word);
    if (word[0] < kLivePasswordWordLimit) return String(kLivePasswordMin + (word[0] % kSpan));
  }
}
