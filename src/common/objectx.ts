import type { TypeCheck } from "./type_check";

export const ObjectX = {
  /** `f(value)` when the value is a `T`; absent otherwise, without calling `f`. */
  guard<T, R>(value: unknown, type: TypeCheck<T>, f: (value: T) => R): R | undefined {
    return type.is(value) ? f(value) : undefined;
  },
};

export const MapX = {
  /** The value under `key` when it is a `V`; the default for a missing key, an absent value or another type. */
  getOrDefault<V>(
    map: ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>> | null | undefined,
    key: string,
    defaultValue: V,
    type: TypeCheck<V>,
  ): V {
    if (!map) return defaultValue;
    const value = map instanceof Map ? map.get(key) : (map as Record<string, unknown>)[key];
    return type.is(value) ? value : defaultValue;
  },
};

export const IterableX = {
  /** A new list with the same elements, for walking listeners while the original may change. */
  copy<T>(iterable: Iterable<T>): readonly T[] {
    return Object.freeze([...iterable]);
  },
  lastOrNull<T>(iterable: Iterable<T>): T | undefined {
    if (Array.isArray(iterable)) return iterable.length ? (iterable[iterable.length - 1] as T) : undefined;
    let last: T | undefined;
    for (const element of iterable) last = element;
    return last;
  },
};

const identities = new WeakMap<object, number>();
let lastIdentity = 0;

/**
 * A number that tells one object from every other living one, fixed for the object's life:
 * log tags built from it keep two screens of the same class apart.
 */
export function identityHashCode(object: object): number {
  let hash = identities.get(object);
  if (hash === undefined) {
    // Spread the counter over 30 bits (an odd multiplier is a bijection), so hashes look unrelated.
    lastIdentity = (lastIdentity + 1) % 0x40000000;
    hash = Math.imul(lastIdentity, 0x2e5bf271) & 0x3fffffff;
    identities.set(object, hash);
  }
  return hash;
}
