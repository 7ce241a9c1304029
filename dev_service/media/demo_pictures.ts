// The demo's pictures (public/assets/demo/, drawn by
// scripts/draw_demo_pictures.mjs at the shape of the box that shows each one)
// and the one rule for a product shown in other boxes than its listing's:
// the store page's wide header (375 × 280) and the square covers of the
// choice sheet, cart, order confirmation and orders.
//
// A listing's picture "x.webp" may come with "x.hero.webp", the product drawn
// for the header, and "x.square.webp", drawn square. A folder's "hero.webp"
// and "square.webp" stand for every picture of the folder (and those below
// it) that has none of its own: the books' header, the e-books' square. A
// picture without either serves as it is: it was drawn for those boxes.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

export const DEMO_PICTURES_PATH = '/assets/demo/';

// The dev and preview servers and the tests run from the project's folder.
const PUBLIC_DIR = resolve(process.cwd(), 'public');

/** The address of a demo picture by its name under the pictures' folder. */
export const demoPicture = (name: string) => `${DEMO_PICTURES_PATH}${name}`;

/** The file of a picture of the app's own origin ("/assets/…"); null for any other address. */
export function publicFileOf(path: string): string | null {
  if (!path.startsWith('/') || path.includes('..')) return null;
  return `${PUBLIC_DIR}${path}`;
}

const known = new Map<string, boolean>();
function drawn(name: string): boolean {
  let found = known.get(name);
  if (found === undefined) {
    found = existsSync(publicFileOf(demoPicture(name))!);
    known.set(name, found);
  }
  return found;
}

/** A demo picture's address split into its host part and its name, less any shape's suffix. */
function partsOf(url: string): { origin: string; base: string; name: string } | null {
  const m = /^((?:https?:\/\/[^/]+)?)\/assets\/demo\/([^?#]+)\.webp$/.exec(url);
  if (!m) return null;
  return { origin: m[1]!, name: `${m[2]!}.webp`, base: m[2]!.replace(/\.(hero|square)$/, '') };
}

/** The drawing of `url`'s product for one shape: its own, its folder's, or `url` itself. */
function drawingFor(url: string, shape: 'hero' | 'square'): string {
  const parts = partsOf(url);
  if (!parts) return url;
  const candidates = [`${parts.base}.${shape}.webp`];
  const folders = parts.base.split('/').slice(0, -1);
  for (let n = folders.length; n > 0; n -= 1)
    candidates.push(`${folders.slice(0, n).join('/')}/${shape}.webp`);
  const found = candidates.find((c) => c === parts.name || drawn(c));
  return found ? parts.origin + demoPicture(found) : url;
}

/** The picture of a listed product for the store page's wide header. */
export const storeHeaderPicture = (url: string): string => drawingFor(url, 'hero');

/** The picture of a listed product for the square covers. */
export const squareCoverPicture = (url: string): string => drawingFor(url, 'square');

/** An e-book's cover on 我的书架, drawn at the shelf's shape; "" for an e-book without one. */
export const shelfCoverPicture = (ebookId: number): string => {
  const name = `ebooks/shelf/${ebookId}.webp`;
  return drawn(name) ? demoPicture(name) : '';
};
