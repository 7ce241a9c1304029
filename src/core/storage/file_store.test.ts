import { describe, expect, it } from 'vitest';
import { MemoryFileStore, pathSegments } from './file_store';

describe('file store paths', () => {
  it.each([
    ['/temporary/app_update.apk', ['temporary', 'app_update.apk']],
    ['/documents/HD/7/12/a.pdf', ['documents', 'HD', '7', '12', 'a.pdf']],
  ])('%s is %j', (path, segments) => {
    expect(pathSegments(path)).toEqual(segments);
  });

  it.each([
    'temporary/a',
    '/temporary/../secrets',
    '/temporary//a',
    '/temporary/./a',
    '/temporary/',
  ])('refuses %j', (path) => {
    expect(() => pathSegments(path)).toThrow();
  });
});

describe('MemoryFileStore', () => {
  it('writes, reads, replaces and deletes whole files', async () => {
    const store = new MemoryFileStore();
    const path = `${await store.folderPath('temporary')}/app_update.apk`;
    expect(path).toBe('/temporary/app_update.apk');
    expect(await store.exists(path)).toBe(false);
    await store.write(path, new Uint8Array([1, 2, 3]));
    expect((await store.read(path))?.size).toBe(3);
    await store.write(path, new Blob(['abcd']));
    expect((await store.read(path))?.size).toBe(4);
    await store.delete(path);
    await store.delete(path);
    expect(await store.read(path)).toBeNull();
    expect(store.paths()).toEqual([]);
  });
});
