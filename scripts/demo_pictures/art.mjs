// Simple flat illustrations of the demo pictures, each drawn in a 100 × 100
// box and placed by `art(name, x, y, size, theme)`. `t` is a theme of
// draw_kit.mjs (with `paper`, the colour of the light parts, white unless
// given); every piece reads on the theme's gradient.

import { r } from './draw_kit.mjs';

/**
 * Each key is a name that `art` looks up, and each value is a function that takes a theme and
 * returns bare SVG shapes as a string, with no wrapper of its own. Later shapes paint over earlier
 * ones, so the order of the strings matters. Colours come from `t.paper`, `t.from`, `t.accent`,
 * `t.deep` and `t.pale`; one absent from the theme is printed as the text "undefined". Repeated
 * parts are computed from indices: in `calculator`, the key at row i = 3, column j = 2 sits at x =
 * 27 + 26 = 53, y = 38 + 33 = 71, and is the one key in the accent colour.
 */
const PIECES = {
  /** A tower crane over a rising building: the building exams. */
  crane: (t) =>
    `<rect x="8" y="92" width="84" height="4" rx="2" fill="${t.paper}" opacity=".5"/>` +
    `<rect x="52" y="40" width="34" height="52" rx="2" fill="${t.paper}" opacity=".95"/>` +
    [0, 1, 2, 3]
      .map((i) =>
        [0, 1, 2]
          .map(
            (j) =>
              `<rect x="${57 + j * 10}" y="${46 + i * 11}" width="6" height="6" rx="1" fill="${t.from}" opacity=".55"/>`,
          )
          .join(''),
      )
      .join('') +
    `<rect x="24" y="14" width="6" height="78" fill="${t.accent}"/>` +
    `<path d="M24 18 L30 18 L27 10 Z" fill="${t.accent}"/>` +
    `<rect x="6" y="16" width="74" height="5" rx="1" fill="${t.accent}"/>` +
    `<rect x="6" y="21" width="12" height="8" fill="${t.deep}" opacity=".8"/>` +
    `<line x1="66" y1="21" x2="66" y2="34" stroke="${t.paper}" stroke-width="1.5"/>` +
    `<rect x="61" y="34" width="10" height="6" rx="1" fill="${t.paper}"/>` +
    [0, 1, 2, 3, 4, 5, 6]
      .map(
        (i) =>
          `<line x1="24" y1="${26 + i * 10}" x2="30" y2="${31 + i * 10}" stroke="${t.deep}" stroke-width="1" opacity=".45"/>`,
      )
      .join(''),
  /** A calculator and coins: the economics subjects, costing. */
  calculator: (t) =>
    `<rect x="20" y="8" width="50" height="78" rx="8" fill="${t.paper}"/>` +
    `<rect x="27" y="16" width="36" height="16" rx="3" fill="${t.pale}"/>` +
    `<text x="59" y="29" font-family="sans-serif" font-size="11" font-weight="700" fill="${t.deep}" text-anchor="end">1,280</text>` +
    [0, 1, 2, 3]
      .map((i) =>
        [0, 1, 2]
          .map(
            (j) =>
              `<rect x="${27 + j * 13}" y="${38 + i * 11}" width="10" height="8" rx="2" fill="${i === 3 && j === 2 ? t.accent : t.from}" opacity="${i === 3 && j === 2 ? 1 : 0.75}"/>`,
          )
          .join(''),
      )
      .join('') +
    `<ellipse cx="78" cy="86" rx="16" ry="6" fill="${t.accent}"/><rect x="62" y="76" width="32" height="10" fill="${t.accent}"/><ellipse cx="78" cy="76" rx="16" ry="6" fill="#FFE08A"/>` +
    `<text x="78" y="80" font-family="sans-serif" font-size="8" font-weight="700" fill="${t.deep}" text-anchor="middle">¥</text>`,
  /** Scales of justice: the law subjects. */
  scales: (t) =>
    `<rect x="47" y="16" width="6" height="70" rx="2" fill="${t.paper}"/>` +
    `<rect x="30" y="84" width="40" height="8" rx="3" fill="${t.paper}"/>` +
    `<circle cx="50" cy="14" r="6" fill="${t.accent}"/>` +
    `<rect x="14" y="24" width="72" height="5" rx="2.5" fill="${t.paper}"/>` +
    `<path d="M20 29 L10 56 M20 29 L30 56 M80 29 L70 56 M80 29 L90 56" stroke="${t.paper}" stroke-width="1.6" fill="none"/>` +
    `<path d="M6 56 A14 9 0 0 0 34 56 Z" fill="${t.accent}"/><path d="M66 56 A14 9 0 0 0 94 56 Z" fill="${t.accent}"/>`,
  /** A planning board with bars: project and construction management. */
  gantt: (t) =>
    `<rect x="8" y="12" width="84" height="70" rx="6" fill="${t.paper}"/>` +
    `<rect x="8" y="12" width="84" height="14" rx="6" fill="${t.pale}"/><rect x="8" y="20" width="84" height="6" fill="${t.pale}"/>` +
    [
      [16, 34, 30],
      [30, 46, 34],
      [44, 58, 28],
      [58, 70, 26],
    ]
      .map(
        ([x, y, w], i) =>
          `<rect x="${x}" y="${y}" width="${w}" height="7" rx="3.5" fill="${i % 2 ? t.accent : t.from}"/>`,
      )
      .join('') +
    [30, 50, 70]
      .map((x) => `<line x1="${x}" y1="28" x2="${x}" y2="78" stroke="${t.pale}" stroke-width="1"/>`)
      .join('') +
    `<rect x="40" y="82" width="20" height="10" fill="${t.paper}" opacity=".8"/><rect x="30" y="90" width="40" height="5" rx="2" fill="${t.paper}"/>`,
  /** A shield with a flame: fire safety. */
  flame: (t) =>
    `<path d="M50 6 L86 18 L86 46 C86 70 70 86 50 94 C30 86 14 70 14 46 L14 18 Z" fill="${t.paper}"/>` +
    `<path d="M50 24 C58 36 68 42 66 58 C65 70 57 78 50 78 C40 78 33 70 34 59 C35 50 42 46 42 38 C47 42 48 47 48 50 C52 44 52 34 50 24 Z" fill="${t.from}"/>` +
    `<path d="M50 52 C55 58 58 62 57 68 C56 73 53 76 50 76 C46 76 43 72 44 67 C45 62 49 60 50 52 Z" fill="${t.accent}"/>`,
  /** A safety helmet: safety and supervision. */
  helmet: (t) =>
    `<path d="M18 64 C18 38 32 22 50 22 C68 22 82 38 82 64 Z" fill="${t.accent}"/>` +
    `<rect x="44" y="16" width="12" height="14" rx="4" fill="${t.accent}"/>` +
    `<path d="M30 64 C30 44 38 32 48 28" stroke="${t.paper}" stroke-width="3" fill="none" opacity=".6"/>` +
    `<rect x="8" y="62" width="84" height="10" rx="5" fill="${t.paper}"/>` +
    `<rect x="30" y="80" width="40" height="6" rx="3" fill="${t.paper}" opacity=".6"/>`,
  /** A stack of books. */
  books: (t) =>
    `<rect x="14" y="70" width="72" height="14" rx="3" fill="${t.paper}"/><rect x="14" y="70" width="8" height="14" fill="${t.accent}"/>` +
    `<rect x="20" y="54" width="64" height="14" rx="3" fill="${t.accent}"/><rect x="76" y="54" width="8" height="14" fill="${t.paper}" opacity=".6"/>` +
    `<rect x="10" y="38" width="68" height="14" rx="3" fill="${t.paper}" opacity=".92"/><rect x="10" y="38" width="8" height="14" fill="${t.deep}" opacity=".5"/>` +
    `<path d="M56 10 L80 10 L80 34 L68 28 L56 34 Z" fill="${t.accent}"/>` +
    `<rect x="8" y="86" width="84" height="4" rx="2" fill="${t.paper}" opacity=".5"/>`,
  /** A screen with a play button: live and public lessons. */
  play: (t) =>
    `<rect x="8" y="14" width="84" height="58" rx="8" fill="${t.paper}"/>` +
    `<rect x="14" y="20" width="72" height="46" rx="4" fill="${t.pale}"/>` +
    `<circle cx="50" cy="43" r="15" fill="${t.from}"/><path d="M45 35 L59 43 L45 51 Z" fill="${t.paper}"/>` +
    `<rect x="42" y="72" width="16" height="10" fill="${t.paper}" opacity=".8"/><rect x="28" y="82" width="44" height="6" rx="3" fill="${t.paper}"/>` +
    `<rect x="68" y="8" width="26" height="12" rx="6" fill="${t.accent}"/><text x="81" y="16.6" font-family="sans-serif" font-size="7" font-weight="700" fill="${t.deep}" text-anchor="middle">LIVE</text>`,
  /** An answer sheet with ticks: question banks and papers. */
  paper: (t) =>
    `<rect x="20" y="8" width="60" height="80" rx="6" fill="${t.paper}"/>` +
    [0, 1, 2, 3]
      .map(
        (i) =>
          `<circle cx="32" cy="${26 + i * 15}" r="4.5" fill="none" stroke="${t.from}" stroke-width="2"/><rect x="42" y="${23 + i * 15}" width="${28 - (i % 2) * 8}" height="6" rx="3" fill="${t.pale}"/>`,
      )
      .join('') +
    `<path d="M29 26 L31.5 28.5 L36 22" stroke="${t.accent}" stroke-width="2.6" fill="none" stroke-linecap="round"/>` +
    `<path d="M29 41 L31.5 43.5 L36 37" stroke="${t.accent}" stroke-width="2.6" fill="none" stroke-linecap="round"/>` +
    `<rect x="60" y="70" width="30" height="10" rx="5" fill="${t.accent}" transform="rotate(-35 75 75)"/>`,
  /** A megaphone: news. */
  megaphone: (t) =>
    `<path d="M20 40 L62 18 L62 78 L20 58 Z" fill="${t.paper}"/>` +
    `<rect x="10" y="38" width="14" height="22" rx="4" fill="${t.accent}"/>` +
    `<path d="M28 58 L34 80 L44 80 L40 62 Z" fill="${t.paper}" opacity=".85"/>` +
    `<path d="M72 34 C80 40 80 56 72 62" stroke="${t.paper}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    `<path d="M80 24 C94 36 94 60 80 72" stroke="${t.paper}" stroke-width="4" fill="none" stroke-linecap="round" opacity=".6"/>`,
  /** A clipboard with a checklist: guides. */
  clipboard: (t) =>
    `<rect x="18" y="12" width="64" height="80" rx="8" fill="${t.paper}"/>` +
    `<rect x="36" y="6" width="28" height="14" rx="5" fill="${t.accent}"/>` +
    [0, 1, 2]
      .map(
        (i) =>
          `<rect x="28" y="${34 + i * 16}" width="9" height="9" rx="2" fill="${t.pale}" stroke="${t.from}" stroke-width="1.5"/><rect x="42" y="${36 + i * 16}" width="30" height="5" rx="2.5" fill="${t.pale}"/>`,
      )
      .join('') +
    `<path d="M29.5 38 L32 41 L37 34" stroke="${t.from}" stroke-width="2.2" fill="none" stroke-linecap="round"/>` +
    `<path d="M29.5 54 L32 57 L37 50" stroke="${t.from}" stroke-width="2.2" fill="none" stroke-linecap="round"/>`,
  /** A document with a seal: policies. */
  stamp: (t) =>
    `<rect x="14" y="8" width="58" height="78" rx="5" fill="${t.paper}"/>` +
    [0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<rect x="22" y="${20 + i * 10}" width="${42 - (i % 3) * 8}" height="4" rx="2" fill="${t.pale}"/>`,
      )
      .join('') +
    `<circle cx="70" cy="72" r="18" fill="none" stroke="#E5483D" stroke-width="3.5"/>` +
    `<path d="M70 60 L73 68 L81 68 L75 73 L77 81 L70 76 L63 81 L65 73 L59 68 L67 68 Z" fill="#E5483D"/>`,
  /** A crown: membership. */
  crown: (t) =>
    `<path d="M14 72 L8 28 L32 48 L50 18 L68 48 L92 28 L86 72 Z" fill="${t.accent}"/>` +
    `<rect x="14" y="74" width="72" height="12" rx="4" fill="${t.accent}"/>` +
    `<circle cx="8" cy="26" r="5" fill="#FFE7A8"/><circle cx="50" cy="16" r="5" fill="#FFE7A8"/><circle cx="92" cy="26" r="5" fill="#FFE7A8"/>` +
    `<circle cx="50" cy="56" r="7" fill="${t.paper}" opacity=".9"/>`,
  /** A wrapped gift. */
  gift: (t) =>
    `<rect x="12" y="40" width="76" height="50" rx="5" fill="${t.paper}"/>` +
    `<rect x="8" y="28" width="84" height="16" rx="4" fill="${t.paper}"/>` +
    `<rect x="44" y="28" width="12" height="62" fill="${t.accent}"/>` +
    `<rect x="8" y="28" width="84" height="16" rx="4" fill="${t.from}" opacity=".25"/>` +
    `<path d="M50 28 C38 8 20 14 28 24 C32 28 44 28 50 28 Z" fill="${t.accent}"/>` +
    `<path d="M50 28 C62 8 80 14 72 24 C68 28 56 28 50 28 Z" fill="${t.accent}"/>`,
  /** A sun over a path: the summer term. */
  sun: (t) =>
    `<circle cx="56" cy="40" r="20" fill="${t.accent}"/>` +
    [0, 45, 90, 135, 180, 225, 270, 315]
      .map(
        (a) =>
          `<rect x="54" y="6" width="4" height="10" rx="2" fill="${t.accent}" transform="rotate(${a} 56 40)"/>`,
      )
      .join('') +
    `<path d="M0 88 C26 70 56 70 100 80 L100 100 L0 100 Z" fill="${t.paper}" opacity=".9"/>` +
    `<rect x="16" y="58" width="22" height="30" rx="2" fill="${t.paper}"/><rect x="16" y="58" width="5" height="30" fill="${t.from}" opacity=".6"/>`,
  /** Steps with a flag: a learning path. */
  steps: (t) =>
    `<rect x="6" y="72" width="22" height="20" rx="2" fill="${t.paper}" opacity=".7"/>` +
    `<rect x="28" y="56" width="22" height="36" rx="2" fill="${t.paper}" opacity=".8"/>` +
    `<rect x="50" y="40" width="22" height="52" rx="2" fill="${t.paper}" opacity=".9"/>` +
    `<rect x="72" y="24" width="22" height="68" rx="2" fill="${t.paper}"/>` +
    `<rect x="82" y="2" width="2.5" height="24" fill="${t.paper}"/><path d="M84.5 3 L98 8 L84.5 13 Z" fill="${t.accent}"/>` +
    ['1', '2', '3', '4']
      .map(
        (n, i) =>
          `<text x="${17 + i * 22}" y="${86 - (i > 0 ? 0 : 0)}" font-family="sans-serif" font-size="11" font-weight="700" fill="${t.from}" text-anchor="middle">${n}</text>`,
      )
      .join(''),
  /** A tablet showing a page: e-books. */
  tablet: (t) =>
    `<rect x="22" y="6" width="56" height="86" rx="8" fill="${t.paper}"/>` +
    `<rect x="27" y="13" width="46" height="66" rx="3" fill="${t.pale}"/>` +
    [0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<rect x="32" y="${20 + i * 10}" width="${36 - (i % 2) * 10}" height="4" rx="2" fill="${t.from}" opacity=".5"/>`,
      )
      .join('') +
    `<circle cx="50" cy="85" r="3" fill="${t.pale}"/>` +
    `<path d="M66 62 L80 76 L74 78 L70 86 L64 66 Z" fill="${t.accent}"/>`,
  /** An open book with a light: intensive reading. */
  openbook: (t) =>
    `<path d="M50 30 C38 22 22 22 8 26 L8 84 C22 80 38 80 50 88 Z" fill="${t.paper}"/>` +
    `<path d="M50 30 C62 22 78 22 92 26 L92 84 C78 80 62 80 50 88 Z" fill="${t.paper}" opacity=".85"/>` +
    [0, 1, 2, 3]
      .map(
        (i) =>
          `<path d="M16 ${40 + i * 10} C26 ${37 + i * 10} 36 ${37 + i * 10} 44 ${41 + i * 10}" stroke="${t.from}" stroke-width="2" fill="none" opacity=".45"/>`,
      )
      .join('') +
    `<circle cx="50" cy="12" r="7" fill="${t.accent}"/>`,
  /** A rising chart: sprints, results. */
  chart: (t) =>
    `<rect x="8" y="10" width="84" height="80" rx="8" fill="${t.paper}"/>` +
    `<rect x="20" y="58" width="10" height="22" rx="2" fill="${t.pale}"/><rect x="36" y="48" width="10" height="32" rx="2" fill="${t.pale}"/><rect x="52" y="38" width="10" height="42" rx="2" fill="${t.pale}"/><rect x="68" y="26" width="10" height="54" rx="2" fill="${t.from}"/>` +
    `<path d="M18 54 L40 40 L56 46 L80 20" stroke="${t.accent}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M72 18 L82 18 L82 28" stroke="${t.accent}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  /** A leaf over a drop: environmental assessment. */
  leaf: (t) =>
    `<path d="M20 80 C16 40 44 14 86 14 C88 56 64 84 20 80 Z" fill="${t.paper}"/>` +
    `<path d="M24 76 C40 58 56 44 76 26" stroke="${t.from}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    `<path d="M44 56 L40 40 M56 44 L56 30 M44 56 L60 56" stroke="${t.from}" stroke-width="2" fill="none" opacity=".6"/>` +
    `<path d="M78 62 C84 70 88 76 88 82 C88 88 84 92 78 92 C72 92 68 88 68 82 C68 76 72 70 78 62 Z" fill="${t.accent}"/>`,
  /** A compass over a plan: consulting. */
  compass: (t) =>
    `<rect x="6" y="20" width="70" height="70" rx="6" fill="${t.paper}" opacity=".9"/>` +
    [0, 1, 2, 3]
      .map(
        (i) =>
          `<line x1="${16 + i * 16}" y1="30" x2="${16 + i * 16}" y2="80" stroke="${t.pale}" stroke-width="1.5"/>`,
      )
      .join('') +
    `<circle cx="66" cy="14" r="6" fill="${t.accent}"/>` +
    `<path d="M66 18 L48 86 M66 18 L90 84" stroke="${t.deep}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M52 64 C62 70 74 70 84 62" stroke="${t.accent}" stroke-width="3" fill="none"/>`,
  /** Flash cards: memorising. */
  cards: (t) =>
    `<rect x="14" y="22" width="52" height="68" rx="6" fill="${t.paper}" opacity=".7" transform="rotate(-10 40 56)"/>` +
    `<rect x="34" y="14" width="52" height="68" rx="6" fill="${t.paper}"/>` +
    `<rect x="42" y="26" width="36" height="6" rx="3" fill="${t.from}" opacity=".7"/>` +
    `<rect x="42" y="38" width="28" height="5" rx="2.5" fill="${t.pale}"/><rect x="42" y="48" width="32" height="5" rx="2.5" fill="${t.pale}"/>` +
    `<circle cx="74" cy="70" r="7" fill="${t.accent}"/>`,
  /** A notebook and pen: stationery. */
  notebook: (t) =>
    `<rect x="16" y="10" width="56" height="80" rx="5" fill="${t.paper}"/>` +
    [0, 1, 2, 3, 4, 5]
      .map((i) => `<circle cx="16" cy="${18 + i * 13}" r="3" fill="${t.deep}" opacity=".5"/>`)
      .join('') +
    [0, 1, 2, 3]
      .map(
        (i) => `<rect x="26" y="${26 + i * 12}" width="36" height="3" rx="1.5" fill="${t.pale}"/>`,
      )
      .join('') +
    `<rect x="70" y="20" width="9" height="64" rx="3" fill="${t.accent}" transform="rotate(18 74 52)"/>`,
  /** A monitor with sound waves: audio lessons. */
  headphones: (t) =>
    `<path d="M18 62 C18 30 32 14 50 14 C68 14 82 30 82 62" stroke="${t.paper}" stroke-width="8" fill="none" stroke-linecap="round"/>` +
    `<rect x="10" y="56" width="20" height="32" rx="8" fill="${t.accent}"/><rect x="70" y="56" width="20" height="32" rx="8" fill="${t.accent}"/>` +
    [0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<rect x="${37 + i * 6}" y="${60 - [6, 14, 20, 12, 8][i]}" width="3.5" height="${[6, 14, 20, 12, 8][i] * 2}" rx="1.75" fill="${t.paper}"/>`,
      )
      .join(''),
};

/** The illustration `name`, its 100 × 100 box drawn at `size` px from (x, y). */
export function art(name, x, y, size, t, opacity = 1) {
  // The lookup yields a function, which runs only in the return below, once the theme has its
  // `paper` default. What it draws stays in box units and the group's transform does the placing:
  // the translation is written before the scale, so x and y are not scaled themselves. With x =
  // 10, y = 20 and size = 40 the scale is 0.4, and the box's centre (50, 50) lands at (10 + 20, 20
  // + 20) = (30, 40). Stroke widths shrink too, so a width of 5 shows as 2. Nothing clips a shape
  // to the box, so one drawn past 100 would spill over its neighbours.
  const piece = PIECES[name];
  // An unknown or absent name stops here with the name in the message; without this check the call
  // in the return would fail with a TypeError that does not say which drawing was asked for. The
  // check runs when a picture is drawn, not when the module loads, so a misspelt name stays
  // unnoticed until then.
  if (!piece) throw new Error(`no art "${name}"`);
  // The drawings' light parts are paper white unless the theme names another.
  const tt = { paper: '#fff', ...t };
  // The leading space belongs to the string, so full opacity adds neither an attribute nor a stray
  // gap to the tag, while 0 is still written out. Only an omitted or undefined argument takes the
  // default of 1. Set on the group, the value fades the finished drawing as a whole, so
  // overlapping shapes do not show through one another because of it. It multiplies with the
  // opacity a shape already has: 0.5 here and ".5" on a shape give 0.25.
  const op = opacity === 1 ? '' : ` opacity="${opacity}"`;
  // Marked as art: the safe-area check reads titles, not the figures on a drawing.
  return `<g data-art="${name}" transform="translate(${r(x)} ${r(y)}) scale(${r(size / 100)})"${op}>${piece(tt)}</g>`;
}

/**
 * Taken from the keys of `PIECES`, so a new drawing is listed without a second edit, and each name
 * here is one that `art` accepts. The order is that of the declarations, from `crane` to
 * `headphones`, so moving an entry moves its name here too. The array is built once at load and
 * would not follow a later change to `PIECES`.
 */
export const ART_NAMES = Object.keys(PIECES);
