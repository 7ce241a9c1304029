/*
 * Saves a token through the app's secure store, dumps localStorage, sessionStorage and the
 * IndexedDB stores as text, and looks for the token there. A token that was lost would also not be
 * found, so the test then reads it back, before and after a new start. The aborting route must be
 * in place before the app opens, and it still holds for the second start.
 */
import { test, expect, openApp } from '../support/fixtures';

test('the secure store keeps the token only encrypted', async ({ page }) => {
  // The shell's own start-up requests (the 分类 tab loads at start) would swap
  // the token under test for a visitor token; keep them from the service.
  await page.route('**/lanshi/app/**', (route) => route.abort());
  await openApp(page);
  // The non-ASCII part makes the URI-encoded form differ from the plain one, so searching for both
  // has a point.
  const token = `tok-${Date.now()}-安全-${Math.random().toString(36).slice(2)}`;
  await page.evaluate((t) => window.__tamberlyn!.secureStorage.saveToken(t), token);

  const dump = await page.evaluate(async () => {
    const parts: string[] = [];
    const text = (v: unknown): string => {
      // Bytes are decoded as text, so a token stored unencrypted in a buffer would show up in the
      // dump.
      if (v instanceof ArrayBuffer) return new TextDecoder().decode(v);
      if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v);
      if (v instanceof CryptoKey) return `CryptoKey(${v.extractable})`;
      if (Array.isArray(v)) return v.map(text).join('|');
      if (v && typeof v === 'object')
        return Object.entries(v)
          .map(([k, x]) => `${k}=${text(x)}`)
          .join(',');
      return String(v);
    };
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      parts.push(`${k}=${localStorage.getItem(k)}`);
    }
    for (let i = 0; i < sessionStorage.length; i++) {
      const k = sessionStorage.key(i)!;
      parts.push(`${k}=${sessionStorage.getItem(k)}`);
    }
    const req = <T>(r: IDBRequest<T>) =>
      new Promise<T>((res, rej) => {
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
    const dbs = await indexedDB.databases();
    for (const info of dbs) {
      const db = await req(indexedDB.open(info.name!));
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name).objectStore(name);
        const keys = await req(store.getAllKeys());
        // This request follows directly on the first one's result, while the transaction is still
        // active. Awaiting something unrelated in between could let the transaction finish.
        const values = await req(store.getAll());
        parts.push(`${info.name}/${name}: ${text(keys)} => ${values.map(text).join(' ; ')}`);
      }
      db.close();
    }
    return { text: parts.join('\n'), databases: dbs.map((d) => d.name) };
  });
  expect(dump.databases.length).toBeGreaterThan(0);
  expect(dump.text).toContain('CryptoKey(false)'); // the key cannot be exported
  expect(dump.text).not.toContain(token);
  expect(dump.text).not.toContain(encodeURIComponent(token));

  expect(await page.evaluate(() => window.__tamberlyn!.secureStorage.getToken())).toBe(token);

  // After a reload (a new start) the token is still there.
  await openApp(page);
  expect(await page.evaluate(() => window.__tamberlyn!.secureStorage.getToken())).toBe(token);
});
