/**
 * A row's stem as one line of plain text: every tag becomes a blank, then
 * "&nbsp;" a blank and "&amp;" an ampersand, runs of white space one blank,
 * both ends trimmed. No other entity is decoded.
 */
export function errorQuestionPlainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}
