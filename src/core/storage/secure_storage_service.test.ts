/*
 * Runs SecureStorageService over two stores: the WebCrypto one on IndexedDB, for encryption,
 * resets and ordering, and the in-memory one, for the token cache. The IndexedDB tests write
 * through the service, then open the same database directly to inspect or damage entries. They
 * read back through a new service and store on the same name, because the old service would answer
 * the token from memory. The cache tests spy on the store's read, so the number of calls shows
 * which answers came from memory.
 */
import { describe, expect, it, vi } from 'vitest';
import { SecureStorageService } from './secure_storage_service';
import { WebCryptoSecureStore } from './secure_store';

/**
 * The counter keeps names distinct within a run, and the random suffix keeps them apart from
 * databases another run left behind.
 */
let dbCount = 0;
function freshDbName(): string {
  dbCount += 1;
  return `secure_test_${dbCount}_${Math.random().toString(36).slice(2)}`;
}

/**
 * The handlers are attached in the same turn the request is made, before its event can fire.
 */
function idb<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Version 1 is the version the store itself opens, so no upgrade runs. The store must have created
 * the database first: with no upgrade handler here, a new name would yield a database without
 * object stores.
 */
async function openRaw(name: string): Promise<IDBDatabase> {
  return idb(indexedDB.open(name, 1) as IDBRequest<IDBDatabase>);
}

/** Every stored value, with binary data decoded as text, as one string. */
async function dumpDb(name: string): Promise<string> {
  const db = await openRaw(name);
  const parts: string[] = [];
  for (const storeName of Array.from(db.objectStoreNames)) {
    const store = db.transaction(storeName).objectStore(storeName);
    const keys = await idb(store.getAllKeys());
    const values = await idb(store.getAll());
    parts.push(JSON.stringify(keys));
    for (const v of values) {
      // The keys store holds a CryptoKey, which has neither field; it adds only its JSON form.
      const { iv, data } = (v ?? {}) as { iv?: ArrayBufferView; data?: ArrayBuffer };
      // JSON turns an ArrayBuffer into {}, so plaintext left in data would go unnoticed without
      // this decoding.
      if (data) parts.push(new TextDecoder().decode(data));
      if (iv) parts.push(new TextDecoder().decode(iv));
      parts.push(JSON.stringify(v));
    }
  }
  db.close();
  return parts.join('\n');
}

describe('SecureStorageService over the WebCrypto store', () => {
  it('round-trips the token and the terminal id, and deletes the token', async () => {
    const service = new SecureStorageService(new WebCryptoSecureStore(freshDbName()));
    expect(await service.getToken()).toBeNull();
    expect(await service.getTerminalUniqueId()).toBeNull();

    // The umlaut and the Chinese characters take several bytes each in UTF-8.
    await service.saveToken('tok-Ärger-学习-1');
    await service.saveTerminalUniqueId('terminal-42');
    expect(await service.getToken()).toBe('tok-Ärger-学习-1');
    // The terminal id has no cache, so this read really decrypts.
    expect(await service.getTerminalUniqueId()).toBe('terminal-42');

    await service.deleteToken();
    expect(await service.getToken()).toBeNull();
    // Deleting the token removes its own entry only.
    expect(await service.getTerminalUniqueId()).toBe('terminal-42');
  });

  it('keeps values across instances (a restart) and never in the clear', async () => {
    const name = freshDbName();
    await new SecureStorageService(new WebCryptoSecureStore(name)).saveToken('secret-token-9876');
    const dump = await dumpDb(name);
    expect(dump).not.toContain('secret-token-9876');

    const restarted = new SecureStorageService(new WebCryptoSecureStore(name));
    // The new service has an empty cache, so the token must be decrypted with the key kept in
    // IndexedDB.
    expect(await restarted.getToken()).toBe('secret-token-9876');
  });

  it('resets the whole store when a value cannot be decrypted', async () => {
    const name = freshDbName();
    const service = new SecureStorageService(new WebCryptoSecureStore(name));
    await service.saveToken('tok');
    await service.saveTerminalUniqueId('terminal');

    // Corrupt one ciphertext behind the store's back.
    const db = await openRaw(name);
    const values = db.transaction('values', 'readwrite').objectStore('values');
    const sealed = (await idb(values.get('token'))) as { iv: Uint8Array; data: ArrayBuffer };
    const bytes = new Uint8Array(sealed.data.slice(0));
    // Inverting one byte is enough: AES-GCM authenticates the whole ciphertext, so decryption
    // rejects instead of returning altered text.
    bytes[0] = bytes[0]! ^ 0xff;
    await idb(
      db
        .transaction('values', 'readwrite')
        .objectStore('values')
        .put({ iv: sealed.iv, data: bytes.buffer }, 'token'),
    );
    db.close();

    const restarted = new SecureStorageService(new WebCryptoSecureStore(name));
    // The token is read first because this failing read triggers the reset. The terminal id's own
    // entry was intact and would still decrypt if it were read before.
    expect(await restarted.getToken()).toBeNull();
    expect(await restarted.getTerminalUniqueId()).toBeNull();
    // The store works again afterwards, under a new key.
    await restarted.saveToken('next');
    expect(await restarted.getToken()).toBe('next');
  });

  it('treats a value moved to another entry as undecryptable', async () => {
    const name = freshDbName();
    const service = new SecureStorageService(new WebCryptoSecureStore(name));
    await service.saveToken('tok');
    await service.saveTerminalUniqueId('terminal');

    const db = await openRaw(name);
    const sealedToken = await idb(db.transaction('values').objectStore('values').get('token'));
    // Key, iv and data all stay valid; only the entry name differs. The value was sealed with
    // "tamberlyn:token" as additional data and is now opened with "tamberlyn:terminal_unique_id".
    await idb(
      db
        .transaction('values', 'readwrite')
        .objectStore('values')
        .put(sealedToken, 'terminal_unique_id'),
    );
    db.close();

    const restarted = new SecureStorageService(new WebCryptoSecureStore(name));
    expect(await restarted.getTerminalUniqueId()).toBeNull();
    // The token's entry was never touched; it is gone because the read above wiped the store.
    expect(await restarted.getToken()).toBeNull();
  });

  it('a lost key resets the store instead of failing every read', async () => {
    const name = freshDbName();
    await new SecureStorageService(new WebCryptoSecureStore(name)).saveToken('tok');
    const db = await openRaw(name);
    // The sealed token stays behind. The next read finds no key, generates one, fails to decrypt
    // with it and resets.
    await idb(db.transaction('keys', 'readwrite').objectStore('keys').clear());
    db.close();

    const restarted = new SecureStorageService(new WebCryptoSecureStore(name));
    expect(await restarted.getToken()).toBeNull();
    await restarted.saveToken('again');
    // A third instance shows that both the new key and the new token were stored, not just
    // remembered.
    expect(await new SecureStorageService(new WebCryptoSecureStore(name)).getToken()).toBe('again');
  });

  it('serialises interleaved writes and reads', async () => {
    const service = new SecureStorageService(new WebCryptoSecureStore(freshDbName()));
    // All six calls start before any store work finishes, so the cache is empty for each getToken
    // and the store's queue alone decides the order.
    const results = await Promise.all([
      service.saveToken('a'),
      service.getToken(),
      service.saveToken('b'),
      service.getToken(),
      service.deleteToken(),
      service.getToken(),
    ]);
    // Odd positions are the reads: 1 follows the write of a, 3 the write of b, 5 the delete.
    expect(results.filter((_, i) => i % 2 === 1)).toEqual(['a', 'b', null]);
  });
});

describe('the in-memory token', () => {
  it('reads the store once, follows writes and deletes, and forgets on a reset', async () => {
    const { MemorySecureStore } = await import('./secure_store');
    let resetListener: (() => void) | undefined;
    const store = new MemorySecureStore();
    const reads = vi.spyOn(store, 'read');
    // The memory store has no onReset, and the service subscribes in its constructor, so the hook
    // must be in place before the service is created.
    (store as { onReset?: (l: () => void) => void }).onReset = (l) => (resetListener = l);
    const service = new SecureStorageService(store);
    // Written straight to the store, so the service's cache is still empty and the first getToken
    // has to read.
    await store.write('token', 't1');
    expect(await service.getToken()).toBe('t1');
    expect(await service.getToken()).toBe('t1');
    expect(reads).toHaveBeenCalledTimes(1);
    await service.saveToken('t2');
    expect(await service.getToken()).toBe('t2');
    await service.deleteToken();
    expect(await service.getToken()).toBeNull();
    // Still one read: saving caches the new token, and deleting caches null as a known answer.
    expect(reads).toHaveBeenCalledTimes(1);
    store.values.delete('token');
    await service.saveToken('t3');
    // Emptying the map alone leaves t3 in the cache; the reset listener is what drops it.
    store.values.clear();
    resetListener!();
    expect(await service.getToken()).toBeNull();
  });

  it('does not cache a value read while a write was running', async () => {
    const { MemorySecureStore } = await import('./secure_store');
    const store = new MemorySecureStore();
    await store.write('token', 'old');
    let release!: () => void;
    // Only the first read is held back; it stays pending until release is called.
    const slowRead = vi
      .spyOn(store, 'read')
      .mockImplementationOnce(() => new Promise((r) => (release = () => r('old'))));
    const service = new SecureStorageService(store);
    // getToken runs up to the store read at once, so release is assigned and the change count
    // noted (0) before saveToken raises it to 1.
    const reading = service.getToken();
    await service.saveToken('new');
    release();
    // The caller still receives what its read found, but 0 no longer equals 1, so old does not
    // replace the cached new.
    expect(await reading).toBe('old');
    expect(await service.getToken()).toBe('new');
    expect(slowRead).toHaveBeenCalledTimes(1);
  });
});
