// Typed access to the secure key store: the session token and the terminal id.
import { WebCryptoSecureStore, type SecureStore } from './secure_store';

export const SecureKeys = {
  token: 'token',
  terminalUniqueId: 'terminal_unique_id',
} as const;

export class SecureStorageService {
  constructor(private readonly store: SecureStore = new WebCryptoSecureStore()) {}

  getToken(): Promise<string | null> {
    return this.store.read(SecureKeys.token);
  }

  saveToken(token: string): Promise<void> {
    return this.store.write(SecureKeys.token, token);
  }

  deleteToken(): Promise<void> {
    return this.store.delete(SecureKeys.token);
  }

  getTerminalUniqueId(): Promise<string | null> {
    return this.store.read(SecureKeys.terminalUniqueId);
  }

  saveTerminalUniqueId(id: string): Promise<void> {
    return this.store.write(SecureKeys.terminalUniqueId, id);
  }
}

let instance: SecureStorageService | null = null;

/** The one process-wide instance, created on first use. */
export function secureStorageService(): SecureStorageService {
  instance ??= new SecureStorageService();
  return instance;
}

export function setSecureStorageServiceForTests(service: SecureStorageService | null): void {
  instance = service;
}
