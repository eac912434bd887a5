/**
 * Storage for session secrets and the stored user record. Values are sealed with AES-GCM under a key
 * that WebCrypto generates as non-extractable and IndexedDB keeps as a CryptoKey: nothing is kept in
 * the clear, and no script or extension that reads localStorage gets a secret out of it.
 *
 * What it does not do: a copied browser profile holds the key store too (the browser keeps the bytes
 * of a non-extractable key in its IndexedDB files), so someone with the whole profile can open the
 * values. Without IndexedDB (or when the key store does not open in time) the key lives only for this
 * page session; without WebCrypto values stay in memory.
 */

export interface SecretStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** localStorage namespace of the sealed values; apart from the preferences' "fantu." keys. */
export const SECURE_STORE_PREFIX = 'fantu-secure.';
export const SECURE_KEY_DB = 'fantu-secure-store';
export const SECURE_KEY_STORE = 'keys';
export const SECURE_KEY_ID = 'aes-gcm-1';

const IV_BYTES = 12;
/** How long the key store may take to open before this page session seals with a key of its own. */
export const KEY_STORE_TIMEOUT_MS = 3000;

export interface SecureStoreOptions {
  storage?: Storage | null;
  indexedDB?: IDBFactory | null;
  subtle?: SubtleCrypto | null;
  /** Default `KEY_STORE_TIMEOUT_MS`. */
  keyStoreTimeoutMs?: number;
}

interface SealingKey {
  key: CryptoKey;
  /** Kept in IndexedDB (true) or only for this page session. */
  lasting: boolean;
}

// One fallback key per page session, shared by every store instance of the page.
let sessionKey: Promise<CryptoKey> | null = null;

export class SecureStore implements SecretStore {
  private static instance: SecretStore | null = null;

  static getInstance(): SecretStore {
    SecureStore.instance ??= new SecureStore();
    return SecureStore.instance;
  }

  /**
   * Starts opening the app-wide store's key, so that the first read does not wait for IndexedDB.
   * Called while the app's code still loads.
   */
  static prepare(): void {
    const store = SecureStore.getInstance();
    if (store instanceof SecureStore && store.subtle) void store.cryptoKey();
  }

  /** Replaces the app-wide store (tests may install a double); null makes the next `getInstance` build anew. */
  static setInstance(store: SecretStore | null): void {
    SecureStore.instance = store;
  }

  private readonly storage: Storage | null;
  private readonly idb: IDBFactory | null;
  private readonly subtle: SubtleCrypto | null;
  private readonly keyStoreTimeoutMs: number;
  private key: Promise<SealingKey> | null = null;
  // Used only when WebCrypto is missing: secrets then never leave memory.
  private readonly memory = new Map<string, string>();
  // Operations run one after another, so a later write always wins over an earlier one.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options: SecureStoreOptions = {}) {
    this.storage = options.storage !== undefined ? options.storage : defaultStorage();
    this.idb = options.indexedDB !== undefined ? options.indexedDB : (globalThis.indexedDB ?? null);
    this.subtle = options.subtle !== undefined ? options.subtle : (globalThis.crypto?.subtle ?? null);
    this.keyStoreTimeoutMs = options.keyStoreTimeoutMs ?? KEY_STORE_TIMEOUT_MS;
  }

  read(key: string): Promise<string | null> {
    return this.serial(async () => {
      if (!this.subtle) return this.memory.get(key) ?? null;
      const sealed = this.storage?.getItem(SECURE_STORE_PREFIX + key) ?? null;
      if (sealed === null) return null;
      const sealing = await this.cryptoKey();
      try {
        return await this.open(sealing.key, key, sealed);
      } catch {
        // Under the lasting key a value that does not open is spoilt or sealed under a key that is gone
        // (site data cleared): drop it. Under a page-session key it may still open once IndexedDB is back.
        if (sealing.lasting) this.storage?.removeItem(SECURE_STORE_PREFIX + key);
        return null;
      }
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.serial(async () => {
      if (!this.subtle) {
        this.memory.set(key, value);
        return;
      }
      const sealed = await this.seal((await this.cryptoKey()).key, key, value);
      this.storage?.setItem(SECURE_STORE_PREFIX + key, sealed);
    });
  }

  delete(key: string): Promise<void> {
    return this.serial(async () => {
      this.memory.delete(key);
      this.storage?.removeItem(SECURE_STORE_PREFIX + key);
    });
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const result = this.queue.then(op);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async seal(cryptoKey: CryptoKey, key: string, value: string): Promise<string> {
    const subtle = this.subtle as SubtleCrypto;
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await subtle.encrypt(
      // The key name is bound in, so a sealed value moved to another key name does not open.
      { name: 'AES-GCM', iv, additionalData: utf8(key) },
      cryptoKey,
      utf8(value),
    );
    const out = new Uint8Array(IV_BYTES + data.byteLength);
    out.set(iv, 0);
    out.set(new Uint8Array(data), IV_BYTES);
    return toBase64(out);
  }

  private async open(cryptoKey: CryptoKey, key: string, sealed: string): Promise<string> {
    const subtle = this.subtle as SubtleCrypto;
    const bytes = fromBase64(sealed);
    if (bytes.length <= IV_BYTES) throw new Error('sealed value too short');
    const plain = await subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: utf8(key) },
      cryptoKey,
      bytes.slice(IV_BYTES),
    );
    return new TextDecoder().decode(plain);
  }

  private cryptoKey(): Promise<SealingKey> {
    this.key ??= withTimeLimit(this.loadKey(), this.keyStoreTimeoutMs).then(
      (key) => ({ key, lasting: true }),
      async () => {
        // Private modes and some webviews refuse IndexedDB, and a stuck one must not hold every
        // request: seal for this page session only.
        sessionKey ??= generateKey(this.subtle as SubtleCrypto);
        return { key: await sessionKey, lasting: false };
      },
    );
    return this.key;
  }

  private async loadKey(): Promise<CryptoKey> {
    if (!this.idb) throw new Error('no IndexedDB');
    const db = await openKeyDb(this.idb);
    try {
      const fresh = await generateKey(this.subtle as SubtleCrypto);
      // Read and store in one transaction, so two stores starting together agree on one key.
      return await new Promise<CryptoKey>((resolve, reject) => {
        const tx = db.transaction(SECURE_KEY_STORE, 'readwrite');
        const keys = tx.objectStore(SECURE_KEY_STORE);
        let chosen: CryptoKey = fresh;
        const get = keys.get(SECURE_KEY_ID);
        get.onsuccess = () => {
          if (isCryptoKey(get.result)) chosen = get.result;
          else keys.put(fresh, SECURE_KEY_ID);
        };
        tx.oncomplete = () => resolve(chosen);
        tx.onerror = () => reject(tx.error ?? new Error('key store failed'));
        tx.onabort = () => reject(tx.error ?? new Error('key store aborted'));
      });
    } finally {
      db.close();
    }
  }
}

/** Rejects when `pending` has not settled within `ms`. */
function withTimeLimit<T>(pending: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('key store timed out')), ms);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function generateKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

function openKeyDb(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = idb.open(SECURE_KEY_DB, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(SECURE_KEY_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('cannot open key store'));
    request.onblocked = () => reject(new Error('key store blocked'));
  });
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined'
    ? value instanceof CryptoKey
    : typeof value === 'object' && value !== null;
}

function defaultStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
