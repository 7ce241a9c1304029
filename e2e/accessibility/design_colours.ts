// The colours the design gives that fail contrast where it puts them (WCAG
// 2.1: 4.5:1 for text, 3:1 for large text). They are kept as given, and their
// findings are listed, not failed; every other colour of the app passes.
import type { AxeFinding } from '../support/axe';

interface DesignColour {
  /** The text colour, "#rrggbb". */
  fg?: string;
  /** Its background, when the design gives that one (white text on it). */
  bg?: string;
  /** What the design uses it for. */
  why: string;
}

export const DESIGN_COLOURS: readonly DesignColour[] = [
  { fg: '#999999', why: 'the grey of hints and secondary text, 0xFF999999 (2.85:1 on white)' },
  { fg: '#2780ff', why: 'the link and accent blue, 0xFF2780FF (3.73:1 on white)' },
  { fg: '#ff4d4f', why: 'the price and warning red, 0xFFFF4D4F (3.26:1 on white)' },
  { fg: '#ff7a00', why: 'the brand orange, 0xFFFF7A00 (2.61:1 on white)' },
  { fg: '#52c41a', why: 'the green of correct answers and 录播 tags, 0xFF52C41A' },
  { fg: '#9aa3b2', why: 'a lesson duration, 0xFF9AA3B2' },
  { fg: '#8d96a7', why: 'a lesson progress badge, 0xFF8D96A7' },
  { fg: '#82b2f7', why: 'the SMS link blue, 0xFF82B2F7' },
  { fg: '#ff9b1f', why: 'the lesson-count tag orange, 0xFFFF9B1F' },
  { fg: '#ff5e56', why: 'a tag red, 0xFFFF5E56' },
  { fg: '#ff6c2c', why: 'a price orange, 0xFFFF6C2C' },
  { fg: '#ff6b7a', why: 'the coupon pill pink, 0xFFFF6B7A' },
  { fg: '#ffffff', bg: '#2780ff', why: 'white on the accent blue 0xFF2780FF (buttons)' },
  { fg: '#ffffff', bg: '#ff7a00', why: 'white on the brand orange 0xFFFF7A00 (buttons)' },
  { fg: '#ffffff', bg: '#ff4d4f', why: 'white on the red 0xFFFF4D4F (buy buttons, tags)' },
  { fg: '#ffffff', bg: '#52c41a', why: 'white on the green 0xFF52C41A (success toast, tags)' },
  { fg: '#ffffff', bg: '#ff6b6b', why: 'white on the flash-sale strip 0xFFFF6B6B' },
  { fg: '#ffffff', bg: '#ff6b7a', why: 'white on the coupon pink 0xFFFF6B7A' },
  // 暂未添加: white on the half-transparent blue 0x804B95FF, over white.
  { fg: '#ffffff', bg: '#a5caff', why: 'the 暂未添加 tag, white on 0x804B95FF' },
];

export const isDesignColour = (f: AxeFinding): boolean =>
  DESIGN_COLOURS.some((c) => (!c.fg || c.fg === f.fg) && (!c.bg || c.bg === f.bg));
