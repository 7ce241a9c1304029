// @vitest-environment node
// Every picture the stand-in names in its replies (fields and the pictures of
// HTML texts) is a file it serves, and an image; and every demo picture is
// named by some reply, so none is drawn for nothing.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { DevService, type DevEndpoint, type DevHandler } from '../core';
import { registerAllEndpoints } from '../endpoints';
import { ebookCatalogue } from '../endpoints/search';
import { SEED_EBOOKS } from '../endpoints/store_catalogue_seed';
import { grant, holding } from '../ledger';
import {
  DEMO_PICTURES_PATH,
  publicFileOf,
  squareCoverPicture,
  storeHeaderPicture,
} from './demo_pictures';

/** The service, with the paths it answers and the body fields each one reads. */
class RecordingService extends DevService {
  readonly reads = new Map<string, Set<string>>();
  override register(path: string, handler: DevHandler, options: Omit<DevEndpoint, 'handler'> = {}) {
    const keys = new Set<string>();
    this.reads.set(path, keys);
    const watched: DevHandler = (body, ctx) =>
      handler(
        new Proxy(body, {
          get(target, key) {
            if (typeof key === 'string') keys.add(key);
            return Reflect.get(target, key) as unknown;
          },
        }),
        ctx,
      );
    super.register(path, watched, options);
  }
}

const HOST = 'demo.test';
const DEMO_ACCOUNT = 10001;
const VIP_ACCOUNT = 10003;
/** A new account that has bought every e-book the store sells, for its shelf. */
const READER_ACCOUNT = 10002;

// Test switches and calls that change the demo's state are not read here.
const CHANGES =
  /^(add|insert|update|delete|remove|cancel|submit|apply|open|change|check|create|convert|redeem|exchange|logOff|loginOut|loginBy|satisf|remind|chase|complaint|upload|setDefault|put|bing|invitation|view|learn|watch|surplus|vxPay|aliPay|ios|IOS|wxApp|appBing|notLogin|loginSend|verify|redirect)/;
const READS_ANYWAY = new Set(['/vip/openPackage', '/redeemPackage/myPackageInfo']);
const isRead = (path: string) =>
  READS_ANYWAY.has(path) ||
  (!/^\/dev|scenario|configure|seed|grant/i.test(path) &&
    !CHANGES.test(path.split('/').pop() ?? ''));
/** Large replies without pictures. */
const NO_PICTURES = new Set(['/city/list']);

const PICTURE_NAME = /\.(webp|png|jpe?g|gif|svg)(\?[^"']*)?$/i;

/** Picture addresses in a reply: fields that name one, and the <img> of HTML texts. */
function picturesIn(value: unknown, out: Set<string>): void {
  if (typeof value === 'string') {
    const s = value.trim();
    if (s.startsWith('data:image/') || (PICTURE_NAME.test(s) && !s.includes('<'))) out.add(s);
    for (const m of s.matchAll(/<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)) {
      out.add((m[1] ?? m[2] ?? '').trim());
    }
    return;
  }
  if (Array.isArray(value)) for (const v of value) picturesIn(v, out);
  else if (value && typeof value === 'object')
    for (const v of Object.values(value as Record<string, unknown>)) picturesIn(v, out);
}

/** Id-like values in a reply, by key. */
function idsIn(value: unknown, out: Map<string, Set<string | number>>): void {
  if (Array.isArray(value)) for (const v of value) idsIn(v, out);
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (/id$/i.test(k) && (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v)))) {
        if (!out.has(k)) out.set(k, new Set());
        out.get(k)!.add(v);
      } else idsIn(v, out);
    }
  }
}

/** The width and height an image's bytes declare; null when they are no image. */
function imageSize(bytes: Uint8Array): { width: number; height: number } | null {
  const ascii = (from: number, n: number) => String.fromCharCode(...bytes.subarray(from, from + n));
  const le16 = (i: number) => bytes[i]! | (bytes[i + 1]! << 8);
  const le24 = (i: number) => bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16);
  const be32 = (i: number) =>
    ((bytes[i]! << 24) | (bytes[i + 1]! << 16) | (bytes[i + 2]! << 8) | bytes[i + 3]!) >>> 0;
  if (ascii(0, 4) === 'RIFF' && ascii(8, 4) === 'WEBP') {
    const chunk = ascii(12, 4);
    if (chunk === 'VP8X') return { width: 1 + le24(24), height: 1 + le24(27) };
    if (chunk === 'VP8 ') return { width: le16(26) & 0x3fff, height: le16(28) & 0x3fff };
    if (chunk === 'VP8L') {
      const b = bytes.subarray(21, 25);
      return {
        width: 1 + (b[0]! | ((b[1]! & 0x3f) << 8)),
        height: 1 + ((b[1]! >> 6) | (b[2]! << 2) | ((b[3]! & 0x0f) << 10)),
      };
    }
    return null;
  }
  if (bytes[0] === 0x89 && ascii(1, 3) === 'PNG') return { width: be32(16), height: be32(20) };
  if (ascii(0, 4) === 'GIF8') return { width: le16(6), height: le16(8) };
  const text = new TextDecoder().decode(bytes.subarray(0, 2000));
  const root = /<svg\b[^>]*>/.exec(text)?.[0];
  if (root) {
    const attr = (n: string) =>
      Number.parseFloat(new RegExp(`\\s${n}="([\\d.]+)`).exec(root)?.[1] ?? '');
    const box = /viewBox="[\d.]+ [\d.]+ ([\d.]+) ([\d.]+)"/.exec(root);
    return {
      width: attr('width') || Number(box?.[1] ?? 0),
      height: attr('height') || Number(box?.[2] ?? 0),
    };
  }
  return null;
}

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  );
}

// Values to try for fields that name no id of a reply: the exams and subjects
// of the categories (the banks' by 31…, live and public classes' by 41…),
// pages, codes, words.
const GIVEN: Record<string, Array<string | number>> = {
  examId: [1, 2, 3, 4, 5, 6, 7, 8, 31, 32, 33, 41, 42, 43],
  subjectId: [0, 11, 12, 13, 21, 22, 101, 102, 201, 311, 312, 321, 411, 412, 421],
  year: [0],
  pageId: [0, 1, 2, 3, 4, 5],
  typeId: [1, 2, 3, 4],
  code: ['app_index', 'app_news', 'app_book_index', 'zhz_app_book_index'],
  sourceType: [1],
  appType: [1],
  screenStatus: [0, 1, 2],
  liveType: [1, 2],
  content: ['会计', '一级建造师', '二级建造师', '消防', '造价', '经济'],
  pageNum: [1],
  pageSize: [200],
};
/** Keys under which replies name the ids other calls ask by. */
const ALIASES: Record<string, string[]> = {
  productSetId: ['bookId', 'recommendId', 'produceSetId', 'productId'],
  id: ['tableid', 'classId', 'tableId'],
  ebookId: ['tableid'],
  classId: ['liveId'],
  tiKuId: ['id', 'tableId'],
};
const MAX_BODIES = 2000;
const MAX_VALUES = 60;

/** Everything the demo's accounts and a visitor can read, and the pictures in it. */
function crawl() {
  const service = new RecordingService();
  registerAllEndpoints(service);
  // The demo account and the VIP account between them own everything else that has a picture.
  for (const e of [...SEED_EBOOKS, ...ebookCatalogue()])
    grant(
      service.state,
      READER_ACCOUNT,
      holding({ productTypeId: 114, productId: e.ebookId, name: e.ebookName, via: 'order' }),
    );
  const tokens = [DEMO_ACCOUNT, VIP_ACCOUNT, READER_ACCOUNT].map((id) =>
    service.state.issueToken(id),
  );
  const pictures = new Set<string>();
  const ids = new Map<string, Set<string | number>>();
  const read = (path: string, body: Record<string, unknown>) => {
    for (const token of tokens) {
      const reply = service.handle({ path, body, headers: { token, host: HOST } }, null);
      let envelope: { data?: unknown };
      try {
        envelope = JSON.parse(reply.body) as { data?: unknown };
      } catch {
        continue;
      }
      picturesIn(envelope.data, pictures);
      idsIn(envelope.data, ids);
    }
    // The request log would hold every body of the crawl.
    service.clearLog();
  };
  const readable = [...service.reads.keys()].filter((p) => isRead(p) && !NO_PICTURES.has(p));
  for (const path of readable) read(path, {});
  const valuesOf = (key: string) => {
    const out = new Set<string | number>(GIVEN[key] ?? []);
    // The first of a long list are enough: long lists are generated.
    for (const k of [key, ...(ALIASES[key] ?? [])])
      for (const v of [...(ids.get(k) ?? [])].slice(0, MAX_VALUES)) out.add(v);
    // Each as a number and as a text: the stand-in takes some one way, some the other.
    return [
      ...new Set([...out].flatMap((v) => (/^\d+$/.test(String(v)) ? [Number(v), String(v)] : [v]))),
    ];
  };
  // Twice: the second round asks by the ids the first one's replies named,
  // and fills the fields the first one found a path reads.
  for (let round = 0; round < 2; round += 1) {
    for (const path of readable) {
      const fields = [...service.reads.get(path)!]
        .map((k) => [k, valuesOf(k)] as const)
        .filter(([, v]) => v.length > 0);
      const total = fields.reduce((n, [, v]) => n * v.length, 1);
      let bodies: Array<Record<string, unknown>>;
      if (total <= MAX_BODIES) {
        bodies = fields.reduce<Array<Record<string, unknown>>>(
          (acc, [k, values]) => acc.flatMap((b) => values.map((v) => ({ ...b, [k]: v }))),
          [{}],
        );
      } else {
        // Too many together: each field through its values, the others at their first.
        const base = Object.fromEntries(fields.map(([k, v]) => [k, v[0]]));
        bodies = fields.flatMap(([k, values]) => values.map((v) => ({ ...base, [k]: v })));
      }
      for (const body of bodies) read(path, body);
    }
  }
  return { service, pictures };
}

describe('the demo pictures', () => {
  let service: DevService;
  let pictures: Set<string>;
  beforeAll(() => ({ service, pictures } = crawl()));
  const root = publicFileOf('/')!;

  it('every picture a reply names is served, and is an image with a size', () => {
    expect(pictures.size).toBeGreaterThan(100);
    const failures: string[] = [];
    for (const url of pictures) {
      let bytes: Uint8Array | null = null;
      if (url.startsWith('data:image/')) {
        const comma = url.indexOf(',');
        const payload = url.slice(comma + 1);
        bytes = url.slice(0, comma).endsWith(';base64')
          ? new Uint8Array(Buffer.from(payload, 'base64'))
          : new TextEncoder().encode(decodeURIComponent(payload));
      } else {
        const m = /^(?:https?:\/\/([^/]+))?(\/[^?#]*)/.exec(url);
        if (!m || (m[1] !== undefined && m[1] !== HOST)) {
          failures.push(`${url}: not on the stand-in's origin`);
          continue;
        }
        const path = m[2]!;
        const file = service.file(path);
        if (file) bytes = file.body;
        else {
          try {
            bytes = new Uint8Array(readFileSync(publicFileOf(path) ?? ''));
          } catch {
            bytes = null;
          }
        }
      }
      const size = bytes ? imageSize(bytes) : null;
      if (!size) failures.push(`${url}: ${bytes ? 'not an image' : 'missing'}`);
      else if (!(size.width > 0 && size.height > 0)) failures.push(`${url}: no size`);
    }
    expect(failures).toEqual([]);
  });

  it('every demo picture is named by some reply', () => {
    // Named, or what a named product's picture becomes once it is in the cart
    // (its square) or on its page (its header).
    const named = new Set(
      [...pictures]
        .flatMap((url) => [url, squareCoverPicture(url), storeHeaderPicture(url)])
        .map((url) => url.replace(/^https?:\/\/[^/]+/, '').replace(/[?#].*$/, '')),
    );
    // Named by the dev gallery and the player tests only.
    const elsewhere = (f: string) =>
      ['/assets/demo/course_a.webp', '/assets/demo/course_b.webp'].includes(f);
    const files = walk(`${root}${DEMO_PICTURES_PATH.slice(1)}`).map(
      (f) => `/${relative(root, f).split('\\').join('/')}`,
    );
    expect(files.filter((f) => !named.has(f) && !elsewhere(f))).toEqual([]);
  });
});

describe('a listed product in other boxes than its listing', () => {
  const demo = (name: string) => `/assets/demo/${name}.webp`;
  it.each([
    // A card drawn wide comes with its header and its square drawings…
    [
      demo('home/recommend_all'),
      demo('home/recommend_all.hero'),
      demo('home/recommend_all.square'),
    ],
    // …which stand for it wherever it is named by one of them.
    [
      demo('home/recommend_all.hero'),
      demo('home/recommend_all.hero'),
      demo('home/recommend_all.square'),
    ],
    // A book is square; its folder's header stands in for it.
    [demo('books/1/3'), demo('books/hero'), demo('books/1/3')],
    // A stage set's cover: the folder's header and square.
    [demo('catalogue/stages/4'), demo('catalogue/stages/hero'), demo('catalogue/stages/square')],
    // On another host of the stand-in, kept there.
    [
      'http://demo.test/assets/demo/vip/year.webp',
      'http://demo.test/assets/demo/vip/hero.webp',
      'http://demo.test/assets/demo/vip/year.webp',
    ],
    // Drawn for the header already.
    [demo('store/cover_course'), demo('store/cover_course'), demo('store/cover_course.square')],
    // No demo picture.
    ['', '', ''],
    ['https://img.example/a.webp', 'https://img.example/a.webp', 'https://img.example/a.webp'],
  ])('%s', (listed, header, square) => {
    expect(storeHeaderPicture(listed)).toBe(header);
    expect(squareCoverPicture(listed)).toBe(square);
  });
});

describe('a picture that prints a product', () => {
  /** The texts a demo picture's drawing prints. */
  const printed = (url: string) => {
    const name = /^\/assets\/demo\/(.+)\.webp$/.exec(url)?.[1];
    if (!name) return [];
    const svg = readFileSync(
      `${process.cwd()}/dev_service/media/demo_pictures/${name}.svg`,
      'utf8',
    );
    return [...svg.matchAll(/<text\b[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]!);
  };

  it("prints a stage set's stage, and a live class as one", () => {
    const service = new DevService();
    registerAllEndpoints(service);
    const reply = service.handle(
      {
        path: '/courseSystem/getCourseSystem/v2',
        body: { examId: 1 },
        headers: { token: service.state.issueToken(null) },
      },
      null,
    );
    const stages = (
      JSON.parse(reply.body) as {
        data: {
          stageProduceSetList: Array<{
            stageName: string;
            produceSetList: Array<{ productSetName: string; productSetImgUrl: string }>;
          }>;
        };
      }
    ).data.stageProduceSetList;
    const sets = stages.flatMap((s) =>
      s.produceSetList.map((set) => ({ stage: s.stageName, set })),
    );
    expect(sets.length).toBeGreaterThan(stages.length);
    for (const { stage, set } of sets) {
      const texts = printed(set.productSetImgUrl);
      expect(texts, set.productSetName).toContain(stage);
      expect(texts.includes('直播班'), set.productSetName).toBe(
        set.productSetName.endsWith('直播班'),
      );
    }
  });
});
