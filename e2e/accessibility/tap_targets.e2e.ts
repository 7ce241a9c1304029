// The main controls take a finger's tap over at least 44 × 44 CSS px around
// their centre, whatever size they are drawn at: every point of that square
// reaches the control itself.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { reach, topLayer } from './screens';

/**
 * Half of 44 less half a pixel, so the outer points fall inside the square and not on its edge:
 * around a centre at x = 100 the square runs from 78 to 122 and the samples are 78.5, 100 and
 * 121.5. At 22 the right-hand point of a control exactly 44 wide would already lie outside it.
 */
const HALF = 21.5;

/** The points of the 44 × 44 square around the control's centre that miss it. */
async function missedPoints(control: Locator): Promise<string[]> {
  // elementFromPoint takes viewport coordinates and gives null outside the viewport, so a control
  // below the fold would miss all nine points.
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((el, half) => {
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const missed: string[] = [];
    for (const dx of [-half, 0, half])
      for (const dy of [-half, 0, half]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        // contains is true for the element itself too, so an icon or label inside the control
        // counts as a hit; a parent, a neighbour or an overlay is a miss.
        if (!hit || !el.contains(hit)) missed.push(`(${dx}, ${dy}) → ${hit?.tagName ?? 'none'}`);
      }
    return missed;
  }, HALF);
}

interface Target {
  screen: string;
  name: string;
  find: (page: Page) => Locator;
}

/**
 * Gives back a finder, not a locator, because the table is built before a test has its page.
 */
const button = (name: string | RegExp) => (page: Page) =>
  topLayer(page).getByRole('button', { name }).first();

const switchNamed = (name: string) => (page: Page) => topLayer(page).getByRole('switch', { name });

const TARGETS: Target[] = [
  { screen: '我的订单', name: '去支付', find: button('去支付') },
  { screen: '我的订单', name: '取消订单', find: button('取消订单') },
  { screen: '已完成订单', name: '前往学习', find: button('前往学习') },
  { screen: '已完成订单', name: '查看套餐内容', find: button('查看套餐内容') },
  { screen: '购物车', name: '减少数量', find: button('减少数量') },
  { screen: '购物车', name: '增加数量', find: button('增加数量') },
  { screen: '设置', name: '允许流量播放', find: switchNamed('允许流量播放') },
  { screen: '新增地址', name: '设为默认收货地址', find: switchNamed('设为默认收货地址') },
  { screen: '直播日历', name: 'a day', find: (page) => topLayer(page).locator('[data-day="15"]') },
  { screen: '搜索', name: '取消', find: button('取消') },
  { screen: '录播播放', name: "the player's 返回", find: button('返回') },
  { screen: '录播播放', name: '全屏', find: button('全屏') },
  { screen: '录播播放', name: '小窗播放', find: button('小窗播放') },
  { screen: '录播播放', name: '选集', find: button('选集') },
  { screen: '直播回放', name: '上一讲', find: button('上一讲') },
  { screen: '直播回放', name: '切换文档小窗', find: button('切换文档小窗') },
  { screen: '验证当前手机号', name: 'the SMS link', find: button(/已发送|获取验证码/) },
  {
    screen: '验证码登录',
    name: 'the SMS link',
    find: (page) => topLayer(page).getByTestId('login-code-link-sms'),
  },
  { screen: '直播间', name: '发送', find: button('发送') },
];

/**
 * A Set drops repeats and keeps first-seen order, so the two 我的订单 rows share one test.
 */
const screens = [...new Set(TARGETS.map((t) => t.screen))];

for (const screen of screens) {
  test(`${screen}: its main controls take a 44 × 44 tap`, async ({ page }) => {
    test.setTimeout(60_000);
    await reach(page, screen);
    // Boxes read in mid-transition would be wrong, so finite animations must end first; endless
    // ones are let through, or the wait would never finish.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    for (const target of TARGETS.filter((t) => t.screen === screen)) {
      const control = target.find(page);
      await expect(control, target.name).toBeVisible();
      // Read again until the screen holds still (a player's view is made again as its lesson starts).
      await expect
        .poll(() => missedPoints(control).catch((e: Error) => [e.message]), {
          message: target.name,
        })
        .toEqual([]);
    }
  });
}
