// Accessibility checks with axe-core (WCAG 2.1 A and AA) on the page as it
// is shown, and the colours the design itself gives that fail contrast
// and are kept as given.
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** A text colour on a background, as a page's design gives it, kept although it fails contrast. */
export interface KeptColour {
  /** A class name (or part of one) of the element that shows it. */
  where: string;
  fg: string;
  bg: string;
  /** Where the colour is given. */
  why: string;
}

interface AxeNode {
  target: string[];
  html: string;
  any: Array<{ data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }>;
}

/** One serious or critical finding of axe on one node. */
export interface AxeFinding {
  rule: string;
  impact: 'serious' | 'critical';
  /** The node's CSS path, as axe gives it. */
  target: string;
  html: string;
  /** For contrast findings: the text colour and its background, as "#rrggbb". */
  fg?: string;
  bg?: string;
  ratio?: number;
}

/** The serious and critical findings of axe (WCAG 2.1 A and AA) on the page as it is shown. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE });
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(...a: unknown[]): Promise<unknown> } }).axe;
    const result = (await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    })) as { violations: Array<{ id: string; impact: string; nodes: AxeNode[] }> };
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => ({ id: v.id, impact: v.impact, node: n })));
  });
  return found.map(({ id, impact, node }) => {
    const data = node.any[0]?.data ?? {};
    return {
      rule: id,
      impact: impact as AxeFinding['impact'],
      target: node.target.join(' '),
      html: node.html.slice(0, 120),
      ...(data.fgColor
        ? {
            fg: data.fgColor.toLowerCase(),
            bg: data.bgColor?.toLowerCase(),
            ratio: data.contrastRatio,
          }
        : {}),
    };
  });
}

/** A finding as one line of a report. */
export const findingLine = (f: AxeFinding): string =>
  `${f.rule}: ${f.target}${f.fg ? ` (${f.fg} on ${f.bg})` : ''} ${f.html.slice(0, 80)}`;

/**
 * The serious and critical violations on the page, one line each, leaving out
 * contrast findings on the kept colours.
 */
export async function seriousViolations(
  page: Page,
  kept: readonly KeptColour[] = [],
): Promise<string[]> {
  return (await axeFindings(page))
    .filter(
      (f) =>
        f.rule !== 'color-contrast' ||
        !kept.some(
          (k) =>
            f.target.includes(k.where) &&
            f.fg === k.fg.toLowerCase() &&
            f.bg === k.bg.toLowerCase(),
        ),
    )
    .map(findingLine);
}

/** The contrast of two colours given as "#rrggbb" or "rgb(r, g, b)". */
export function contrastRatio(a: string, b: string): number {
  const channels = (c: string) => {
    const hex = /^#([0-9a-f]{6})$/i.exec(c.trim());
    const parts = hex
      ? [0, 2, 4].map((i) => parseInt(hex[1]!.slice(i, i + 2), 16))
      : (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
    return parts.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
  };
  const lum = (c: string) => {
    const [r, g, bl] = channels(c) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}
