// The drawing kit of the demo pictures: text that is measured and fitted
// before it is placed, the colour themes of the exams, and the SVG pieces
// every picture is made of. Coordinates are CSS pixels of the box that shows
// the picture; the rasteriser draws them at twice that size.

export const SANS = "'Noto Sans CJK SC', sans-serif";
export const SERIF = "'Noto Serif CJK SC', serif";

// Advances (in 1/100 em) of the bold faces' narrow characters, as Chromium
// measures them; every other character of these texts is a full em wide.
const DIGITS = Object.fromEntries([...'0123456789'].map((d) => [d, 59]));
const NARROW = {
  sans: {
    ' ': 23,
    ...DIGITS,
    A: 64,
    B: 68,
    C: 66,
    D: 71,
    E: 61,
    F: 58,
    G: 72,
    H: 76,
    I: 33,
    J: 57,
    K: 69,
    L: 58,
    M: 85,
    N: 75,
    O: 77,
    P: 67,
    Q: 77,
    R: 68,
    S: 62,
    T: 62,
    U: 75,
    V: 62,
    W: 91,
    X: 63,
    Y: 58,
    Z: 61,
    a: 59,
    b: 64,
    c: 53,
    d: 64,
    e: 58,
    f: 37,
    g: 60,
    h: 64,
    i: 30,
    j: 31,
    k: 60,
    l: 31,
    m: 96,
    n: 64,
    o: 63,
    p: 64,
    q: 64,
    r: 44,
    s: 49,
    t: 42,
    u: 64,
    v: 58,
    w: 86,
    x: 56,
    y: 57,
    z: 51,
    '.': 32,
    ',': 32,
    ':': 32,
    '-': 37,
    '+': 59,
    '%': 96,
    '/': 39,
    '(': 38,
    ')': 38,
    '¥': 59,
    '&': 74,
    '×': 59,
    '›': 40,
  },
  serif: {
    ' ': 25,
    ...DIGITS,
    '·': 33,
    '.': 33,
    '-': 37,
    '(': 40,
    ')': 40,
  },
};

/** The width of `text` at `size` px in the bold face of `family` ('sans' or 'serif'). */
export function widthOf(text, size, family = 'sans') {
  const table = NARROW[family];
  let em = 0;
  for (const ch of text) em += ch === HINT ? 0 : (table[ch] ?? 100) / 100;
  return em * size;
}

/** Written in a title where a line may break (and nowhere else shown): "三控|精讲班". */
const HINT = '|';
const BREAK_AFTER = new Set(['·', ' ', '：', '，', '、', '）', '》', HINT]);
const BREAK_BEFORE = new Set(['（', '《']);

/** Places where a line may end: after a separator, before an opening bracket. */
function breakPoints(text) {
  const chars = [...text];
  const points = [];
  for (let i = 1; i < chars.length; i += 1) {
    if (BREAK_AFTER.has(chars[i - 1]) || BREAK_BEFORE.has(chars[i])) points.push(i);
  }
  return { chars, points };
}

/**
 * `text` in at most `maxLines` lines no wider than `maxWidth` at `size`,
 * breaking at separators first and between Chinese characters otherwise
 * (only at separators when `strict`); null when it does not fit.
 */
function wrapAt(text, size, maxWidth, maxLines, family, strict) {
  const { chars, points } = breakPoints(text);
  const lines = [];
  let start = 0;
  while (start < chars.length) {
    if (lines.length === maxLines) return null;
    let end = chars.length;
    while (end > start && widthOf(chars.slice(start, end).join('').trim(), size, family) > maxWidth)
      end -= 1;
    if (end === start) return null;
    if (strict && end < chars.length) {
      // Only between words: the last break point that fits.
      const soft = points.filter((p) => p > start && p <= end);
      if (soft.length === 0) return null;
      end = soft[soft.length - 1];
    } else if (end < chars.length) {
      const soft = points.filter((p) => p > start && p <= end);
      // A separator near the end of the line reads better than a cut word.
      const best = soft.length > 0 ? soft[soft.length - 1] : end;
      if (best - start >= Math.ceil((end - start) / 2)) end = best;
      // Never leave a closing bracket or a lone character to the next line.
      while (end < chars.length && end - start > 1 && /[）》，。、：]/.test(chars[end])) end -= 1;
      if (chars.length - end === 1 && end - start > 2) end -= 1;
    }
    lines.push(chars.slice(start, end).join('').replaceAll(HINT, '').trim());
    start = end;
    while (chars[start] === ' ') start += 1;
  }
  return lines;
}

/**
 * The largest size from `size` down to `min` at which `text` fits `maxWidth`
 * in `maxLines` lines; throws when even `min` does not fit, so that no
 * picture is drawn with a cut title.
 */
export function fit(text, { size, min = size * 0.6, maxWidth, maxLines = 1, family = 'sans' }) {
  // Breaking between words where the text marks them comes first, at any
  // size down to `min`; breaking inside a word only when nothing else fits.
  for (const strict of [true, false]) {
    for (let s = size; s >= min - 1e-9; s -= 0.5) {
      const lines = wrapAt(text, s, maxWidth, maxLines, family, strict);
      if (lines)
        return { size: s, lines, width: Math.max(...lines.map((l) => widthOf(l, s, family))) };
    }
  }
  throw new Error(`"${text}" does not fit ${maxWidth}px in ${maxLines} line(s) at ${min}px`);
}

const esc = (s) =>
  String(s)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');

/** One line of text; `anchor` start, middle or end. */
export function text(x, y, content, o = {}) {
  const attrs = [
    `x="${r(x)}"`,
    `y="${r(y)}"`,
    `font-family="${o.family === 'serif' ? SERIF : SANS}"`,
    `font-size="${r(o.size ?? 12)}"`,
    o.weight ? `font-weight="${o.weight}"` : '',
    `fill="${o.fill ?? '#fff'}"`,
    o.anchor && o.anchor !== 'start' ? `text-anchor="${o.anchor}"` : '',
    o.opacity !== undefined ? `opacity="${o.opacity}"` : '',
    o.spacing ? `letter-spacing="${o.spacing}"` : '',
  ].filter(Boolean);
  return `<text ${attrs.join(' ')}>${esc(content)}</text>`;
}

/**
 * A fitted block of lines whose first baseline is at `y`; returns the SVG and
 * the y of its bottom edge.
 */
export function block(x, y, content, o) {
  const f = fit(content, o);
  const lead = o.lead ?? 1.28;
  const svg = f.lines
    .map((line, i) => text(x, y + i * f.size * lead, line, { ...o, size: f.size }))
    .join('');
  return {
    svg,
    bottom: y + (f.lines.length - 1) * f.size * lead + f.size * 0.25,
    size: f.size,
    lines: f.lines.length,
    width: f.width,
  };
}

/** A rounded label; returns its SVG and width. */
export function pill(x, y, label, o = {}) {
  const size = o.size ?? 11;
  const padX = o.padX ?? size * 0.75;
  const h = o.height ?? size * 1.75;
  const w = widthOf(label, size) + padX * 2;
  const left = o.anchor === 'middle' ? x - w / 2 : o.anchor === 'end' ? x - w : x;
  const svg =
    `<rect x="${r(left)}" y="${r(y)}" width="${r(w)}" height="${r(h)}" rx="${r(h / 2)}" fill="${o.fill ?? '#fff'}"${o.fillOpacity !== undefined ? ` fill-opacity="${o.fillOpacity}"` : ''}${o.stroke ? ` stroke="${o.stroke}" stroke-width="1"` : ''}/>` +
    text(left + w / 2, y + h / 2 + size * 0.36, label, {
      size,
      weight: o.weight ?? 700,
      fill: o.color ?? '#333',
      anchor: 'middle',
    });
  return { svg, width: w, left };
}

export const r = (n) => Math.round(n * 100) / 100;

// ---- themes -------------------------------------------------------------------

/** Each exam's colours: the background's two ends, a deep tone, a pale tone and a warm accent. */
export const THEMES = {
  blue: {
    from: '#1C56D6',
    to: '#4B9CFF',
    deep: '#143F9E',
    pale: '#E3EEFF',
    accent: '#FFC53D',
    ink: '#0E2F73',
  },
  teal: {
    from: '#0B8F84',
    to: '#35C2A6',
    deep: '#06665E',
    pale: '#DDF5EF',
    accent: '#FFD25E',
    ink: '#05514B',
  },
  red: {
    from: '#C9302C',
    to: '#F2694A',
    deep: '#8F1F1C',
    pale: '#FDE5DF',
    accent: '#FFD66B',
    ink: '#7A1715',
  },
  amber: {
    from: '#D9731A',
    to: '#F7A83C',
    deep: '#9C4F0C',
    pale: '#FDEBD5',
    accent: '#FFF0B3',
    ink: '#7A3B06',
  },
  purple: {
    from: '#5B3CC4',
    to: '#8E6CF0',
    deep: '#3E2891',
    pale: '#ECE6FF',
    accent: '#FFCB52',
    ink: '#2E1D6E',
  },
  green: {
    from: '#2A8C3E',
    to: '#5CC05A',
    deep: '#1D6A2D',
    pale: '#E2F5E0',
    accent: '#FFE066',
    ink: '#154F21',
  },
  indigo: {
    from: '#2B3A8F',
    to: '#5468D4',
    deep: '#1C2766',
    pale: '#E4E8FB',
    accent: '#FFB94A',
    ink: '#141D4F',
  },
  cyan: {
    from: '#0A7DB3',
    to: '#3BB8E0',
    deep: '#075A82',
    pale: '#DCF2FB',
    accent: '#FFD45C',
    ink: '#05425F',
  },
  gold: {
    from: '#3B2A17',
    to: '#8C6732',
    deep: '#25190C',
    pale: '#F7EBD6',
    accent: '#F5C86A',
    ink: '#3B2A17',
  },
  rose: {
    from: '#D23C6E',
    to: '#F57A8E',
    deep: '#9C2450',
    pale: '#FDE3EA',
    accent: '#FFE08A',
    ink: '#7A1A3D',
  },
};

export const EXAM_THEMES = {
  1: 'blue',
  2: 'teal',
  3: 'red',
  4: 'amber',
  5: 'purple',
  6: 'green',
  7: 'indigo',
  8: 'cyan',
};

// ---- document ------------------------------------------------------------------

let gradientSeq = 0;

/** A linear gradient definition and the fill that uses it. */
export function gradient(from, to, { x2 = 1, y2 = 1 } = {}) {
  gradientSeq += 1;
  const id = `g${gradientSeq}`;
  return {
    def: `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`,
    fill: `url(#${id})`,
  };
}

/**
 * The SVG document of a picture of `w` × `h`. `safe` is the part of it every
 * box that shows it keeps ([x, y, width, height]); the rasteriser checks that
 * every text lies inside it.
 */
export function svgDocument({ w, h, safe, defs = [], body, scale = w >= 300 ? 1.3 : 2 }) {
  gradientSeq = 0;
  const s = (safe ?? [0, 0, w, h]).map(r).join(' ');
  // `scale`: wide pictures are drawn at 1.3 times their box, small ones at
  // twice it, sharp enough on a phone; a picture that is mostly flat colour
  // and large type may ask for less.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" data-safe="${s}" data-scale="${scale}">` +
    (defs.length ? `<defs>${defs.join('')}</defs>` : '') +
    body +
    '</svg>\n'
  );
}

/**
 * The part of a `w` × `h` picture that a box of aspect `boxAspect` keeps when
 * it crops to fill (object-fit: cover, centred), less `margin` on each side.
 */
export function keptBy(w, h, boxAspects, margin = 0) {
  let x = 0;
  let y = 0;
  let kw = w;
  let kh = h;
  for (const a of boxAspects) {
    if (a < w / h) {
      const vis = h * a;
      x = Math.max(x, (w - vis) / 2);
      kw = Math.min(kw, vis);
    } else {
      const vis = w / a;
      y = Math.max(y, (h - vis) / 2);
      kh = Math.min(kh, vis);
    }
  }
  return [x + margin, y + margin, kw - margin * 2, kh - margin * 2];
}

/** Soft decorations: translucent discs and a dotted field. */
export function discs(list, fill = '#fff') {
  return list
    .map(
      ([cx, cy, rad, op]) =>
        `<circle cx="${r(cx)}" cy="${r(cy)}" r="${r(rad)}" fill="${fill}" opacity="${op}"/>`,
    )
    .join('');
}

export function dots(x, y, cols, rows, gap, fill = '#fff', opacity = 0.25, rad = 1.2) {
  let out = '';
  for (let i = 0; i < cols; i += 1)
    for (let j = 0; j < rows; j += 1)
      out += `<circle cx="${r(x + i * gap)}" cy="${r(y + j * gap)}" r="${rad}"/>`;
  return `<g fill="${fill}" opacity="${opacity}">${out}</g>`;
}

/** A city skyline along the bottom edge, for the building exams. */
export function skyline(w, h, height, fill = '#fff', opacity = 0.12) {
  const blocks = [];
  let x = -4;
  let i = 0;
  while (x < w) {
    const bw = 14 + ((i * 37) % 19);
    const bh = height * (0.35 + (((i * 53) % 41) / 41) * 0.65);
    blocks.push(`<rect x="${r(x)}" y="${r(h - bh)}" width="${r(bw)}" height="${r(bh + 1)}"/>`);
    x += bw + 3;
    i += 1;
  }
  return `<g fill="${fill}" opacity="${opacity}">${blocks.join('')}</g>`;
}
