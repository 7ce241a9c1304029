// A fresh run, stores and stand-in service for each unit test; the app's own
// client talks to the stand-in through the core service fake.
import type { DevService } from '../../../../dev_service/core';
import { overrideWith, setRetryPolicy, type Store } from '@/core/state';
import {
  MemoryKeyValueStore,
  MemorySecureStore,
  PreferencesService,
  SecureStorageService,
  preferencesServiceProvider,
  secureStorageServiceProvider,
} from '@/core/storage';
import { fakeService } from '@/core/testing/fake_service';
import { createAuthStandIn } from './auth_stand_in';
import { startTestRun } from '@/core/testing/test_run';

export interface AuthTestEnv {
  store: Store;
  service: DevService;
  prefs: PreferencesService;
  secure: SecureStorageService;
  /** Paths the stand-in received, oldest first. */
  paths(): string[];
}

export async function setUpAuthTestEnv(options: { loggedIn?: boolean } = {}): Promise<AuthTestEnv> {
  const keyValues = new MemoryKeyValueStore();
  if (options.loggedIn) await keyValues.set('is_logged_in', 'true');
  const prefs = new PreferencesService(keyValues);
  await prefs.ensureInitialized();
  const secure = new SecureStorageService(new MemorySecureStore());
  await secure.saveTerminalUniqueId('test-terminal');
  setRetryPolicy(() => null);
  const service = createAuthStandIn();
  fakeService({}, { standIn: service });
  const store = startTestRun([
    overrideWith(preferencesServiceProvider, prefs),
    overrideWith(secureStorageServiceProvider, secure),
  ]);
  return { store, service, prefs, secure, paths: () => service.readLog().map((e) => e.path) };
}

/** Signs the stored token in as an account of the stand-in, as a finished login would. */
export async function signInDirectly(env: AuthTestEnv, userId: number): Promise<void> {
  const token = env.service.state.issueToken(userId);
  await env.secure.saveToken(token);
  await env.prefs.setLoggedIn();
}
