/*
 * Runs SecureStore against WebCrypto and an in-memory IndexedDB. Each IDBFactory acts as a
 * separate key database: stores that share one share a key, while a new one starts without any.
 * Sealed values lie in localStorage, which the tests read and spoil directly. The second group
 * goes without IndexedDB, where the key lives in module state, and then without WebCrypto, where
 * values stay in memory.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import {
  SECURE_KEY_DB,
  SECURE_KEY_ID,
  SECURE_KEY_STORE,
  SECURE_STORE_PREFIX,
  SecureStore,
} from '@/platform/secure_store';

const TOKEN_KEY = 'tokenInfoaccess_token';
const SECRET = 'eyJhbGciOiJIUzI1NiJ9.session-secret-4711';

function storedTexts(): string[] {
  const texts: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    texts.push(key, localStorage.getItem(key)!);
  }
  return texts;
}

/**
 * Checks base64 as well, because a secret that was merely encoded would pass the first check. btoa
 * throws beyond Latin-1, so the secrets passed here must stay within it.
 */
function expectNoPlainText(secret: string): void {
  const texts = storedTexts().join('\n');
  expect(texts).not.toContain(secret);
  expect(texts).not.toContain(btoa(secret));
}

/**
 * Call this only after a store has written: on an unused factory, opening without a version
 * creates an empty database, and the transaction throws because the object store does not exist.
 */
async function storedKey(idb: IDBFactory): Promise<unknown> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = idb.open(SECURE_KEY_DB);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  try {
    return await new Promise((resolve, reject) => {
      const request = db.transaction(SECURE_KEY_STORE).objectStore(SECURE_KEY_STORE).get(SECURE_KEY_ID);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  } finally {
    db.close();
  }
}

describe('SecureStore with IndexedDB', () => {
  it('seals values under a non-extractable key that a later store of the page reuses', async () => {
    const idb = new IDBFactory();
    const first = new SecureStore({ indexedDB: idb });
    await first.write(TOKEN_KEY, SECRET);
    await first.write('tokenInfojwt_token', 'jwt-value-0815');

    expect(localStorage.getItem(SECURE_STORE_PREFIX + TOKEN_KEY)).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expectNoPlainText(SECRET);
    expectNoPlainText('jwt-value-0815');
    const key = (await storedKey(idb)) as CryptoKey;
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');

    // This instance has no cached key and must fetch the one in IndexedDB, so reading both values
    // back proves that the key was reused.
    const later = new SecureStore({ indexedDB: idb });
    await expect(later.read(TOKEN_KEY)).resolves.toBe(SECRET);
    await expect(later.read('tokenInfojwt_token')).resolves.toBe('jwt-value-0815');
  });

  it('agrees on one key when two stores start at the same time', async () => {
    const idb = new IDBFactory();
    const a = new SecureStore({ indexedDB: idb });
    const b = new SecureStore({ indexedDB: idb });
    // Both stores may generate a key, but their read-write transactions run in turn: the second
    // finds the first's key and discards its own. Otherwise c could open only one of the values.
    await Promise.all([a.write('ka', 'from a'), b.write('kb', 'from b')]);
    const c = new SecureStore({ indexedDB: idb });
    await expect(Promise.all([c.read('ka'), c.read('kb')])).resolves.toEqual(['from a', 'from b']);
  });

  it('seals the same value differently every time', async () => {
    const store = new SecureStore({ indexedDB: new IDBFactory() });
    await store.write('a', SECRET);
    const once = localStorage.getItem(SECURE_STORE_PREFIX + 'a');
    await store.write('a', SECRET);
    // Each seal draws a new random 12-byte IV and stores it in front of the ciphertext, so the
    // text differs though key and value do not.
    expect(localStorage.getItem(SECURE_STORE_PREFIX + 'a')).not.toBe(once);
  });

  it('keeps the last of several writes that overlap', async () => {
    const store = new SecureStore({ indexedDB: new IDBFactory() });
    await Promise.all([store.write('k', 'one'), store.write('k', 'two'), store.write('k', 'three')]);
    await expect(store.read('k')).resolves.toBe('three');
  });

  it('deletes a value and reads absent keys as null', async () => {
    const store = new SecureStore({ indexedDB: new IDBFactory() });
    await store.write(TOKEN_KEY, SECRET);
    await store.delete(TOKEN_KEY);
    await expect(store.read(TOKEN_KEY)).resolves.toBeNull();
    await expect(store.read('never-written')).resolves.toBeNull();
    expect(localStorage.getItem(SECURE_STORE_PREFIX + TOKEN_KEY)).toBeNull();
  });

  // Three ways to fail: the moved value is bound to the name "k", the second does not pass
  // AES-GCM's check, and the third makes atob throw. All end in the catch of read, which removes
  // the entry because the key is lasting.
  it.each([
    [
      'moved to another key name',
      () =>
        localStorage.setItem(SECURE_STORE_PREFIX + 'other', localStorage.getItem(SECURE_STORE_PREFIX + 'k')!),
    ],
    [
      'tampered with',
      () => localStorage.setItem(SECURE_STORE_PREFIX + 'other', 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=='),
    ],
    ['not base64 at all', () => localStorage.setItem(SECURE_STORE_PREFIX + 'other', '%%%')],
  ])('reads a sealed value %s as absent and drops it', async (_label, spoil) => {
    const store = new SecureStore({ indexedDB: new IDBFactory() });
    await store.write('k', SECRET);
    spoil();
    await expect(store.read('other')).resolves.toBeNull();
    expect(localStorage.getItem(SECURE_STORE_PREFIX + 'other')).toBeNull();
    await expect(store.read('k')).resolves.toBe(SECRET);
  });

  it('opens the key store ahead when prepared, so the first read needs no second opening', async () => {
    const idb = new IDBFactory();
    const open = vi.spyOn(idb, 'open');
    SecureStore.setInstance(new SecureStore({ indexedDB: idb }));
    try {
      SecureStore.prepare();
      // No await is needed, as prepare reaches open synchronously. The key promise is then cached,
      // so the write and read below add no call.
      expect(open).toHaveBeenCalledTimes(1);
      await SecureStore.getInstance().write(TOKEN_KEY, SECRET);
      await expect(SecureStore.getInstance().read(TOKEN_KEY)).resolves.toBe(SECRET);
      expect(open).toHaveBeenCalledTimes(1);
    } finally {
      SecureStore.setInstance(null);
    }
  });

  it('leaves values in place while IndexedDB is refused for a while', async () => {
    const idb = new IDBFactory();
    await new SecureStore({ indexedDB: idb }).write(TOKEN_KEY, SECRET);
    const refusing = {
      open: () => {
        throw new DOMException('denied', 'InvalidStateError');
      },
    } as unknown as IDBFactory;

    // The refused open leads to a page-session key, which cannot open the value. As that key is
    // not lasting, read answers null but keeps the entry for the next store.
    await expect(new SecureStore({ indexedDB: refusing }).read(TOKEN_KEY)).resolves.toBeNull();
    await expect(new SecureStore({ indexedDB: idb }).read(TOKEN_KEY)).resolves.toBe(SECRET);
  });

  it('seals under a page-session key when the key store does not open within its limit', async () => {
    vi.useFakeTimers();
    try {
      // An open request that never succeeds, fails or blocks.
      const stuck = { open: () => ({}) } as unknown as IDBFactory;
      const store = new SecureStore({ indexedDB: stuck, keyStoreTimeoutMs: 3000 });
      let written = false;
      const write = store.write(TOKEN_KEY, SECRET).then(() => (written = true));
      // At 2999 ms the write still waits for the key store; one more millisecond reaches the limit
      // of 3000 and lets it seal with the session key.
      await vi.advanceTimersByTimeAsync(2999);
      expect(written).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await write;
      expectNoPlainText(SECRET);
      await expect(store.read(TOKEN_KEY)).resolves.toBe(SECRET);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads values sealed under a key that is gone (site data cleared) as absent', async () => {
    await new SecureStore({ indexedDB: new IDBFactory() }).write(TOKEN_KEY, SECRET);
    // The second factory holds no key, so this store generates another one, and decryption fails.
    await expect(new SecureStore({ indexedDB: new IDBFactory() }).read(TOKEN_KEY)).resolves.toBeNull();
  });
});

describe('SecureStore without IndexedDB', () => {
  it('seals under a key of the page session that every store of the page shares', async () => {
    // The premise of this test: with a global IndexedDB the default store would try for a lasting
    // key instead.
    expect(globalThis.indexedDB).toBeUndefined();
    await SecureStore.getInstance().write(TOKEN_KEY, SECRET);
    expectNoPlainText(SECRET);
    // Drops the instance and its cached key. The fallback key belongs to the module and survives,
    // so both new stores below can open the value.
    SecureStore.setInstance(null);
    await expect(SecureStore.getInstance().read(TOKEN_KEY)).resolves.toBe(SECRET);
    await expect(new SecureStore({ indexedDB: null }).read(TOKEN_KEY)).resolves.toBe(SECRET);
  });

  it('keeps secrets in memory only when WebCrypto is missing too', async () => {
    const store = new SecureStore({ indexedDB: null, subtle: null });
    await store.write(TOKEN_KEY, SECRET);
    expect(storedTexts()).toEqual([]);
    await expect(store.read(TOKEN_KEY)).resolves.toBe(SECRET);
    await store.delete(TOKEN_KEY);
    await expect(store.read(TOKEN_KEY)).resolves.toBeNull();
  });
});
