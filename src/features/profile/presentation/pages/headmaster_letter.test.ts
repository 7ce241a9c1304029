/*
 * Checks the pure helpers behind the head teacher pages: the display name, the letter's text, the
 * layout computed from a width, and the rule for closing the QR preview. They are called directly
 * with plain values, so no page is rendered.
 */
import { describe, expect, it } from 'vitest';
import { buildLetterContent, headmasterDisplayName, headmasterLayout } from './headmaster_letter';
import { shouldDismissPreview } from './headmaster_qr_preview_page';

describe('the head teacher’s name and letter', () => {
  it.each([
    ['周晓岚', '周晓岚老师'],
    [' 周老师 ', '周老师'],
    ['周', '周老师'],
    ['   ', '班主任老师'],
    ['', '班主任老师'],
    ['老师', '老师'],
  ])('%j is shown as %j', (name, shown) => {
    expect(headmasterDisplayName(name)).toBe(shown);
  });

  // The body is the text between the fixed opening and closing lines. A leading greeting and 此致！
  // are taken out of the source because the letter supplies its own; an empty body leaves no blank
  // line.
  it.each<[string, string, string[]]>([
    [
      'the long greeting, a full-width comma and spaces; 此致！ taken out',
      '同学们你好，  有问题随时找我。此致！',
      ['有问题随时找我。'],
    ],
    ['the short greeting without a comma', '同学好  有问题随时找我。', ['有问题随时找我。']],
    ['a half-width comma', '同学好,每周跟进。', ['每周跟进。']],
    ['a greeting further in stays', '大家好，同学好，欢迎。', ['大家好，同学好，欢迎。']],
    ['every 此致！ goes', '此致！加油！此致！', ['加油！']],
    ['empty', '   ', []],
    ['only the greeting', '同学们你好，', []],
  ])('%s', (_label, toCustomer, body) => {
    expect(buildLetterContent(toCustomer, '周晓岚').split('\n')).toEqual([
      '同学好，',
      '我是你的专属班主任周晓岚老师。',
      ...body,
      '    ',
      '此致！',
    ]);
  });

  // At width 375 the card's top is about 51.99, so the letter starts near 153.99, is about 488.14
  // high, and the footer begins near 657.12.
  it('lays the layers out from the width', () => {
    const l = headmasterLayout(375, 1);
    expect(l.height).toBeCloseTo(858);
    expect(l.card).toEqual({ left: 24, top: (345 * 33) / 219, width: 326, height: 80 });
    expect(l.letter.top).toBeCloseTo((345 * 33) / 219 + 102);
    expect(l.letter.height).toBeCloseTo((345 * 931) / 658);
    expect(l.footer.top).toBeCloseTo(l.letter.top + l.letter.height + 15);
    expect(l.footer.height).toBeCloseTo((331 * 295) / 615);
  });
});

describe('closing the QR preview by a gesture', () => {
  // The limits themselves do not close: 900 and 120 stay open, 901 or 121 in either direction
  // closes. Zoom blocks closing above a scale of 1.2.
  it.each([
    [{ scale: 1, velocityY: 901, offsetY: 0 }, true],
    [{ scale: 1, velocityY: -901, offsetY: 0 }, true],
    [{ scale: 1, velocityY: 900, offsetY: 120 }, false],
    [{ scale: 1, velocityY: 0, offsetY: -121 }, true],
    [{ scale: 1.2, velocityY: 0, offsetY: 121 }, true],
    [{ scale: 1.21, velocityY: 2000, offsetY: 300 }, false],
  ])('%j closes: %s', (end, closes) => {
    expect(shouldDismissPreview(end)).toBe(closes);
  });
});
