// The layouts of the demo pictures, one for each kind of box. Each returns
// an SVG document whose texts sit inside the part that every box showing it
// keeps (its "safe" area).

import { art } from './art.mjs';
import {
  block,
  discs,
  dots,
  fit,
  gradient,
  keptBy,
  pill,
  r,
  skyline,
  svgDocument,
  text,
  THEMES,
  widthOf,
} from './draw_kit.mjs';
import { bust } from './people.mjs';

const theme = (name) => {
  const t = THEMES[name];
  if (!t) throw new Error(`no theme "${name}"`);
  return t;
};

const BUILDING_ARTS = new Set(['crane', 'helmet', 'gantt', 'steps']);

/** A text block centred on `cx`, the lines given top down; returns its SVG. */
function centred(cx, y, lines) {
  let out = '';
  let at = y;
  for (const l of lines) {
    if (l.gap) {
      at += l.gap;
      continue;
    }
    const b = block(cx, at, l.text, { anchor: 'middle', ...l });
    out += b.svg;
    at = b.bottom + (l.after ?? 6) + (l.size ?? 12) * 0.75;
  }
  return out;
}

/**
 * A wide banner (home, book store, news): a tag, the title, a line and a
 * button on the left, an illustration on the right.
 */
export function banner({ w, h, theme: name, tag, title, sub, cta = '立即查看', artName }) {
  const t = theme(name);
  const bg = gradient(t.from, t.to, { x2: 1, y2: 0.4 });
  const left = w * 0.065;
  const textWidth = w * 0.6;
  const titleBlock = block(left, h * 0.47, title, {
    size: h * 0.19,
    weight: 700,
    maxWidth: textWidth,
    family: 'sans',
  });
  const subBlock = block(left, titleBlock.bottom + h * 0.14, sub, {
    size: h * 0.088,
    maxWidth: textWidth,
    fill: '#fff',
    opacity: 0.92,
  });
  const tagPill = tag
    ? pill(left, h * 0.12, tag, {
        size: h * 0.07,
        fill: '#fff',
        fillOpacity: 0.22,
        color: '#fff',
        weight: 700,
      }).svg
    : '';
  const button = pill(left, subBlock.bottom + h * 0.07, `${cta} ›`, {
    size: h * 0.075,
    fill: t.accent,
    color: t.ink,
  }).svg;
  const artSize = h * 0.74;
  return svgDocument({
    w,
    h,
    safe: [6, 6, w - 12, h - 12],
    defs: [bg.def],
    body:
      `<rect width="${w}" height="${h}" fill="${bg.fill}"/>` +
      discs([
        [w * 0.86, h * 0.1, h * 0.62, 0.12],
        [w * 0.62, h * 1.05, h * 0.38, 0.08],
        [w * 0.98, h * 0.95, h * 0.3, 0.1],
      ]) +
      dots(w * 0.6, h * 0.16, 5, 3, 8, '#fff', 0.25) +
      (BUILDING_ARTS.has(artName) ? skyline(w, h, h * 0.22, '#fff', 0.1) : '') +
      art(artName, w * 0.95 - artSize, h * 0.5 - artSize / 2 + h * 0.04, artSize, t) +
      tagPill +
      titleBlock.svg +
      subBlock.svg +
      button,
  });
}

/**
 * A course's wide card (home 推荐课程, the course system's headline sets): the
 * exam's label, the course in large type, what it holds, and its drawing.
 */
export function courseCard({ w, h, theme: name, exam, title, sub, chips = [], artName }) {
  const t = theme(name);
  const bg = gradient(t.from, t.to, { x2: 1, y2: 0.6 });
  const left = h * 0.14;
  const artSize = h * 0.7;
  // The texts end short of the drawing.
  const textWidth = Math.min(w * 0.6, w * 0.82 - artSize / 2 - left - h * 0.06);
  const label = pill(left, h * 0.13, exam, { size: h * 0.08, fill: '#fff', color: t.ink });
  const titleBlock = block(left, h * 0.5, title, {
    size: h * 0.17,
    weight: 700,
    maxWidth: textWidth,
    maxLines: 2,
    lead: 1.2,
  });
  const subBlock = block(left, titleBlock.bottom + h * 0.12, sub, {
    size: h * 0.085,
    maxWidth: textWidth,
    opacity: 0.9,
  });
  let chipX = left;
  let chipsSvg = '';
  for (const c of chips) {
    const p = pill(chipX, subBlock.bottom + h * 0.06, c, {
      size: h * 0.07,
      fill: t.accent,
      color: t.ink,
    });
    if (chipX + p.width > left + textWidth) break;
    chipsSvg += p.svg;
    chipX += p.width + h * 0.04;
  }
  return svgDocument({
    w,
    h,
    safe: [6, 6, w - 12, h - 12],
    defs: [bg.def],
    body:
      `<rect width="${w}" height="${h}" fill="${bg.fill}"/>` +
      discs([
        [w * 0.82, h * 0.5, h * 0.52, 0.14],
        [w * 0.82, h * 0.5, h * 0.7, 0.06],
      ]) +
      dots(w * 0.66, h * 0.1, 4, 2, 8, '#fff', 0.3) +
      (BUILDING_ARTS.has(artName) ? skyline(w, h, h * 0.2, '#fff', 0.08) : '') +
      art(artName, w * 0.82 - artSize / 2, h * 0.5 - artSize / 2, artSize, t) +
      label.svg +
      titleBlock.svg +
      subBlock.svg +
      chipsSvg,
  });
}

/**
 * A 4 : 3 cover whose texts keep to its middle square, so that the store's
 * wide header, the search and course lists (4 : 3) and every square cover
 * (cart, order confirmation, orders, the choice sheet) show them whole.
 */
export function squareSafeCover({
  w = 375,
  h = 280,
  theme: name,
  kicker,
  title,
  sub,
  chips = [],
  artName,
  badge,
}) {
  const t = theme(name);
  const bg = gradient(t.from, t.to, { x2: 0.9, y2: 1 });
  const safe = keptBy(w, h, [1, w / h], h * 0.07);
  const [sx, sy, sw, sh] = safe;
  const cx = w / 2;
  const unit = sh / 100;
  // Top down: the drawing, the label, the title, the line, the chips, centred
  // in the height they take together.
  const artSize = unit * 27;
  const labelSize = unit * 6.2;
  const labelH = labelSize * 1.75;
  const title0 = fit(title, { size: unit * 12.5, maxWidth: sw, maxLines: 2 });
  const lead = 1.16;
  const titleH = title0.size * (1 + (title0.lines.length - 1) * lead);
  const subSize = unit * 6;
  const chipSize = unit * 5.4;
  const chipH = chipSize * 1.75;
  const gap = unit * 4;
  const total =
    artSize +
    gap +
    labelH +
    gap +
    titleH +
    (sub ? gap + subSize : 0) +
    (chips.length ? gap + chipH : 0);
  let y = sy + Math.max(0, (sh - total) / 2);
  const pieces = [art(artName, cx - artSize / 2, y, artSize, t)];
  y += artSize + gap;
  pieces.push(
    pill(cx, y, kicker, { size: labelSize, fill: '#fff', color: t.ink, anchor: 'middle' }).svg,
  );
  y += labelH + gap;
  title0.lines.forEach((line, i) =>
    pieces.push(
      text(cx, y + title0.size * 0.86 + i * title0.size * lead, line, {
        size: title0.size,
        weight: 700,
        anchor: 'middle',
      }),
    ),
  );
  y += titleH;
  if (sub) {
    y += gap;
    pieces.push(
      block(cx, y + subSize * 0.86, sub, {
        size: subSize,
        maxWidth: sw,
        anchor: 'middle',
        opacity: 0.92,
      }).svg,
    );
    y += subSize;
  }
  if (chips.length) {
    y += gap;
    const widths = chips.map((c) => pill(0, 0, c, { size: chipSize }).width);
    const chipGap = unit * 2.5;
    const rowWidth = widths.reduce((a, b) => a + b, 0) + chipGap * (chips.length - 1);
    if (rowWidth > sw) throw new Error(`chips of "${title}" do not fit`);
    let chipX = cx - rowWidth / 2;
    chips.forEach((c, i) => {
      pieces.push(pill(chipX, y, c, { size: chipSize, fill: t.accent, color: t.ink }).svg);
      chipX += widths[i] + chipGap;
    });
  }
  return svgDocument({
    w,
    h,
    safe,
    defs: [bg.def],
    body:
      `<rect width="${w}" height="${h}" fill="${bg.fill}"/>` +
      discs([
        [w * 0.08, h * 0.18, h * 0.3, 0.1],
        [w * 0.95, h * 0.85, h * 0.36, 0.1],
        [w * 0.9, h * 0.05, h * 0.16, 0.12],
      ]) +
      dots(w * 0.04, h * 0.62, 4, 4, h * 0.04, '#fff', 0.25, h * 0.005) +
      dots(w * 0.84, h * 0.2, 4, 4, h * 0.04, '#fff', 0.25, h * 0.005) +
      (BUILDING_ARTS.has(artName) ? skyline(w, h, h * 0.16, '#fff', 0.1) : '') +
      (badge
        ? pill(sx + sw, sy, badge, {
            size: labelSize * 0.85,
            fill: '#FF5A3C',
            color: '#fff',
            anchor: 'end',
          }).svg
        : '') +
      pieces.join(''),
  });
}

/**
 * A stage's cover of the course system (3 : 4): its label and name in the
 * middle band, which the store header (wide) and the square covers keep too.
 */
export function stageCover({
  w = 75,
  h = 100,
  theme: name,
  kicker,
  title,
  sub,
  artName = 'steps',
}) {
  const t = theme(name);
  const bg = gradient(t.from, t.to, { x2: 0.3, y2: 1 });
  const safe = keptBy(w, h, [1, 375 / 280], 3);
  const [, sy, sw, sh] = safe;
  const cx = w / 2;
  return svgDocument({
    w,
    h,
    safe,
    defs: [bg.def],
    body:
      `<rect width="${w}" height="${h}" fill="${bg.fill}"/>` +
      discs([
        [w * 0.9, h * 0.06, w * 0.36, 0.14],
        [w * 0.05, h * 0.95, w * 0.4, 0.1],
      ]) +
      art(artName, w * 0.18, h * 0.79, w * 0.64, t, 0.9) +
      text(cx, sy + sh * 0.28, kicker, {
        size: sh * 0.14,
        weight: 700,
        anchor: 'middle',
        fill: t.accent,
      }) +
      centred(cx, sy + sh * 0.58, [
        { text: title, size: sh * 0.25, weight: 700, maxWidth: sw, maxLines: 1, after: 0 },
        { text: sub, size: sh * 0.13, maxWidth: sw, maxLines: 1, opacity: 0.9 },
      ]),
  });
}

/**
 * A book on a pale table, drawn to its box (the book store's, the cart's and
 * the orders' squares, search's 100 × 130 rows); the store page's header of a
 * book is the books' own (books/hero).
 */
export function bookOnTable({ w = 100, h = 100, theme: name, exam, title, kind }) {
  const t = theme(name);
  const safe = [2, 2, w - 4, h - 4];
  const bg = gradient('#FFFFFF', t.pale, { x2: 0, y2: 1 });
  const cover = gradient(t.from, t.deep, { x2: 0.4, y2: 1 });
  const bh = Math.min(h * 0.72, w * 0.95);
  const bw = bh * 0.75;
  const bx = (w - bw) / 2 + w * 0.03;
  const by = (h - bh) / 2;
  const inner = bw - w * 0.1;
  const cx = bx + w * 0.035 + (bw - w * 0.035) / 2;
  const titleLines = block(cx, by + bh * 0.4, title, {
    family: 'serif',
    size: w * 0.1,
    min: w * 0.06,
    weight: 700,
    maxWidth: inner,
    maxLines: 3,
    anchor: 'middle',
    lead: 1.2,
  });
  return svgDocument({
    w,
    h,
    safe,
    scale: 1.35,
    defs: [bg.def, cover.def],
    body:
      `<rect width="${w}" height="${h}" fill="${bg.fill}"/>` +
      `<ellipse cx="${r(w / 2 + w * 0.03)}" cy="${r(by + bh + h * 0.03)}" rx="${r(bw * 0.62)}" ry="${r(h * 0.035)}" fill="${t.deep}" opacity=".14"/>` +
      `<rect x="${r(bx - w * 0.05)}" y="${r(by + h * 0.04)}" width="${r(bw)}" height="${r(bh)}" rx="${r(w * 0.015)}" fill="${t.from}" opacity=".35"/>` +
      `<rect x="${r(bx)}" y="${r(by)}" width="${r(bw)}" height="${r(bh)}" rx="${r(w * 0.02)}" fill="${cover.fill}"/>` +
      `<rect x="${r(bx)}" y="${r(by)}" width="${r(w * 0.035)}" height="${r(bh)}" fill="#000" opacity=".18"/>` +
      `<rect x="${r(bx + w * 0.035)}" y="${r(by + bh * 0.08)}" width="${r(bw - w * 0.035)}" height="${r(bh * 0.15)}" fill="#fff" opacity=".16"/>` +
      text(cx, by + bh * 0.19, exam, { size: w * 0.058, weight: 700, anchor: 'middle' }) +
      titleLines.svg +
      `<rect x="${r(cx - inner / 2)}" y="${r(by + bh * 0.8)}" width="${r(inner)}" height="${r(bh * 0.12)}" rx="${r(bh * 0.06)}" fill="${t.accent}"/>` +
      text(cx, by + bh * 0.8 + bh * 0.085, kind, {
        size: w * 0.052,
        weight: 700,
        anchor: 'middle',
        fill: t.ink,
      }),
  });
}

/**
 * An e-book's cover, drawn to its box: 3 : 4 in the store, search and its
 * page, 176 : 255 on the shelf; the cart shows the e-books' square.
 */
export function ebookCover({
  w = 120,
  h = 160,
  theme: name,
  exam,
  title,
  author,
  kind = '电子讲义',
}) {
  const t = theme(name);
  const safe = [3, 3, w - 6, h - 6];
  const [, sy, sw, sh] = safe;
  const bg = gradient(t.from, t.deep, { x2: 0.5, y2: 1 });
  const cx = w / 2;
  return svgDocument({
    w,
    h,
    safe,
    scale: 1.3,
    defs: [bg.def],
    body:
      `<rect width="${w}" height="${h}" fill="${bg.fill}"/>` +
      `<rect width="${w * 0.06}" height="${h}" fill="#000" opacity=".15"/>` +
      discs([
        [w * 0.95, h * 0.05, w * 0.35, 0.12],
        [w * 0.1, h * 0.98, w * 0.3, 0.1],
      ]) +
      `<rect x="${r(w * 0.06)}" y="${r(sy + sh * 0.04)}" width="${r(w * 0.94)}" height="${r(sh * 0.13)}" fill="#fff" opacity=".16"/>` +
      text(cx, sy + sh * 0.13, exam, {
        size: sh * 0.075,
        weight: 700,
        anchor: 'middle',
        spacing: 1,
      }) +
      block(cx, sy + sh * 0.36, title, {
        family: 'serif',
        size: sh * 0.13,
        min: sh * 0.085,
        weight: 700,
        maxWidth: sw * 0.86,
        maxLines: 3,
        anchor: 'middle',
        lead: 1.22,
      }).svg +
      `<rect x="${r(cx - sw * 0.16)}" y="${r(sy + sh * 0.74)}" width="${r(sw * 0.32)}" height="1.2" fill="${t.accent}"/>` +
      text(cx, sy + sh * 0.84, author, { size: sh * 0.06, anchor: 'middle', opacity: 0.9 }) +
      pill(cx, sy + sh * 0.88, kind, {
        size: sh * 0.055,
        fill: t.accent,
        color: t.ink,
        anchor: 'middle',
      }).svg,
  });
}

/**
 * A teacher's card of 首页 (drawn to the card's own 292 × 140, which it fills
 * without keeping the picture's shape): the name and what they teach on the
 * left, the drawn portrait on the right.
 */
export function teacherCard({ w = 292, h = 140, theme: name, who, teacher, role, tags }) {
  const t = theme(name);
  const bg = gradient('#FFFFFF', t.pale, { x2: 1, y2: 0.2 });
  const left = w * 0.07;
  const textWidth = w * 0.5;
  let tagX = left;
  let tagsSvg = '';
  for (const tag of tags) {
    const p = pill(tagX, h * 0.7, tag, {
      size: h * 0.075,
      fill: t.pale,
      color: t.ink,
      stroke: t.to,
    });
    tagsSvg += p.svg;
    tagX += p.width + h * 0.04;
  }
  if (tagX > left + textWidth + h * 0.04) throw new Error(`tags of ${teacher} do not fit`);
  const size = h * 0.86;
  return svgDocument({
    w,
    h,
    scale: 1.6,
    safe: [6, 6, w - 12, h - 12],
    defs: [bg.def],
    body:
      `<rect width="${w}" height="${h}" fill="${bg.fill}"/>` +
      `<circle cx="${r(w * 0.77)}" cy="${r(h * 0.6)}" r="${r(h * 0.42)}" fill="${t.to}" opacity=".28"/>` +
      `<circle cx="${r(w * 0.77)}" cy="${r(h * 0.6)}" r="${r(h * 0.33)}" fill="${t.from}" opacity=".22"/>` +
      dots(w * 0.56, h * 0.14, 4, 3, 8, t.from, 0.35) +
      bust(who, w * 0.77 - size / 2, h - size, size) +
      text(left, h * 0.36, teacher, { size: h * 0.18, weight: 700, fill: '#1F2A3D' }) +
      `<rect x="${r(left)}" y="${r(h * 0.43)}" width="${r(h * 0.16)}" height="3" rx="1.5" fill="${t.from}"/>` +
      block(left, h * 0.58, role, { size: h * 0.082, maxWidth: textWidth, fill: '#4A5568' }).svg +
      tagsSvg,
  });
}

/** A round-cropped portrait on a coloured ground (avatars, the head teacher). */
export function avatar({ w = 64, h = 64, who, ground }) {
  return svgDocument({
    w,
    h,
    defs: [],
    // Close in on the face: small round boxes show it.
    body:
      `<rect width="${w}" height="${h}" fill="${ground}"/>` +
      bust(who, -w * 0.09, h * 0.02, w * 1.18),
  });
}

/**
 * A public course's header (公开课详情, 343 × 192): the free label, the exam,
 * the course name and who teaches it, with a play screen on the right.
 */
export function publicCourseHeader({
  w = 343,
  h = 192,
  theme: name,
  exam,
  title,
  sub,
  teacher,
  who,
}) {
  const t = theme(name);
  const bg = gradient(t.from, t.to, { x2: 1, y2: 0.7 });
  const left = w * 0.06;
  const textWidth = w * 0.56;
  const free = pill(left, h * 0.11, '免费公开课', {
    size: h * 0.068,
    fill: t.accent,
    color: t.ink,
  });
  const examPill = pill(left + free.width + 6, h * 0.11, exam, {
    size: h * 0.068,
    fill: '#fff',
    fillOpacity: 0.22,
    color: '#fff',
  });
  const titleBlock = block(left, h * 0.43, title, {
    size: h * 0.12,
    weight: 700,
    maxWidth: textWidth,
    maxLines: 2,
    lead: 1.22,
  });
  const subBlock = block(left, titleBlock.bottom + h * 0.09, sub, {
    size: h * 0.066,
    maxWidth: textWidth,
    opacity: 0.92,
  });
  const face = h * 0.2;
  const teacherY = h * 0.74;
  const artSize = h * 0.62;
  return svgDocument({
    w,
    h,
    safe: [6, 6, w - 12, h - 12],
    defs: [bg.def],
    body:
      `<rect width="${w}" height="${h}" fill="${bg.fill}"/>` +
      discs([
        [w * 0.82, h * 0.42, h * 0.5, 0.12],
        [w * 0.98, h * 0.96, h * 0.28, 0.1],
      ]) +
      dots(w * 0.66, h * 0.78, 6, 2, 8, '#fff', 0.3) +
      art('play', w * 0.82 - artSize / 2, h * 0.42 - artSize / 2, artSize, t) +
      free.svg +
      examPill.svg +
      titleBlock.svg +
      subBlock.svg +
      (teacher
        ? `<circle cx="${r(left + face / 2)}" cy="${r(teacherY + face / 2)}" r="${r(face / 2 + 1.5)}" fill="#fff"/>` +
          `<clipPath id="face"><circle cx="${r(left + face / 2)}" cy="${r(teacherY + face / 2)}" r="${r(face / 2)}"/></clipPath>` +
          `<g clip-path="url(#face)"><rect x="${r(left)}" y="${r(teacherY)}" width="${r(face)}" height="${r(face)}" fill="${t.pale}"/>${bust(who, left + face * 0.05, teacherY + face * 0.12, face * 0.9)}</g>` +
          text(left + face + 6, teacherY + face * 0.66, `主讲：${teacher}`, {
            size: h * 0.066,
            weight: 700,
          })
        : pill(left, teacherY + face * 0.18, '名师直播 · 免费回放', {
            size: h * 0.066,
            fill: '#fff',
            fillOpacity: 0.22,
            color: '#fff',
          }).svg),
  });
}

/** A news item's picture (3 : 2): a drawing over its category's name. */
export function newsThumb({ w = 120, h = 80, theme: name, title, artName }) {
  const t = theme(name);
  const bg = gradient(t.from, t.to, { x2: 1, y2: 1 });
  const artSize = h * 0.56;
  return svgDocument({
    w,
    h,
    safe: [3, 3, w - 6, h - 6],
    defs: [bg.def],
    body:
      `<rect width="${w}" height="${h}" fill="${bg.fill}"/>` +
      discs([
        [w * 0.92, h * 0.1, h * 0.4, 0.14],
        [w * 0.06, h * 0.96, h * 0.32, 0.1],
      ]) +
      art(artName, w / 2 - artSize / 2, h * 0.08, artSize, t) +
      block(w / 2, h * 0.86, title, {
        size: h * 0.16,
        weight: 700,
        maxWidth: w * 0.84,
        anchor: 'middle',
      }).svg,
  });
}

/**
 * A gift bag's picture (5 : 3 on the list, 311 × 206 on its page): the gift
 * drawing and the bag's name, kept within what both boxes show.
 */
export function giftBag({ w = 250, h = 150, theme: name, title, sub, artName }) {
  const t = theme(name);
  const safe = keptBy(w, h, [311 / 206, 125 / 75], 6);
  const [sx, , sw] = safe;
  const bg = gradient(t.pale, '#FFFFFF', { x2: 1, y2: 1 });
  const artSize = h * 0.62;
  const textLeft = sx + artSize + w * 0.03;
  const textWidth = sx + sw - textLeft;
  const titleBlock = block(textLeft, h * 0.46, title, {
    size: h * 0.14,
    weight: 700,
    maxWidth: textWidth,
    maxLines: 2,
    fill: t.ink,
    lead: 1.2,
  });
  return svgDocument({
    w,
    h,
    scale: 1.6,
    safe,
    defs: [bg.def],
    body:
      `<rect width="${w}" height="${h}" fill="${bg.fill}"/>` +
      `<circle cx="${r(sx + artSize / 2 + w * 0.01)}" cy="${r(h / 2)}" r="${r(artSize * 0.62)}" fill="${t.to}" opacity=".25"/>` +
      `<circle cx="${r(sx + artSize / 2 + w * 0.01)}" cy="${r(h / 2)}" r="${r(artSize * 0.52)}" fill="${t.from}"/>` +
      dots(w * 0.7, h * 0.12, 5, 2, 8, t.from, 0.3) +
      art(artName, sx + w * 0.01 + artSize * 0.15, h / 2 - artSize * 0.35, artSize * 0.7, t) +
      titleBlock.svg +
      block(textLeft, titleBlock.bottom + h * 0.13, sub, {
        size: h * 0.08,
        maxWidth: textWidth,
        fill: '#5A6272',
      }).svg,
  });
}

/** A live class's cover (16 : 9), shown whole by the players: the exam, the subject, a drawing. */
export function liveCover({ w = 320, h = 180, theme: name, exam, title, sub, artName }) {
  const t = theme(name);
  const bg = gradient(t.from, t.to, { x2: 1, y2: 0.8 });
  const left = w * 0.07;
  const artSize = h * 0.62;
  // Shown only until the class's video starts: drawn at its box's own size.
  return svgDocument({
    w,
    h,
    scale: 1,
    safe: [6, 6, w - 12, h - 12],
    defs: [bg.def],
    body:
      `<rect width="${w}" height="${h}" fill="${bg.fill}"/>` +
      discs([
        [w * 0.78, h * 0.5, h * 0.46, 0.14],
        [w * 0.06, h * 1.02, h * 0.3, 0.1],
      ]) +
      dots(w * 0.56, h * 0.12, 5, 2, 8, '#fff', 0.3) +
      art(artName, w * 0.78 - artSize / 2, h * 0.5 - artSize / 2, artSize, t) +
      pill(left, h * 0.16, `直播课 · ${exam}`, { size: h * 0.07, fill: t.accent, color: t.ink })
        .svg +
      block(left, h * 0.52, title, {
        size: h * 0.13,
        weight: 700,
        maxWidth: w * 0.5,
        maxLines: 2,
        lead: 1.2,
      }).svg +
      text(left, h * 0.84, sub, { size: h * 0.075, opacity: 0.92 }),
  });
}

/**
 * An illustration of a page's text (the introductions' pictures, shown at
 * their own shape): a heading and a list of points on cards.
 */
export function pointsPanel({ w = 343, h = 200, theme: name, heading, points, numbered = true }) {
  const t = theme(name);
  const bg = gradient(t.pale, '#FFFFFF', { x2: 0, y2: 1 });
  const pad = w * 0.05;
  const head = text(pad, h * 0.16, heading, { size: h * 0.095, weight: 700, fill: t.ink });
  const rowH = (h * 0.74) / points.length;
  const rows = points
    .map((p, i) => {
      const y = h * 0.22 + i * rowH;
      const mark = numbered
        ? `<circle cx="${r(pad + rowH * 0.32)}" cy="${r(y + rowH * 0.42)}" r="${r(rowH * 0.26)}" fill="${t.from}"/>` +
          text(pad + rowH * 0.32, y + rowH * 0.42 + rowH * 0.1, String(i + 1), {
            size: rowH * 0.3,
            weight: 700,
            anchor: 'middle',
          })
        : '';
      return (
        `<rect x="${r(pad)}" y="${r(y + rowH * 0.06)}" width="${r(w - pad * 2)}" height="${r(rowH * 0.74)}" rx="${r(rowH * 0.2)}" fill="#fff" stroke="${t.pale}"/>` +
        mark +
        block(pad + rowH * 0.75, y + rowH * 0.52, p, {
          size: rowH * 0.3,
          maxWidth: w - pad * 2 - rowH,
          fill: '#2D3748',
        }).svg
      );
    })
    .join('');
  return svgDocument({
    w,
    h,
    scale: 1.25,
    defs: [bg.def],
    body:
      `<rect width="${w}" height="${h}" fill="${bg.fill}"/>` +
      `<rect x="${r(pad - 10)}" y="${r(h * 0.06)}" width="4" height="${r(h * 0.12)}" rx="2" fill="${t.from}"/>` +
      head +
      rows,
  });
}

/** The cash-flow figure of the audio lesson on the time value of money. */
export function cashFlowFigure({ w = 343, h = 170 }) {
  const t = theme('blue');
  const axisY = h * 0.52;
  const x0 = w * 0.08;
  const step = (w * 0.84) / 5;
  const arrows = [
    [0, -1, '100'],
    [1, 1, '30'],
    [2, 1, '30'],
    [3, 1, '30'],
    [4, 1, '30'],
    [5, 1, '40'],
  ]
    .map(([i, dir, v]) => {
      const x = x0 + i * step;
      const len = dir < 0 ? h * 0.28 : h * 0.26;
      const y2 = dir < 0 ? axisY + len : axisY - len;
      const color = dir < 0 ? '#E5483D' : t.from;
      const head =
        dir < 0
          ? `M${r(x - 4)} ${r(y2 - 6)} L${r(x)} ${r(y2)} L${r(x + 4)} ${r(y2 - 6)}`
          : `M${r(x - 4)} ${r(y2 + 6)} L${r(x)} ${r(y2)} L${r(x + 4)} ${r(y2 + 6)}`;
      return (
        `<line x1="${r(x)}" y1="${r(axisY)}" x2="${r(x)}" y2="${r(y2)}" stroke="${color}" stroke-width="2.4"/>` +
        `<path d="${head}" stroke="${color}" stroke-width="2.4" fill="none"/>` +
        text(x, dir < 0 ? y2 + 14 : y2 - 6, v, {
          size: 11,
          weight: 700,
          anchor: 'middle',
          fill: color,
        }) +
        text(x + 8, axisY + 13, String(i), { size: 10, fill: '#4A5568' })
      );
    })
    .join('');
  return svgDocument({
    w,
    h,
    body:
      `<rect width="${w}" height="${h}" fill="#FFFFFF"/>` +
      `<rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="8" fill="none" stroke="#D9E3F5"/>` +
      text(12, 20, '资金时间价值：现金流量图（单位：万元）', {
        size: 12,
        weight: 700,
        fill: '#1F2A3D',
      }) +
      `<line x1="${r(x0 - 8)}" y1="${r(axisY)}" x2="${r(w - 14)}" y2="${r(axisY)}" stroke="#2D3748" stroke-width="1.6"/>` +
      `<path d="M${r(w - 20)} ${r(axisY - 4)} L${r(w - 14)} ${r(axisY)} L${r(w - 20)} ${r(axisY + 4)}" stroke="#2D3748" stroke-width="1.6" fill="none"/>` +
      arrows +
      text(w - 12, axisY - 6, '年', { size: 10, fill: '#4A5568', anchor: 'end' }),
  });
}

/** A plain banner of the release notes (the update dialog strips pictures; kept real). */
export function releaseBanner({ w = 200, h = 80 }) {
  return banner({
    w,
    h,
    theme: 'blue',
    tag: '新版本',
    title: '知舟新版本上线',
    sub: '闭卷练习 · 播放更流畅',
    cta: '了解更新',
    artName: 'chart',
  });
}

export { fit, widthOf };

/**
 * One of a product set's introduction pictures (375 wide, shown at its own
 * shape under 课程介绍): a numbered heading band, then rows of points, each
 * with a drawn portrait when it is about a teacher.
 */
export function detailPanel({ w = 375, h = 440, theme: name, index, heading, lead, rows }) {
  const t = theme(name);
  const band = gradient(t.from, t.to, { x2: 1, y2: 0 });
  const pad = 22;
  const top = 104;
  const rowH = (h - top - 18) / rows.length;
  const body = rows
    .map((row, i) => {
      const y = top + i * rowH;
      const face = rowH * 0.62;
      const markX = pad;
      const mark = row.who
        ? `<circle cx="${r(markX + face / 2)}" cy="${r(y + rowH / 2)}" r="${r(face / 2)}" fill="${t.pale}"/>` +
          `<clipPath id="f${i}"><circle cx="${r(markX + face / 2)}" cy="${r(y + rowH / 2)}" r="${r(face / 2)}"/></clipPath>` +
          `<g clip-path="url(#f${i})">${bust(row.who, markX + face * 0.05, y + rowH / 2 - face / 2 + face * 0.12, face * 0.9)}</g>`
        : `<circle cx="${r(markX + face / 2)}" cy="${r(y + rowH / 2)}" r="${r(face / 2)}" fill="${t.pale}"/>` +
          art(row.art, markX + face * 0.2, y + rowH / 2 - face * 0.3, face * 0.6, {
            ...t,
            paper: t.from,
            from: t.deep,
            pale: '#fff',
          });
      const textX = markX + face + 14;
      const textW = w - textX - pad;
      return (
        `<rect x="${pad - 8}" y="${r(y + 4)}" width="${w - (pad - 8) * 2}" height="${r(rowH - 8)}" rx="12" fill="#fff" stroke="${t.pale}" stroke-width="1.5"/>` +
        mark +
        text(textX, y + rowH * 0.44, row.title, { size: 15, weight: 700, fill: '#1F2A3D' }) +
        block(textX, y + rowH * 0.44 + 21, row.text, {
          size: 12,
          maxWidth: textW,
          maxLines: 2,
          fill: '#5A6272',
          lead: 1.4,
        }).svg
      );
    })
    .join('');
  return svgDocument({
    w,
    h,
    safe: [0, 0, w, h],
    scale: 1.15,
    defs: [band.def],
    body:
      `<rect width="${w}" height="${h}" fill="#F6F8FC"/>` +
      `<rect width="${w}" height="84" fill="${band.fill}"/>` +
      discs([
        [w * 0.9, 12, 50, 0.14],
        [w * 0.72, 90, 26, 0.1],
      ]) +
      text(pad, 42, heading, { size: 22, weight: 700 }) +
      text(w - pad, 42, String(index).padStart(2, '0'), {
        size: 26,
        weight: 700,
        anchor: 'end',
        opacity: 0.5,
      }) +
      block(pad, 66, lead, { size: 12, maxWidth: w - pad * 2, opacity: 0.92 }).svg +
      body,
  });
}

/** A membership package's square (开通会员): the crown, the term and its line. */
export function vipCard({ w = 100, h = 100, title, sub }) {
  const t = THEMES.gold;
  const bg = gradient(t.from, t.to, { x2: 1, y2: 1 });
  const safe = keptBy(w, h, [375 / 280], 2);
  return svgDocument({
    w,
    h,
    safe,
    defs: [bg.def],
    body:
      `<rect width="${w}" height="${h}" fill="${bg.fill}"/>` +
      discs([[w * 0.9, h * 0.1, w * 0.3, 0.12]], t.accent) +
      art('crown', w * 0.34, h * 0.16, w * 0.32, t) +
      text(w / 2, h * 0.64, title, {
        size: w * 0.16,
        weight: 700,
        anchor: 'middle',
        fill: t.accent,
      }) +
      text(w / 2, h * 0.8, sub, { size: w * 0.095, anchor: 'middle', fill: '#F7EBD6' }),
  });
}

/** A round-cornered icon tile of the book store's entries (48 × 48). */
export function iconTile({ w = 48, h = 48, theme: name, artName }) {
  const t = theme(name);
  const bg = gradient(t.to, t.from, { x2: 1, y2: 1 });
  return svgDocument({
    w,
    h,
    defs: [bg.def],
    body:
      `<rect width="${w}" height="${h}" rx="${w * 0.26}" fill="${bg.fill}"/>` +
      art(artName, w * 0.18, w * 0.18, w * 0.64, t),
  });
}

/**
 * A small cover: a drawing, a label and a large title within the part that
 * `boxes` keep (by default the middle square and the picture's own shape):
 * course lists (96 × 72), squares of the cart and orders, audio lessons, 我的公开课.
 */
export function smallCover({
  w = 96,
  h = 72,
  boxes = [1, w / h],
  theme: name,
  kicker,
  title,
  artName,
}) {
  const t = theme(name);
  const bg = gradient(t.from, t.to, { x2: 0.9, y2: 1 });
  const safe = keptBy(w, h, boxes, Math.min(w, h) * 0.05);
  const [, sy, sw, sh] = safe;
  const cx = w / 2;
  const lead = 1.15;
  const kickerSize = sh * 0.12;
  const gap = sh * 0.05;
  // Ink heights: 0.92 em above a baseline and 0.14 below.
  const heightOf = (size, lines, artSize) =>
    artSize + gap + kickerSize * 1.06 + gap + size * (1.06 + (lines - 1) * lead);
  let f = fit(title, { size: sh * 0.22, min: sh * 0.14, maxWidth: sw, maxLines: 2 });
  const artSize = f.lines.length > 1 ? sh * 0.26 : sh * 0.36;
  while (heightOf(f.size, f.lines.length, artSize) > sh) {
    f = fit(title, { size: f.size - 0.5, min: sh * 0.12, maxWidth: sw, maxLines: 2 });
  }
  let y = sy + (sh - heightOf(f.size, f.lines.length, artSize)) / 2;
  let out = art(artName, cx - artSize / 2, y, artSize, t);
  y += artSize + gap + kickerSize * 0.92;
  out += text(cx, y, kicker, { size: kickerSize, weight: 700, anchor: 'middle', fill: t.accent });
  y += kickerSize * 0.14 + gap + f.size * 0.92;
  f.lines.forEach((line, i) => {
    out += text(cx, y + i * f.size * lead, line, { size: f.size, weight: 700, anchor: 'middle' });
  });
  return svgDocument({
    w,
    h,
    safe,
    scale: 1.6,
    defs: [bg.def],
    body:
      `<rect width="${w}" height="${h}" fill="${bg.fill}"/>` +
      discs([
        [w * 0.06, h * 0.15, h * 0.34, 0.12],
        [w * 0.96, h * 0.9, h * 0.4, 0.12],
      ]) +
      dots(w * 0.05, h * 0.62, 2, 3, h * 0.08, '#fff', 0.3, h * 0.012) +
      dots(w * 0.88, h * 0.12, 2, 3, h * 0.08, '#fff', 0.3, h * 0.012) +
      out,
  });
}

/**
 * The picture behind a 推荐课程 card (343 × 140): the app writes the course's
 * name, labels and price over its left 62.5 %, in dark type, so that part is
 * pale and bare; the drawing of the course's kind sits on the right.
 */
export function recommendBackground({ w = 343, h = 140, theme: name, artName }) {
  const t = theme(name);
  const bg = gradient('#FFFFFF', t.pale, { x2: 1, y2: 0.3 });
  const disc = gradient(t.to, t.from, { x2: 1, y2: 1 });
  const cx = w * 0.82;
  const cy = h * 0.52;
  const rad = h * 0.38;
  return svgDocument({
    w,
    h,
    defs: [bg.def, disc.def],
    body:
      `<rect width="${w}" height="${h}" fill="${bg.fill}"/>` +
      discs(
        [
          [w * 0.5, h * 1.1, h * 0.45, 0.5],
          [w * 0.97, h * 0.02, h * 0.3, 0.55],
        ],
        t.pale,
      ) +
      dots(w * 0.64, h * 0.12, 3, 3, 8, t.from, 0.25) +
      `<circle cx="${r(cx)}" cy="${r(cy)}" r="${r(rad * 1.22)}" fill="${t.to}" opacity=".18"/>` +
      `<circle cx="${r(cx)}" cy="${r(cy)}" r="${r(rad)}" fill="${disc.fill}"/>` +
      art(artName, cx - rad * 0.68, cy - rad * 0.68, rad * 1.36, t),
  });
}
