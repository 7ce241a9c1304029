export {
  MemoryKeyValueStore,
  capacitorPreferencesStore,
  type KeyValueStore,
} from './key_value_store';
export { ObservableFlag } from './observable_flag';
export {
  PreferenceKeys,
  PreferencesService,
  StateError,
  preferencesService,
  preferencesServiceProvider,
} from './preferences_service';
export {
  MemorySecureStore,
  SECURE_DB_NAME,
  WebCryptoSecureStore,
  type SecureStore,
} from './secure_store';
export {
  SecureKeys,
  SecureStorageService,
  secureStorageService,
  secureStorageServiceProvider,
} from './secure_storage_service';
export {
  MemoryFileStore,
  OpfsFileStore,
  fileStore,
  fileStoreProvider,
  pathSegments,
  type AppFolder,
  type FileData,
  type FileStore,
} from './file_store';
export {
  SharedRecordList,
  withOriginLock,
  type SharedRecordCodec,
  type SharedRecordSave,
} from './shared_record_list';
export { ownerAccountIdOf } from './profile_owner';
