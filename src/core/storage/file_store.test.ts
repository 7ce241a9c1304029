/*
 * Pins down the path rules and the in-memory file store: which paths are refused, how whole files
 * are written, replaced, moved and deleted, and what a folder listing contains. Each store test
 * builds its own store, so no files carry over between them.
 */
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
    // The second delete finds nothing and must still resolve, since a missing file is no error.
    await store.delete(path);
    expect(await store.read(path)).toBeNull();
    expect(store.paths()).toEqual([]);
  });

  it('renames a file over an existing one, and fails for a missing one', async () => {
    const store = new MemoryFileStore();
    await store.write('/temporary/a.pdf', new Blob(['old']));
    await store.write('/temporary/a.pdf.part', new Blob(['newer']));
    // The sizes tell the two contents apart: "old" has 3 bytes and "newer" has 5, so a size of 5
    // afterwards proves that the moved file replaced the target.
    await store.move('/temporary/a.pdf.part', '/temporary/a.pdf');
    expect(store.paths()).toEqual(['/temporary/a.pdf']);
    expect((await store.read('/temporary/a.pdf'))?.size).toBe(5);
    await expect(store.move('/temporary/none', '/temporary/b')).rejects.toThrow();
    // The failed move must leave the existing file alone and create nothing at its target.
    expect(store.paths()).toEqual(['/temporary/a.pdf']);
  });
});

describe('listing a folder', () => {
  it('gives the plain files directly in it, not those of subfolders', async () => {
    const store = new MemoryFileStore();
    await store.write('/documents/a/x.json', new Uint8Array([1]));
    await store.write('/documents/a/y.tmp', new Uint8Array([1]));
    await store.write('/documents/a/sub/z.json', new Uint8Array([1]));
    // `z.json` shares the prefix "/documents/a/", but what follows it, "sub/z.json", still holds a
    // slash, so it is left out.
    expect(await store.list('/documents/a')).toEqual(['/documents/a/x.json', '/documents/a/y.tmp']);
    expect(await store.list('/documents/none')).toEqual([]);
  });
});
