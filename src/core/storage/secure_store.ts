// The secure key store of the web build: each value is encrypted with AES-GCM
// under a non-extractable key that lives only inside IndexedDB, so neither the
// key nor any value is readable in the clear from storage. A value that cannot
// be decrypted resets the whole store, as the device store does.

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Told when the store was wiped because a value could not be decrypted. */
  onReset?(listener: () => void): void;
}

export const SECURE_DB_NAME = 'tamberlyn_secure';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function isSealed(value: unknown): value is Sealed {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<Sealed>;
  return ArrayBuffer.isView(iv) && iv.byteLength === 12 && data !== undefined && data !== null;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

function openDb(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name, 1);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
      if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

// The entry's name is bound into each ciphertext, so a sealed value moved to
// another entry does not decrypt there.
function additionalData(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`tamberlyn:${key}`);
}

export class WebCryptoSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  // Writes and reads run one after another, so a reset never races a write.
  private queue: Promise<unknown> = Promise.resolve();
  private resetListeners: Array<() => void> = [];

  constructor(private readonly dbName: string = SECURE_DB_NAME) {}

  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private database(): Promise<IDBDatabase> {
    if (!this.db) {
      const opening = openDb(this.dbName).then((db) => {
        // Another tab upgrading or deleting the database: let go and reopen later.
        db.onversionchange = () => {
          db.close();
          if (this.db === opening) this.db = null;
          this.key = null;
        };
        return db;
      });
      opening.catch(() => {
        if (this.db === opening) this.db = null;
      });
      this.db = opening;
    }
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    if (!this.key) {
      const loading = (async () => {
        const db = await this.database();
        const stored = await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER));
        if (stored instanceof CryptoKey) return stored;
        const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        // Check and store in one transaction: when another tab stored a key
        // meanwhile, use that one, so neither tab's values become unreadable.
        const tx = db.transaction(KEYS, 'readwrite');
        const keys = tx.objectStore(KEYS);
        let chosen: CryptoKey = created;
        const lookup = keys.get(MASTER);
        lookup.onsuccess = () => {
          if (lookup.result instanceof CryptoKey) chosen = lookup.result;
          else keys.put(created, MASTER);
        };
        await done(tx);
        return chosen;
      })();
      loading.catch(() => {
        if (this.key === loading) this.key = null;
      });
      this.key = loading;
    }
    return this.key;
  }

  private async reset(): Promise<void> {
    const db = await this.database();
    const tx = db.transaction([KEYS, VALUES], 'readwrite');
    tx.objectStore(KEYS).clear();
    tx.objectStore(VALUES).clear();
    await done(tx);
    this.key = null;
    for (const l of this.resetListeners) l();
  }

  read(key: string): Promise<string | null> {
    return this.serial(async () => {
      const db = await this.database();
      const sealed: unknown = await request(db.transaction(VALUES).objectStore(VALUES).get(key));
      if (sealed === undefined) return null;
      // A failure to reach the key is passed on; only a value that is not ours
      // to decrypt resets the store.
      const k = await this.masterKey();
      let plain: ArrayBuffer;
      try {
        if (!isSealed(sealed)) throw new Error('malformed entry');
        plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: additionalData(key) },
          k,
          sealed.data,
        );
      } catch {
        await this.reset();
        return null;
      }
      return new TextDecoder().decode(plain);
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.serial(async () => {
      const k = await this.masterKey();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: additionalData(key) },
        k,
        new TextEncoder().encode(value),
      );
      const db = await this.database();
      const tx = db.transaction(VALUES, 'readwrite');
      tx.objectStore(VALUES).put({ iv, data } satisfies Sealed, key);
      await done(tx);
    });
  }

  delete(key: string): Promise<void> {
    return this.serial(async () => {
      const db = await this.database();
      const tx = db.transaction(VALUES, 'readwrite');
      tx.objectStore(VALUES).delete(key);
      await done(tx);
    });
  }
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}
