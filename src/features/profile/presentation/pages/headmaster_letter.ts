// The head teacher's page as numbers and words: the display name, the letter
// text and where each layer of the composition lies for a width.

/** The name as the page shows it: "班主任老师" when blank, "老师" added once. */
export function headmasterDisplayName(name: string): string {
  const t = name.trim();
  if (t === '') return '班主任老师';
  return t.endsWith('老师') ? t : `${t}老师`;
}

/** The letter: the greeting, the self-introduction, the service's text, a blank line, 此致！ */
export function buildLetterContent(toCustomer: string, name: string): string {
  let body = toCustomer.trim();
  if (body.startsWith('同学们你好')) body = body.replace(/^同学们你好[，,]?\s*/, '');
  else if (body.startsWith('同学好')) body = body.replace(/^同学好[，,]?\s*/, '');
  body = body.replaceAll('此致！', '').trim();
  const lines = ['同学好，', `我是你的专属班主任${headmasterDisplayName(name)}。`];
  if (body !== '') lines.push(body);
  lines.push('    ', '此致！');
  return lines.join('\n');
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface HeadmasterLayout {
  height: number;
  card: Box;
  letter: Box;
  footer: Box;
}

/**
 * Where the layers lie for a content width `w` (CSS pixels), with `unit`
 * pixels per design unit: the whole is w × 1716 / 750 high, the card at
 * (w − 30) × 33 / 219, the letter and the footer below it in their ratios.
 */
export function headmasterLayout(w: number, unit: number): HeadmasterLayout {
  const u = (n: number) => n * unit;
  const top = ((w - 30) * 33) / 219;
  const letterWidth = w - u(30);
  const letter = {
    left: u(15),
    top: top + u(80) + u(22),
    width: letterWidth,
    height: (letterWidth * 931) / 658,
  };
  const footerWidth = w - u(44);
  return {
    height: (w * 1716) / 750,
    card: { left: u(24), top, width: w - u(24) - u(25), height: u(80) },
    letter,
    footer: {
      left: u(22),
      top: letter.top + letter.height + u(15),
      width: footerWidth,
      height: (footerWidth * 295) / 615,
    },
  };
}

/** The letter's own insets for its width `l`. */
export function letterInsets(l: number, unit: number) {
  const side = (l * 35) / 219;
  const qr = (l * 50) / 219;
  const qrRight = (l * 43) / 219;
  return {
    textLeft: side,
    textRight: side,
    textTop: (l * 46) / 219,
    textBottom: side + qr + 30 * unit,
    qrSide: qr,
    qrRight,
    qrBottom: side,
    labelRight: qrRight + qr + 8 * unit,
    labelBottom: side + 5 * unit,
    nameBottom: side + (5 + 24 + 10) * unit,
  };
}
