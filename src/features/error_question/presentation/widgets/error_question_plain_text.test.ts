/*
 * Checks the stem's plain text against a table of inputs: tags, entities, white space, a lone ">"
 * and the empty string.
 */
import { expect, it } from 'vitest';
import { errorQuestionPlainText } from './error_question_plain_text';

it.each([
  ['<p>A&nbsp;&amp;&nbsp;B</p>\n<p>C</p>', 'A & B C'],
  ['<p>A&nbsp;&amp;&nbsp;B</p><p>C</p>', 'A & B C'],
  ['  plain  text ', 'plain text'],
  // Only those two entities are decoded, in that order.
  ['&amp;nbsp;', '&nbsp;'],
  ['1 &lt; 2', '1 &lt; 2'],
  ['a<br/>b<img src="x.png">c', 'a b c'],
  ['a > b', 'a > b'],
  ['', ''],
])('%j reads %j', (html, text) => {
  expect(errorQuestionPlainText(html)).toBe(text);
});
