// The question HTML's per-tag styles and the table clean-up: only "auto" and
// percentage widths stay on tables, column groups, columns and cells, so a
// table sized for a desktop page lays out on a phone and scrolls sideways.
import type { CSSProperties } from 'react';
import { dw, fs } from '@/core/widgets';

/**
 * Rows are not in the list, so a width on a `tr` stays as it is.
 */
const CLEANED = 'table, colgroup, col, th, td';
const WIDTH_PROPERTIES = new Set(['width', 'min-width', 'max-width']);

/**
 * Accepts ' AUTO ' and '50%'; '600' and '300px' are fixed and fail.
 */
const isResponsive = (value: string) => {
  const v = value.trim().toLowerCase();
  return v === 'auto' || v.endsWith('%');
};

/**
 * Drops the fixed width declarations and joins the rest: 'width: 300px; color: red' becomes
 * 'color: red'. Null means nothing is left, which tells the caller to remove the whole attribute.
 */
function cleanStyle(style: string): string | null {
  const kept = style
    .split(';')
    .filter((decl) => {
      const colon = decl.indexOf(':');
      if (colon < 0) return decl.trim() !== '';
      const property = decl.slice(0, colon).trim().toLowerCase();
      return !WIDTH_PROPERTIES.has(property) || isResponsive(decl.slice(colon + 1));
    })
    .map((d) => d.trim())
    .filter((d) => d !== '');
  return kept.length === 0 ? null : kept.join('; ');
}

export function normalizeQuestionTableHtml(html: string): string {
  // HTML without a table is returned as the same string, never parsed and written out again, so
  // its own fixed widths survive.
  if (!html.toLowerCase().includes('<table')) return html;
  // Content parsed into a template is inert: its scripts do not run and its images do not load
  // while the widths are cleaned. Parsing also completes the markup, for example adding a missing
  // `tbody`.
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const el of template.content.querySelectorAll(CLEANED)) {
    const width = el.getAttribute('width');
    if (width !== null && !isResponsive(width)) el.removeAttribute('width');
    const style = el.getAttribute('style');
    if (style !== null && style.trim() !== '') {
      const next = cleanStyle(style);
      if (next === null) el.removeAttribute('style');
      else el.setAttribute('style', next);
    }
  }
  return template.innerHTML;
}

const text = (size: number, lineHeight: number, extra: CSSProperties = {}): CSSProperties => ({
  fontSize: fs(size),
  lineHeight,
  ...extra,
});

/**
 * Shared by `td` and `th`, so a change to the padding or border reaches both.
 */
const cell: CSSProperties = {
  ...text(14, 1.8),
  padding: dw(8),
  border: '0.8px solid #E5E5E5',
  verticalAlign: 'middle',
};

export function buildQuestionPracticeHtmlStyles(): Readonly<Record<string, CSSProperties>> {
  return {
    body: text(15, 2.04, { color: '#222222', margin: 0, padding: 0 }),
    p: text(15, 2.04, { marginTop: 0, marginBottom: dw(10), padding: 0 }),
    span: text(15, 2.04),
    div: text(15, 2.04, { margin: 0, padding: 0 }),
    li: text(15, 2.04, { marginBottom: dw(6) }),
    strong: text(15, 2.04, { fontWeight: 600 }),
    a: text(15, 2.04),
    img: { marginTop: dw(8), marginBottom: dw(8) },
    table: text(14, 1.92, { margin: 0, borderCollapse: 'collapse' }),
    tbody: {},
    thead: {},
    tr: {},
    td: cell,
    th: { ...cell, fontWeight: 600 },
  };
}
