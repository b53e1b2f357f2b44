/**
 * The platform's key-value preferences store: obtained once (asynchronously), then read synchronously
 * from its cache, with every write persisted before its future completes.
 * In the browser the values live in localStorage; without one (Node, tests) in memory for the process.
 */
export type PreferenceValue = string | number | boolean | string[];

/** A stored value read as another type than it was written with. */
export class PreferenceTypeError extends Error {
  override name = "PreferenceTypeError";
  constructor(key: string, value: unknown, expected: string) {
    super(`preference '${key}' holds ${Array.isArray(value) ? "a list" : typeof value}, not ${expected}`);
  }
}

type Kind = { name: string; is(value: unknown): boolean };
const kinds = {
  string: { name: "a text", is: (v: unknown) => typeof v === "string" },
  bool: { name: "a bool", is: (v: unknown) => typeof v === "boolean" },
  int: { name: "an integer", is: (v: unknown) => typeof v === "number" && Number.isInteger(v) },
  double: { name: "a number", is: (v: unknown) => typeof v === "number" },
  stringList: {
    name: "a list of texts",
    is: (v: unknown) => Array.isArray(v) && v.every((e) => typeof e === "string"),
  },
} satisfies Record<string, Kind>;

/** Where the values are kept. */
export interface PreferencesBackend {
  load(): Promise<Map<string, PreferenceValue>>;
  /** Writes one value; none removes the key. */
  write(key: string, value: PreferenceValue | undefined): Promise<void>;
  clear(): Promise<void>;
}

const kStoragePrefix = "vl.prefs.";

function isPreferenceValue(value: unknown): value is PreferenceValue {
  return (
    typeof value === "string" ||
    typeof value === "boolean" ||
    (typeof value === "number" && Number.isFinite(value)) ||
    (Array.isArray(value) && value.every((e) => typeof e === "string"))
  );
}

/** localStorage, one JSON value per key under a prefix of its own; unreadable entries are skipped. */
export class LocalStoragePreferencesBackend implements PreferencesBackend {
  constructor(private readonly storage: Storage) {}

  async load(): Promise<Map<string, PreferenceValue>> {
    const out = new Map<string, PreferenceValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (!name?.startsWith(kStoragePrefix)) continue;
      try {
        const value: unknown = JSON.parse(this.storage.getItem(name) ?? "null");
        if (isPreferenceValue(value)) out.set(name.slice(kStoragePrefix.length), value);
      } catch {
        // Another program's text under our prefix is not a preference.
      }
    }
    return out;
  }

  async write(key: string, value: PreferenceValue | undefined): Promise<void> {
    if (value === undefined) this.storage.removeItem(kStoragePrefix + key);
    else this.storage.setItem(kStoragePrefix + key, JSON.stringify(value));
  }

  async clear(): Promise<void> {
    const names: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(kStoragePrefix)) names.push(name);
    }
    for (const name of names) this.storage.removeItem(name);
  }
}

/** Values kept for the life of the process only. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly values = new Map<string, PreferenceValue>();

  async load(): Promise<Map<string, PreferenceValue>> {
    return new Map(this.values);
  }

  async write(key: string, value: PreferenceValue | undefined): Promise<void> {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, Array.isArray(value) ? [...value] : value);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}

function defaultBackend(): PreferencesBackend {
  try {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    if (storage) return new LocalStoragePreferencesBackend(storage);
  } catch {
    // Storage can be denied (privacy settings); fall back to memory.
  }
  return new MemoryPreferencesBackend();
}

let backend: PreferencesBackend | undefined;
let shared: Promise<Preferences> | undefined;

export class Preferences {
  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly cache: Map<string, PreferenceValue>,
  ) {}

  /** The one store of the process, loaded on first use. */
  static getInstance(): Promise<Preferences> {
    shared ??= (async () => {
      backend ??= defaultBackend();
      return new Preferences(backend, await backend.load());
    })();
    return shared;
  }

  getKeys(): Set<string> {
    return new Set(this.cache.keys());
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  get(key: string): PreferenceValue | undefined {
    const value = this.cache.get(key);
    return Array.isArray(value) ? [...value] : value;
  }

  getString(key: string): string | undefined {
    return this.typed(key, kinds.string) as string | undefined;
  }

  getBool(key: string): boolean | undefined {
    return this.typed(key, kinds.bool) as boolean | undefined;
  }

  getInt(key: string): number | undefined {
    return this.typed(key, kinds.int) as number | undefined;
  }

  getDouble(key: string): number | undefined {
    return this.typed(key, kinds.double) as number | undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.typed(key, kinds.stringList) as string[] | undefined;
    return value ? [...value] : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) throw new PreferenceTypeError(key, value, kinds.int.name);
    return this.put(key, value);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.put(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.put(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    return this.put(key, undefined);
  }

  async clear(): Promise<boolean> {
    this.cache.clear();
    try {
      await this.backend.clear();
      return true;
    } catch {
      return false;
    }
  }

  /** Reads the values anew from where they are kept. */
  async reload(): Promise<void> {
    const values = await this.backend.load();
    this.cache.clear();
    for (const [k, v] of values) this.cache.set(k, v);
  }

  private typed(key: string, kind: Kind): PreferenceValue | undefined {
    const value = this.cache.get(key);
    if (value === undefined) return undefined;
    if (!kind.is(value)) throw new PreferenceTypeError(key, value, kind.name);
    return value;
  }

  /** The cache changes at once; the answer tells whether the value was persisted. */
  private async put(key: string, value: PreferenceValue | undefined): Promise<boolean> {
    if (value === undefined) this.cache.delete(key);
    else this.cache.set(key, value);
    try {
      await this.backend.write(key, value);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Forgets the loaded store, as a new process would. The kept values survive unless a new backend
   * is given (a fresh in-memory one by default when `keepValues` is false).
   */
  static resetForTest({
    keepValues = false,
    backend: next,
  }: { keepValues?: boolean; backend?: PreferencesBackend } = {}): void {
    shared = undefined;
    if (next) backend = next;
    else if (!keepValues) backend = new MemoryPreferencesBackend();
  }
}
