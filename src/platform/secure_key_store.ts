/**
 * Sealing of small secrets kept at rest (a login cache, a token): AES-GCM under a key that never leaves
 * the platform. In the browser the key is created non-extractable and kept in IndexedDB, so the page's
 * script can use it but nobody can read it out of the storage; without IndexedDB (Node, tests, a browser
 * that denies it) the key lives in memory for the process, and what was sealed with it cannot be opened
 * after a restart.
 */
const kDbName = "vl_secure_keys";
const kStoreName = "keys";
const kSealPrefix = "v1.";
const kIvLength = 12;

export interface KeyBackend {
  loadOrCreate(name: string): Promise<CryptoKey>;
}

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error("WebCrypto is not available");
  return s;
}

function generateKey(): Promise<CryptoKey> {
  return subtle().generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
}

class MemoryKeyBackend implements KeyBackend {
  private readonly keys = new Map<string, Promise<CryptoKey>>();

  loadOrCreate(name: string): Promise<CryptoKey> {
    let key = this.keys.get(name);
    if (!key) {
      key = generateKey();
      this.keys.set(name, key);
    }
    return key;
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

class IndexedDbKeyBackend implements KeyBackend {
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory.open(kDbName, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(kStoreName)) req.result.createObjectStore(kStoreName);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error("IndexedDB open failed"));
      req.onblocked = () => reject(new Error("IndexedDB open blocked"));
    });
    return this.db;
  }

  async loadOrCreate(name: string): Promise<CryptoKey> {
    const db = await this.open();
    const stored = await request<unknown>(db.transaction(kStoreName).objectStore(kStoreName).get(name));
    if (stored instanceof CryptoKey) return stored;
    const key = await generateKey();
    const tx = db.transaction(kStoreName, "readwrite");
    // `add` fails when another tab stored a key first; that key then wins.
    try {
      await request(tx.objectStore(kStoreName).add(key, name));
      return key;
    } catch {
      const winner = await request<unknown>(db.transaction(kStoreName).objectStore(kStoreName).get(name));
      if (winner instanceof CryptoKey) return winner;
      throw new Error("no key could be stored");
    }
  }
}

/** IndexedDB when the platform has it and lets us use it; memory otherwise. */
class FallbackKeyBackend implements KeyBackend {
  private readonly memory = new MemoryKeyBackend();
  private persistent: IndexedDbKeyBackend | undefined;

  constructor() {
    const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
    if (factory) this.persistent = new IndexedDbKeyBackend(factory);
  }

  async loadOrCreate(name: string): Promise<CryptoKey> {
    if (this.persistent) {
      try {
        return await this.persistent.loadOrCreate(name);
      } catch {
        this.persistent = undefined;
      }
    }
    return this.memory.loadOrCreate(name);
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

/** The platform's named keys: one store per name, its key made or found on first use. */
export class SecureKeys {
  private backend: KeyBackend | undefined;
  private readonly stores = new Map<string, SecureKeyStore>();

  /** The store of one named key; the same object for the same name. */
  named(name: string): SecureKeyStore {
    let store = this.stores.get(name);
    if (!store) {
      store = new SecureKeyStore(name, () => (this.backend ??= new FallbackKeyBackend()));
      this.stores.set(name, store);
    }
    return store;
  }
}

export class SecureKeyStore {
  private key: Promise<CryptoKey> | undefined;

  /** Made by `SecureKeys.named`. */
  constructor(
    readonly name: string,
    private readonly keys: () => KeyBackend,
  ) {}

  private cryptoKey(): Promise<CryptoKey> {
    const backend = this.keys();
    this.key ??= backend.loadOrCreate(this.name).catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  /** The text sealed with this store's key; `context` (for example the preference key) is bound to it. */
  async seal(plaintext: string, context = ""): Promise<string> {
    const key = await this.cryptoKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(kIvLength));
    const cipher = await subtle().encrypt(
      { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(context) },
      key,
      new TextEncoder().encode(plaintext),
    );
    const out = new Uint8Array(kIvLength + cipher.byteLength);
    out.set(iv);
    out.set(new Uint8Array(cipher), kIvLength);
    return kSealPrefix + toBase64(out);
  }

  /** The plaintext of a sealed text; none when it was not sealed by this key for this context. */
  async open(sealed: string, context = ""): Promise<string | undefined> {
    if (!sealed.startsWith(kSealPrefix)) return undefined;
    try {
      const bytes = fromBase64(sealed.slice(kSealPrefix.length));
      if (bytes.length <= kIvLength) return undefined;
      const key = await this.cryptoKey();
      const plain = await subtle().decrypt(
        {
          name: "AES-GCM",
          iv: bytes.subarray(0, kIvLength),
          additionalData: new TextEncoder().encode(context),
        },
        key,
        bytes.subarray(kIvLength),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return undefined;
    }
  }
}
