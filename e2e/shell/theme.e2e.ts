/*
 * Measures the theme on real elements by reading computed styles from a hand-written sample page.
 * The sample is put into the running app together with antd-mobile's own stylesheets, which come
 * after the theme in the document and so would win any tie in specificity. One helper reads the
 * style of an element or pseudo-element, and the test compares the fields that matter for each
 * component. Focus and press come last, because they change the state of the sample that the
 * earlier checks and the screenshot rely on.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, openApp, screenshot } from '../support/fixtures';

// antd-mobile's own stylesheets, added after the theme as a lazily loaded page
// would bring them: the theme must still win.
const require = createRequire(import.meta.url);
/**
 * The package is located through its package.json, so the path holds wherever the installer has
 * put it.
 */
const antdRoot = join(dirname(require.resolve('antd-mobile/package.json')), 'es');
/**
 * Read once when the module loads and joined in this order, the global sheet before those of the
 * components. A missing file fails the whole run here.
 */
const antdCss = [
  'global/global.css',
  'components/button/button.css',
  'components/nav-bar/nav-bar.css',
  'components/list/list.css',
  'components/input/input.css',
]
  .map((f) => readFileSync(join(antdRoot, f), 'utf8'))
  .join('\n');

/**
 * Static markup with the class names that antd-mobile's components give their elements, so the
 * styles can be tested without rendering the components. The fixed, opaque box at z-index 10 lies
 * over the app and gives the tap and the screenshot a plain ground.
 */
const SAMPLE = `
<div id="theme-sample" style="position:fixed;inset:0;z-index:10;overflow:auto;background:var(--color-scaffold)">
  <div class="adm-nav-bar"><div class="adm-nav-bar-left"></div><div class="adm-nav-bar-title" id="bar-title">课程详情</div><div class="adm-nav-bar-right"></div></div>
  <div style="padding:16px;display:flex;flex-direction:column;gap:12px">
    <div class="app-text-h1">一级标题 h1</div>
    <div class="app-text-body">正文 body：学习从今天开始。</div>
    <div class="app-text-caption">说明 caption</div>
    <div class="app-text-field" id="field"><input id="field-input" placeholder="请输入手机号" /></div>
    <button class="adm-button adm-button-primary adm-button-block adm-button-shape-default" id="raised"><span>立即购买</span></button>
    <button class="adm-button adm-button-primary adm-button-block adm-button-disabled adm-button-shape-default" id="raised-disabled" disabled><span>已售罄</span></button>
    <button class="adm-button adm-button-default adm-button-block adm-button-shape-default" id="outlined"><span>加入购物车</span></button>
    <button class="adm-button adm-button-default adm-button-fill-none adm-button-shape-default" id="text"><span>查看全部</span></button>
    <button class="adm-button adm-button-primary adm-button-mini adm-button-shape-default" id="mini"><span>小按钮</span></button>
    <button class="app-button-raised" id="plain-raised-disabled" disabled>提交</button>
    <div class="adm-list adm-list-default"><div class="adm-list-body"><div class="adm-list-body-inner">
      <a class="adm-list-item adm-plain-anchor" id="list-item"><div class="adm-list-item-content"><div class="adm-list-item-content-main">我的订单</div></div></a>
    </div></div></div>
    <div class="app-snack-bar" id="snack">已保存</div>
  </div>
</div>`;

/**
 * Returns plain strings as the browser resolves them, so colours come out as rgb() whatever
 * notation the theme uses. Border colour, border width and radius are read from the top or top
 * left only.
 */
function style(page: Page, selector: string, pseudo?: string) {
  return page.locator(selector).evaluate((el, p) => {
    // Without a pseudo-element the argument has to be null. The height below is measured on the
    // element itself even when a pseudo-element is named.
    const s = getComputedStyle(el, p ?? null);
    return {
      color: s.color,
      background: s.backgroundColor,
      borderColor: s.borderTopColor,
      borderWidth: s.borderTopWidth,
      radius: s.borderTopLeftRadius,
      minHeight: s.minHeight,
      height: el.getBoundingClientRect().height,
      paddingTop: s.paddingTop,
      paddingLeft: s.paddingLeft,
      fontSize: s.fontSize,
      fontWeight: s.fontWeight,
      opacity: s.opacity,
      tap: s.getPropertyValue('-webkit-tap-highlight-color'),
    };
  }, pseudo);
}

test('components follow the theme, also over antd-mobile stylesheets loaded later', async ({
  page,
}) => {
  await openApp(page);
  // Has to follow openApp: a later sheet wins at equal specificity, so the theme passes only if
  // its rules are stronger than antd-mobile's and not merely later.
  await page.addStyleTag({ content: antdCss });
  await page.evaluate((html) => document.body.insertAdjacentHTML('beforeend', html), SAMPLE);

  const title = await style(page, '#bar-title');
  expect(title).toMatchObject({ color: 'rgb(34, 34, 34)', fontSize: '17px', fontWeight: '600' });
  expect(await style(page, '.adm-nav-bar')).toMatchObject({ background: 'rgb(255, 255, 255)' });

  const raised = await style(page, '#raised');
  expect(raised).toMatchObject({
    color: 'rgb(255, 255, 255)',
    background: 'rgb(255, 122, 0)',
    radius: '12px',
    minHeight: '48px',
    paddingTop: '12px',
    paddingLeft: '16px',
    fontSize: '14px',
    fontWeight: '600',
    tap: 'rgba(0, 0, 0, 0)',
  });
  // A minimum height is only a request, so the drawn box is measured too.
  expect(raised.height).toBeGreaterThanOrEqual(48);

  // One button carries antd-mobile's disabled class and the other just the disabled attribute, and
  // both have to look alike. Opacity 1 means that the grey is a colour of its own and not the
  // orange faded.
  for (const disabled of ['#raised-disabled', '#plain-raised-disabled']) {
    expect(await style(page, disabled)).toMatchObject({
      color: 'rgb(255, 255, 255)',
      background: 'rgb(204, 204, 204)',
      opacity: '1',
    });
  }

  // toMatchObject compares the named fields only, so the rest of what the helper returns may
  // change freely.
  expect(await style(page, '#outlined')).toMatchObject({
    color: 'rgb(34, 34, 34)',
    borderColor: 'rgb(229, 229, 229)',
    borderWidth: '1px',
    radius: '12px',
    minHeight: '48px',
  });
  expect(await style(page, '#text')).toMatchObject({
    color: 'rgb(255, 122, 0)',
    fontSize: '14px',
    fontWeight: '600',
  });
  // A mini button keeps its own size.
  expect((await style(page, '#mini')).minHeight).not.toBe('48px');

  const field = await style(page, '#field');
  expect(field).toMatchObject({
    background: 'rgb(255, 255, 255)',
    borderColor: 'rgb(229, 229, 229)',
    radius: '8px',
    paddingTop: '14px',
    paddingLeft: '16px',
  });
  // The placeholder's colour belongs to the pseudo-element; reading the input itself would give
  // the colour of typed text.
  expect((await style(page, '#field-input', '::placeholder')).color).toBe('rgb(153, 153, 153)');

  expect(await style(page, '#snack')).toMatchObject({
    background: 'rgba(0, 0, 0, 0.6)',
    color: 'rgb(255, 255, 255)',
    fontSize: '13px',
  });
  await screenshot(page, 'theme_sample');

  // Focus outlines the field in the brand colour.
  await page.locator('#field-input').tap();
  // Read once right after the tap, with no retry, so a border that faded in slowly could be caught
  // on its way.
  expect((await style(page, '#field')).borderColor).toBe('rgb(255, 122, 0)');

  // Pressing a button or a list item shows no ink or highlight. Chromium
  // keeps :active off a finger held still, so the pressed state is forced.
  const pressed = async (selector: string) => {
    // The DevTools session works in Chromium only. The DOM domain is enabled before CSS, which
    // depends on it, and the node id found below is valid only within this session.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    await cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: ['active'] });
    // antd-mobile darkens a pressed button through a layer in ::before, so the layer's opacity is
    // read along with the element's own background.
    const state = {
      before: (await style(page, selector, '::before')).opacity,
      background: (await style(page, selector)).background,
    };
    // Lifts the forced state before the session ends, so that the next selector is measured with
    // nothing else pressed.
    await cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: [] });
    await cdp.detach();
    return state;
  };
  // The same orange as at rest, with the layer at 0: pressing changes nothing to be seen.
  expect(await pressed('#raised')).toEqual({
    before: '0',
    background: 'rgb(255, 122, 0)',
  });
  // Only the background is compared, since the item's ::before is not part of this rule. Fully
  // transparent means no highlight is painted.
  expect(await pressed('#list-item')).toMatchObject({
    background: 'rgba(0, 0, 0, 0)',
  });
});
