// The demo's pictures (public/assets/demo/, drawn by
// scripts/draw_demo_pictures.mjs at the shape of the box that shows each one)
// and the one rule for a product shown in other boxes than its listing's:
// the store page's wide header (375 × 280) and the square covers of the
// choice sheet, cart, order confirmation and orders.
//
// A listing's picture "x.webp" may come with "x.hero.webp", the product drawn
// for the header with its title in the middle square (so the square covers
// keep it too). A folder's "hero.webp" is the header of every picture of the
// folder (and those below it) that has none of its own: the exam's books, the
// stage sets, the membership packages. Any other picture was drawn to serve
// as it is.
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
function drawn(path: string): boolean {
  let found = known.get(path);
  if (found === undefined) {
    const file = publicFileOf(path);
    found = file !== null && existsSync(file);
    known.set(path, found);
  }
  return found;
}

/** A demo picture's address split into its host part and its name under the folder. */
function partsOf(url: string): { origin: string; name: string } | null {
  const m = /^((?:https?:\/\/[^/]+)?)\/assets\/demo\/([^?#]+\.webp)$/.exec(url);
  return m ? { origin: m[1]!, name: m[2]! } : null;
}

const heroOf = (name: string) => name.replace(/\.webp$/, '.hero.webp');

/** The picture of a listed product for the store page's wide header. */
export function storeHeaderPicture(url: string): string {
  const parts = partsOf(url);
  if (!parts) return url;
  const own = heroOf(parts.name);
  if (drawn(demoPicture(own))) return parts.origin + demoPicture(own);
  const folders = parts.name.split('/').slice(0, -1);
  for (let n = folders.length; n > 0; n -= 1) {
    const folderHero = `${folders.slice(0, n).join('/')}/hero.webp`;
    if (drawn(demoPicture(folderHero))) return parts.origin + demoPicture(folderHero);
  }
  return url;
}

/** The picture of a listed product for the square covers. */
export function squareCoverPicture(url: string): string {
  const parts = partsOf(url);
  if (!parts) return url;
  const own = heroOf(parts.name);
  return drawn(demoPicture(own)) ? parts.origin + demoPicture(own) : url;
}
