export {
  MemoryKeyValueStore,
  capacitorPreferencesStore,
  type KeyValueStore,
} from './key_value_store';
export { ObservableFlag } from './observable_flag';
export {
  PreferenceKeys,
  PreferencesService,
  preferencesService,
  setPreferencesServiceForTests,
} from './preferences_service';
export { MemorySecureStore, WebCryptoSecureStore, type SecureStore } from './secure_store';
export {
  SecureKeys,
  SecureStorageService,
  secureStorageService,
  setSecureStorageServiceForTests,
} from './secure_storage_service';
