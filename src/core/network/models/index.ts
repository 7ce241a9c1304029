export * from './json_readers';
