// Typed access to the secure key store: the session token, the terminal id
// and the values features keep secret under keys of their own.
import { provider, read } from '@/core/state';
import { WebCryptoSecureStore, type SecureStore } from './secure_store';

export const SecureKeys = {
  token: 'token',
  terminalUniqueId: 'terminal_unique_id',
} as const;

export class SecureStorageService {
  // Every request reads the token; decrypting it each time costs more than the
  // request's own work, so it is kept in memory once read or written here.
  private tokenCache: { value: string | null } | null = null;
  private tokenChanges = 0;

  constructor(private readonly store: SecureStore = new WebCryptoSecureStore()) {
    store.onReset?.(() => {
      this.tokenChanges += 1;
      this.tokenCache = null;
    });
  }

  async getToken(): Promise<string | null> {
    if (this.tokenCache) return this.tokenCache.value;
    const seen = this.tokenChanges;
    const value = await this.store.read(SecureKeys.token);
    if (seen === this.tokenChanges) this.tokenCache = { value };
    return value;
  }

  async saveToken(token: string): Promise<void> {
    const change = ++this.tokenChanges;
    this.tokenCache = null;
    await this.store.write(SecureKeys.token, token);
    if (change === this.tokenChanges) this.tokenCache = { value: token };
  }

  async deleteToken(): Promise<void> {
    const change = ++this.tokenChanges;
    this.tokenCache = null;
    await this.store.delete(SecureKeys.token);
    if (change === this.tokenChanges) this.tokenCache = { value: null };
  }

  /** A value kept secret per key (a feature's own records); null when none is stored. */
  readValue(key: string): Promise<string | null> {
    return this.store.read(key);
  }

  writeValue(key: string, value: string): Promise<void> {
    return this.store.write(key, value);
  }

  getTerminalUniqueId(): Promise<string | null> {
    return this.store.read(SecureKeys.terminalUniqueId);
  }

  saveTerminalUniqueId(id: string): Promise<void> {
    return this.store.write(SecureKeys.terminalUniqueId, id);
  }
}

/** The one instance of the run, created on first use. */
export const secureStorageServiceProvider = provider(() => new SecureStorageService(), {
  keepAlive: true,
  name: 'secureStorageServiceProvider',
});

export function secureStorageService(): SecureStorageService {
  return read(secureStorageServiceProvider);
}
