import { standInOriginFor } from './web_view_page_host';
import { describe, expect, it } from 'vitest';
import { decideNavigation, isGoPageSourceAllowed, parseGoPageMessage } from './bridge_rules';

describe('go_page messages', () => {
  // A bad id never discards a message; it becomes 0. "12" and 7 both pass as whole numbers, while
  // 7.5 is not truncated to 7 because its text fails the digits-only pattern. The code loses its
  // outer blanks, but the memo keeps them.
  it.each([
    [
      '{"target_code":"  product_sys  ","target_id":"12"}',
      { targetCode: 'product_sys', targetId: 12, memo: '' },
    ],
    [
      '{"target_code":"pub_list","target_id":7,"memo":" 标题 "}',
      { targetCode: 'pub_list', targetId: 7, memo: ' 标题 ' },
    ],
    [
      '{"target_code":"pub_list","target_id":"7.5"}',
      { targetCode: 'pub_list', targetId: 0, memo: '' },
    ],
    [
      '{"target_code":"pub_list","target_id":7.5}',
      { targetCode: 'pub_list', targetId: 0, memo: '' },
    ],
    [
      '{"target_code":"pub_list","target_id":"abc"}',
      { targetCode: 'pub_list', targetId: 0, memo: '' },
    ],
    [
      '{"target_code":"pub_list","target_id":null}',
      { targetCode: 'pub_list', targetId: 0, memo: '' },
    ],
    [
      '{"target_code":"pub_list","target_id":"-3"}',
      { targetCode: 'pub_list', targetId: -3, memo: '' },
    ],
    ['{"target_code":12,"memo":5}', { targetCode: '12', targetId: 0, memo: '5' }],
    ['  {"target_code":"app_home"}  ', { targetCode: 'app_home', targetId: 0, memo: '' }],
  ])('%s', (text, expected) => {
    expect(parseGoPageMessage(text)).toEqual(expected);
  });

  // These fail at different steps: blank text before parsing, "not json" in the parser, the list,
  // string, number and null because they are not objects, and the remaining objects because no
  // code is left after trimming.
  it.each([
    '',
    '   ',
    'not json',
    '["product_sys"]',
    '"product_sys"',
    '42',
    'null',
    '{"target_code":"   "}',
    '{"target_id":3}',
    '{"target_code":null}',
  ])('ignores %j', (text) => {
    expect(parseGoPageMessage(text)).toBeNull();
  });
});

describe('pages allowed to send go_page', () => {
  const origins = { webHost: 'www.maker.example', standInOrigin: 'http://127.0.0.1:4407' };
  it.each([
    ['https://www.maker.example/zhuanti/app-vip/?token=x', true],
    ['https://WWW.MAKER.EXAMPLE/a', true],
    ['http://www.maker.example/a', false],
    ['https://www.maker.example.evil.example/a', false],
    ['https://evil.example/?https://www.maker.example', false],
    ['https://www.maker.example:8443/a', false],
    ['http://127.0.0.1:4407/demo-web/promo.html', true],
    ['http://127.0.0.1:4408/demo-web/promo.html', false],
    ['about:srcdoc', false],
    ['javascript:alert(1)', false],
    [null, false],
  ])('%s → %s', (url, allowed) => {
    expect(isGoPageSourceAllowed(url, origins)).toBe(allowed);
  });

  it('accepts nothing on the web host while none is set, and no stand-in in production', () => {
    // The empty web host skips the first check and the null origin fails the second, so the result
    // is false for every address.
    expect(isGoPageSourceAllowed('https://x.example/', { webHost: '', standInOrigin: null })).toBe(
      false,
    );
  });
});

describe('navigation requests', () => {
  // The user flag matters only for listed schemes: tel: is handed over with it and blocked without
  // it, while web addresses load either way. sms: is blocked even for the user because it is not
  // on the list, and text that does not parse as a URL is blocked too.
  it.each([
    ['https://a.example/x', false, 'load'],
    ['HTTP://a.example/x', false, 'load'],
    ['tel:4000000000', true, 'external'],
    ['mailto:help@a.example', true, 'external'],
    ['weixin://dl/business', true, 'external'],
    ['alipays://platformapi/startapp', true, 'external'],
    ['tel:4000000000', false, 'block'],
    ['weixin://dl/business', false, 'block'],
    ['javascript:alert(1)', true, 'block'],
    ['JavaScript:alert(1)', true, 'block'],
    ['data:text/html,<b>x</b>', true, 'block'],
    ['file:///etc/passwd', true, 'block'],
    ['content://media/1', true, 'block'],
    ['intent://scan/#Intent;scheme=zxing;end', true, 'block'],
    ['sms:10086', true, 'block'],
    ['not a url', true, 'block'],
  ])('%s (user: %s) → %s', (url, user, decision) => {
    expect(decideNavigation(url, user)).toBe(decision);
  });
});

describe('standInOriginFor', () => {
  // Both conditions must hold for an origin to come back: test hooks on and a host that is empty
  // or only blanks. Every other combination expects null.
  it.each([
    ['a dev or test build without a service host', '', true, 'http://127.0.0.1:5173'],
    ['a dev or test build with a service host', 'api.example.com', true, null],
    ['a production build without a service host', '', false, null],
    ['a production build with a service host', 'api.example.com', false, null],
    ['a host of blanks counts as none', '  ', true, 'http://127.0.0.1:5173'],
  ])('%s', (_name, host, testHooks, expected) => {
    expect(standInOriginFor(host, testHooks, 'http://127.0.0.1:5173')).toBe(expected);
  });
});
