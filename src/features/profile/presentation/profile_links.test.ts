/*
 * Pins the order of choice in `helpCentreUrl`: a valid host wins over the demo base, and only a
 * blank host falls back to it. A malformed host gives null even with a demo base.
 */
import { describe, expect, it } from 'vitest';
import { helpCentreUrl } from './profile_links';

describe('helpCentreUrl', () => {
  const demo = 'http://127.0.0.1:5173/demo-web';
  it.each([
    ['help.maker.example', null, 'https://help.maker.example/app/help/questions.aspx'],
    ['help.maker.example', demo, 'https://help.maker.example/app/help/questions.aspx'],
    ['', demo, 'http://127.0.0.1:5173/demo-web/app/help/questions.aspx'],
    ['', null, null],
    ['https://help.maker.example', null, null],
    ['bad host', demo, null],
  ])('help host %j with the demo pages %j → %s', (host, base, url) => {
    expect(helpCentreUrl(host, base)).toBe(url);
  });
});
