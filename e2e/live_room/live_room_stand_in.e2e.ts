// The live classroom's browser stand-in, embedded by the gallery's test host
// as the live-room page embeds it: what it is created with, what it is sent,
// what it shows and what it tells the host.
import type { Page } from '@playwright/test';
import { test, expect, screenshot } from '../support/fixtures';
import { swipe } from '../support/touch';

test.use({ isMobile: true, hasTouch: true });

/**
 * An entry reads as the event's name, a space and its payload as JSON, such as `productSelected
 * {"productId":"9002"}`. The tests look at last(), so an event has to be checked before the next
 * one is caused.
 */
const events = (page: Page) => page.getByTestId('live-room-host-events').getByRole('listitem');

async function openRoom(page: Page, caseName = 'ok'): Promise<number> {
  await page.goto(`/__gallery?view=live-room&case=${caseName}`);
  await expect(page.getByTestId('live-room-stand-in')).toBeVisible();
  return page.evaluate(() => window.__tamberlyn!.liveRoom.viewIds().at(-1)!);
}

/**
 * Both helpers take a single reading. Where a value changes with time, such as currentTime or
 * paused, the caller wraps them in expect.poll.
 */
const calls = (page: Page, id: number) =>
  page.evaluate((viewId) => window.__tamberlyn!.liveRoom.calls(viewId), id);
const state = (page: Page, id: number) =>
  page.evaluate((viewId) => window.__tamberlyn!.liveRoom.state(viewId), id);

test.describe('an invalid request opens no room and says why', () => {
  for (const [caseName, text] of [
    ['noRoom', '直播间 ID 缺失，请刷新直播详情后重试'],
    ['noToken', '直播参加口令缺失，请刷新直播详情后重试'],
    ['noName', '直播昵称缺失，请刷新用户信息后重试'],
    ['longName', '直播昵称超过 CC SDK 支持的 20 个字符'],
  ] as const) {
    test(caseName, async ({ page }) => {
      await page.goto(`/__gallery?view=live-room&case=${caseName}`);
      await expect(page.getByRole('alert')).toHaveText(text);
      // The absence of both views is checked after the alert has shown. toHaveCount(0) passes at
      // once on a page that has not rendered yet, so it would prove nothing if it came first.
      await expect(page.getByTestId('live-room-stand-in')).toHaveCount(0);
      await expect(page.getByTestId('live-room-chat-stand-in')).toHaveCount(0);
    });
  }
});

test('the room plays, shows its products and tells the host what was tapped', async ({ page }) => {
  const id = await openRoom(page);
  const params = (await state(page, id))!.creationParams;
  // Comparing the keys as a list pins their order and rejects an extra one, which the
  // toMatchObject below would let through. A new creation parameter has to be added here at its
  // place.
  expect(Object.keys(params)).toEqual([
    'sessionId',
    'liveId',
    'roomId',
    'viewerName',
    'token',
    'templateType',
    'title',
    'teacherName',
    'viewerAvatar',
    'coverUrl',
  ]);
  expect(params).toMatchObject({ sessionId: '42:8F3A2C1D9E', roomId: '8F3A2C1D9E', liveId: 42 });
  // The chat is a view of its own with its own id, and it has to be created with the same
  // parameters as the room.
  const chatId = await page.evaluate(() => window.__tamberlyn!.liveRoom.chatViewIds().at(-1)!);
  expect(
    await page.evaluate((v) => window.__tamberlyn!.liveRoom.chatCreationParams(v), chatId),
  ).toEqual(params);

  // The class video really runs.
  await expect.poll(async () => (await state(page, id))!.currentTime).toBeGreaterThan(0.5);
  expect((await state(page, id))!.src).toContain('/media/live/classroom.webm');
  // The exact list of what the host has sent before anything is tapped. The later checks read only
  // the last call, so they do not depend on this count.
  expect((await calls(page, id)).map((c) => c.method)).toEqual([
    'updateProducts',
    'setFullscreenState',
  ]);

  // The chat shows the teacher and takes the viewer's own message.
  const chat = page.getByRole('log', { name: '聊天' });
  await expect(chat).toContainText('王建国：同学们好');
  await page.getByRole('textbox', { name: '聊天内容' }).fill('老师好');
  await page.getByRole('button', { name: '发送' }).tap();
  await expect(chat.getByRole('listitem').last()).toHaveText('学员小张：老师好');

  // A drag scrolls the chat itself, and the page around it hears the moves.
  const start = (await chat.boundingBox())!;
  // The offset is taken before the swipe. The finger goes from 20 px under the chat's top to 20 px
  // above its bottom, so scrollTop has to fall, and by more than 20 px so that a slight shift does
  // not count as scrolling.
  const log = () => chat.evaluate((el) => el.scrollTop);
  const before = await log();
  // It shows the newest message; a drag down brings older ones back.
  await swipe(
    page,
    { x: start.x + 100, y: start.y + 20 },
    { x: start.x + 100, y: start.y + start.height - 20 },
  );
  await expect.poll(log).toBeLessThan(before - 20);
  // A missing attribute gives Number(null), which is 0, so the check fails if the page around the
  // chat counts no moves.
  expect(
    Number(await page.getByTestId('live-room-chat-area').getAttribute('data-moves')),
  ).toBeGreaterThan(3);

  await page.getByRole('button', { name: '上架商品' }).tap();
  const strip = page.getByRole('list', { name: '推荐商品' });
  // Every price in the one form, virtual products' and books' alike.
  await expect(strip.getByRole('listitem')).toHaveText([
    '一建经济精讲班¥1980.00',
    '建设工程经济教材¥68.00',
  ]);
  // toMatchObject compares objects in part but arrays by length, so this asks for exactly two
  // products in this order and leaves their other fields open.
  expect((await calls(page, id)).at(-1)).toMatchObject({
    method: 'updateProducts',
    arguments: { products: [{ id: '9001' }, { id: '9002' }] },
  });
  await screenshot(page, 'live-room-products');

  await strip.getByRole('listitem', { name: '建设工程经济教材' }).tap();
  await expect(events(page).last()).toHaveText('productSelected {"productId":"9002"}');

  // Without exact, the name 全屏 would also match 退出全屏, because names match by substring.
  await page.getByRole('button', { name: '全屏', exact: true }).tap();
  await expect(events(page).last()).toHaveText('fullscreenRequested {"enabled":true}');
  await expect(page.getByRole('button', { name: '退出全屏' })).toBeVisible();
  // The tap only asks for fullscreen; the host then sends the new state back to the view. This is
  // a single reading, so it comes after the wait for 退出全屏.
  expect((await calls(page, id)).at(-1)).toEqual({
    method: 'setFullscreenState',
    arguments: { enabled: true },
  });

  await page.getByRole('button', { name: '返回' }).tap();
  await expect(events(page).last()).toHaveText('backRequested {}');

  // Leaving disposes once, although both the view and the page let go.
  await page.getByRole('button', { name: '离开' }).tap();
  await expect(page.getByTestId('live-room-stand-in')).toHaveCount(0);
  // The calls of a view can still be read by its id after the view has gone, which is what lets
  // the test count the disposals.
  expect((await calls(page, id)).filter((c) => c.method === 'dispose')).toHaveLength(1);
});

test('any classroom event can be injected, and the session end stops the room', async ({
  page,
}) => {
  const id = await openRoom(page, 'emojiName');
  await page.evaluate(
    (v) => window.__tamberlyn!.liveRoom.inject(v, 'kickedOut', { reason: '账号在其他设备登录' }),
    id,
  );
  await expect(events(page).last()).toHaveText('kickedOut {"reason":"账号在其他设备登录"}');
  // The argument here is a bare string instead of an event object. The host has to report it as
  // unknown with an empty payload, not fail on it.
  await page.evaluate((v) => window.__tamberlyn!.liveRoom.injectCall(v, 'onEvent', 'x'), id);
  await expect(events(page).last()).toHaveText('unknown {}');

  // The room is first seen playing; otherwise the paused check after the session's end could pass
  // on a video that never started.
  await expect.poll(async () => (await state(page, id))!.paused).toBe(false);
  await page.evaluate(() =>
    window.__tamberlyn!.native.invoke(
      'tamberlyn/user_session_activity',
      'terminateUserSession',
      null,
    ),
  );
  await expect.poll(async () => (await state(page, id))!.paused).toBe(true);
  expect((await state(page, id))!.src).toBe('');
});
