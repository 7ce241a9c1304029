// Drawn portraits (head and shoulders, in a 100 × 100 box) of the demo's
// teachers and learners: each a face of its own, by hair, glasses and dress.

import { r } from './draw_kit.mjs';

/**
 * The people of the demo. hair: short | side | crew | long | bob | bun | ponytail;
 * top: suit (jacket, shirt, tie) | blouse | sweater | polo.
 */
export const PEOPLE = {
  wang: {
    skin: '#F3C9A5',
    hair: 'side',
    hairColor: '#2B2622',
    glasses: true,
    top: 'suit',
    jacket: '#21355E',
    shirt: '#FFFFFF',
    tie: '#C8372D',
    brows: 'straight',
  },
  li: {
    skin: '#F6D2B6',
    hair: 'long',
    hairColor: '#3A2A22',
    glasses: false,
    top: 'blouse',
    jacket: '#0F8F87',
    shirt: '#E9FBF7',
    earrings: true,
    brows: 'arch',
  },
  chen: {
    skin: '#E9B994',
    hair: 'crew',
    hairColor: '#1F1C1A',
    glasses: false,
    top: 'suit',
    jacket: '#5A5F6B',
    shirt: '#DCE9F7',
    tie: '#2F5FB3',
    brows: 'straight',
    beard: true,
  },
  wangjg: {
    skin: '#EDBE98',
    hair: 'short',
    hairColor: '#4A4A4A',
    grey: true,
    glasses: true,
    top: 'suit',
    jacket: '#3B2F2A',
    shirt: '#FFFFFF',
    tie: '#8A6A2E',
    brows: 'straight',
  },
  zhou: {
    skin: '#F7D6BE',
    hair: 'bob',
    hairColor: '#2F2320',
    glasses: false,
    top: 'blouse',
    jacket: '#E0665A',
    shirt: '#FFF4EE',
    earrings: true,
    brows: 'arch',
  },
  learner1: {
    skin: '#F5CFB2',
    hair: 'short',
    hairColor: '#2A2522',
    glasses: false,
    top: 'sweater',
    jacket: '#3D7BE0',
    shirt: '#3D7BE0',
    brows: 'straight',
  },
  learner2: {
    skin: '#F7D9C4',
    hair: 'ponytail',
    hairColor: '#4A3226',
    glasses: false,
    top: 'sweater',
    jacket: '#F0A23B',
    shirt: '#F0A23B',
    brows: 'arch',
  },
  learner3: {
    skin: '#E8B792',
    hair: 'crew',
    hairColor: '#1E1B19',
    glasses: true,
    top: 'polo',
    jacket: '#5E6B7A',
    shirt: '#5E6B7A',
    brows: 'straight',
  },
};

/**
 * Scales each colour channel by `k`: below 1 darkens, above 1 lightens. `hex` must be `#` and six
 * digits, since a three-digit form would parse as one small number and split into the wrong
 * channels. For example, `#C8372D` at 0.8 turns 200, 55, 45 into 160, 44, 36, which gives
 * `#a02c24`.
 */
const shade = (hex, k) => {
  const n = Number.parseInt(hex.slice(1), 16);
  // The clamp matters when lightening: a channel of 200 at 1.6 would be 320, three hex digits, and
  // the string would no longer be a six-digit colour.
  const c = [n >> 16, (n >> 8) & 255, n & 255].map((v) =>
    Math.max(0, Math.min(255, Math.round(v * k))),
  );
  // Padding keeps two digits per channel: the `0F` of a jacket at 0.7 comes to 11, a lone `b`,
  // which must be written `0b`.
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
};

/**
 * The hair that hangs behind the person. `bust` paints it first, so the shoulders and face cover
 * its middle and only the outer parts show.
 */
function hairBack(p) {
  const c = p.hairColor;
  switch (p.hair) {
    case 'long':
      return `<path d="M30 40 C28 22 40 14 50 14 C62 14 73 22 71 42 L74 78 C66 84 34 84 26 78 Z" fill="${c}"/>`;
    case 'bob':
      return `<path d="M30 42 C28 22 40 15 50 15 C61 15 73 22 70 42 L71 62 C64 66 36 66 29 62 Z" fill="${c}"/>`;
    case 'ponytail':
      return `<path d="M66 30 C80 34 80 56 72 66 C70 56 70 44 64 38 Z" fill="${c}"/>`;
    case 'bun':
      return `<circle cx="50" cy="15" r="9" fill="${c}"/>`;
    // Short, side and crew cuts have nothing behind the head; the empty string joins into the
    // markup without effect.
    default:
      return '';
  }
}

/**
 * The hairline, painted last so that it covers the top of the head ellipse, which starts at y
 * 24.5. A new style needs a case here, and one in `hairBack` if it hangs behind; an unknown style
 * draws no hair and raises no error.
 */
function hairFront(p) {
  // `grey` overrides `hairColor` for this piece with a fixed tone.
  const c = p.grey ? '#8E8E8E' : p.hairColor;
  switch (p.hair) {
    case 'side':
      return `<path d="M33 40 C31 24 41 18 51 18 C62 18 70 24 68 40 C64 32 56 28 44 30 C40 31 36 34 33 40 Z" fill="${c}"/><path d="M44 30 C50 26 58 26 64 30" stroke="${shade(c, 1.6)}" stroke-width="1" fill="none" opacity=".5"/>`;
    case 'crew':
      return `<path d="M34 36 C34 24 42 19 50 19 C59 19 66 24 66 36 C60 31 40 31 34 36 Z" fill="${c}"/>`;
    case 'short':
      return `<path d="M33 40 C31 23 41 18 50 18 C61 18 70 23 67 40 C66 33 62 29 57 28 C50 32 40 31 36 32 C34 34 33 37 33 40 Z" fill="${c}"/>`;
    case 'long':
      return `<path d="M33 42 C32 26 41 19 51 19 C61 19 69 26 67 42 C62 30 52 28 46 27 C42 32 37 36 33 42 Z" fill="${c}"/>`;
    case 'bob':
      return `<path d="M33 42 C32 25 41 19 50 19 C60 19 68 25 67 42 C61 34 46 33 40 28 C38 33 35 38 33 42 Z" fill="${c}"/>`;
    case 'ponytail':
      return `<path d="M34 38 C33 24 42 19 51 19 C60 19 67 24 66 38 C60 30 48 29 38 31 Z" fill="${c}"/>`;
    case 'bun':
      return `<path d="M34 38 C33 24 42 20 50 20 C58 20 67 24 66 38 C60 30 52 28 50 28 C46 28 39 31 34 38 Z" fill="${c}"/>`;
    default:
      return '';
  }
}

/**
 * Clothes from the collar at about y 71 down to the bottom edge of the box. `face` comes
 * afterwards and its neck reaches y 73, so the neck overlaps the collar and leaves no gap.
 */
function top(p) {
  const j = p.jacket;
  const s = p.shirt;
  const body = `<path d="M10 100 C12 84 24 74 40 71 L60 71 C76 74 88 84 90 100 Z" fill="${j}"/>`;
  switch (p.top) {
    case 'suit':
      // Shirt, then tie, then lapels, so the lapels lie over the shirt's edges. Without a `tie`
      // the shirt front stays plain.
      return (
        body +
        `<path d="M41 71 L50 92 L59 71 Z" fill="${s}"/>` +
        (p.tie
          ? `<path d="M48 75 L52 75 L53.5 90 L50 95 L46.5 90 Z" fill="${p.tie}"/><path d="M47.5 72 L52.5 72 L52 76 L48 76 Z" fill="${shade(p.tie, 0.8)}"/>`
          : '') +
        `<path d="M40 71 L46 90 L38 80 L41 76 Z" fill="${shade(j, 0.75)}"/><path d="M60 71 L54 90 L62 80 L59 76 Z" fill="${shade(j, 0.75)}"/>`
      );
    case 'blouse':
      return (
        body +
        `<path d="M41 71 C44 80 56 80 59 71 Z" fill="${s}"/><circle cx="50" cy="86" r="1.3" fill="${shade(j, 0.7)}"/><circle cx="50" cy="93" r="1.3" fill="${shade(j, 0.7)}"/>`
      );
    // The collar is the jacket colour lightened by a quarter; `shirt` is not used here or in the
    // default case.
    case 'polo':
      return (
        body + `<path d="M43 71 L50 80 L57 71 L54 70 L50 74 L46 70 Z" fill="${shade(j, 1.25)}"/>`
      );
    // Sweaters land here, and so does any unlisted `top`.
    default:
      return (
        body +
        `<path d="M42 71 C45 77 55 77 58 71" stroke="${shade(j, 0.8)}" stroke-width="3" fill="none"/>`
      );
  }
}

function face(p) {
  const skin = p.skin;
  const dark = '#2A211C';
  // Any value but `arch` gives straight brows, and only those turn grey with `grey`.
  const brows =
    p.brows === 'arch'
      ? `<path d="M40 41 C42 39.5 45 39.5 47 41" stroke="${p.hairColor}" stroke-width="1.3" fill="none" stroke-linecap="round"/><path d="M53 41 C55 39.5 58 39.5 60 41" stroke="${p.hairColor}" stroke-width="1.3" fill="none" stroke-linecap="round"/>`
      : `<path d="M40 41 L47 40.5" stroke="${p.grey ? '#6E6E6E' : p.hairColor}" stroke-width="1.8" stroke-linecap="round"/><path d="M53 40.5 L60 41" stroke="${p.grey ? '#6E6E6E' : p.hairColor}" stroke-width="1.8" stroke-linecap="round"/>`;
  // The frames are unfilled, so the eyes painted before them show through; each lens is centred on
  // its eye.
  const glasses = p.glasses
    ? `<g fill="none" stroke="#2D2D2D" stroke-width="1.3"><rect x="38.5" y="42.5" width="9.5" height="7" rx="2.5"/><rect x="52" y="42.5" width="9.5" height="7" rx="2.5"/><path d="M48 45.5 L52 45.5"/></g>`
    : '';
  // String order is paint order. The neck and ears come before the head ellipse, which hides their
  // inner parts: the ears sit at x 33.5 and 66.5, exactly the head's edges (50 ± 16.5). The beard
  // goes on the skin but under the mouth.
  return (
    `<rect x="44" y="56" width="12" height="17" rx="4" fill="${shade(skin, 0.9)}"/>` +
    `<ellipse cx="33.5" cy="47" rx="3.2" ry="4.5" fill="${shade(skin, 0.95)}"/><ellipse cx="66.5" cy="47" rx="3.2" ry="4.5" fill="${shade(skin, 0.95)}"/>` +
    (p.earrings
      ? `<circle cx="33.5" cy="53" r="1.6" fill="#F2C14E"/><circle cx="66.5" cy="53" r="1.6" fill="#F2C14E"/>`
      : '') +
    `<ellipse cx="50" cy="44" rx="16.5" ry="19.5" fill="${skin}"/>` +
    (p.beard
      ? `<path d="M38 52 C40 64 60 64 62 52 C58 60 42 60 38 52 Z" fill="${p.hairColor}" opacity=".35"/>`
      : '') +
    brows +
    `<ellipse cx="43.3" cy="46" rx="1.7" ry="2" fill="${dark}"/><ellipse cx="56.7" cy="46" rx="1.7" ry="2" fill="${dark}"/>` +
    glasses +
    `<path d="M49 48 C48.5 51 49 52.5 51 52.5" stroke="${shade(skin, 0.8)}" stroke-width="1.1" fill="none" stroke-linecap="round"/>` +
    `<path d="M45 56 C47.5 58.5 52.5 58.5 55 56" stroke="#B5553F" stroke-width="1.6" fill="none" stroke-linecap="round"/>` +
    `<circle cx="39" cy="53" r="2.6" fill="#F29C8A" opacity=".3"/><circle cx="61" cy="53" r="2.6" fill="#F29C8A" opacity=".3"/>`
  );
}

/** The portrait of `who`, its 100 × 100 box drawn at `size` px from (x, y). */
export function bust(who, x, y, size) {
  const p = PEOPLE[who];
  // A misspelt key stops here instead of failing later inside a drawing helper.
  if (!p) throw new Error(`no person "${who}"`);
  // The parts go from back to front, and changing their order changes what covers what. They all
  // use the 100-unit box, so a `size` of 64 becomes `scale(0.64)`; `r` keeps two decimals, so 33.3
  // is drawn at 33 px.
  return (
    `<g data-art="${who}" transform="translate(${r(x)} ${r(y)}) scale(${r(size / 100)})">` +
    hairBack(p) +
    top(p) +
    face(p) +
    hairFront(p) +
    '</g>'
  );
}
