// The live routes as other pages open them, the live room's recommended
// products and the replay lists of two courses, against the stand-in service.
import type { Page } from '@playwright/test';
import { test, expect, openApp, screenshot, topRoute } from '../support/fixtures';
import { signInThroughStandIn } from '../support/catalogue';
import { nativeCalls } from '../support/native_calls';
import { Finger, centreOf } from '../support/touch';

// Checks the live pages when they are entered by route name with an extra, as other pages enter
// them. push carries the name and extra into the browser, and each test then compares the screen
// with the requests in the service log. The room tests also read the calls sent to the native
// view, since the products must reach it as well as the page. The last test uses a gallery view to
// load two courses one after the other in the same host.
test.use({ isMobile: true, hasTouch: true });

async function push(page: Page, name: string, extra?: unknown): Promise<void> {
  // evaluate takes a single argument, so name and extra travel as a pair. A missing extra becomes
  // null on the way, and null becomes options without an extra key: the route then gets no extra
  // at all, not an empty one.
  await page.evaluate(
    ([n, e]) => {
      // The hook hands the extra on as the pushes of the app do.
      const pushNamed = window.__tamberlyn!.router!.pushNamed as (
        name: string,
        options: { extra?: unknown },
      ) => Promise<unknown>;
      void pushNamed(n, e === null ? {} : { extra: e });
    },
    [name, extra ?? null] as const,
  );
}

test.describe('the calendar route', () => {
  for (const [label, extra, liveType] of [
    ['without an extra opens the live-class calendar', undefined, '1'],
    ['with a map of live type "2" opens the public courses', { liveType: '2' }, '2'],
  ] as const) {
    test(label, async ({ page, devService }) => {
      await openApp(page);
      await signInThroughStandIn(page);
      // Cleared before the push, so the comparison below demands exactly one month read with the
      // expected live type.
      await devService.clearLog();
      await push(page, 'live-calendar-page', extra);
      await expect(page.getByTestId('live-calendar-page')).toBeVisible();
      await expect(page.getByRole('heading', { name: '直播课' })).toBeVisible();
      await expect
        .poll(async () =>
          (await devService.log())
            .filter((e) => e.path === '/personalCenter/myLiveClass/getLiveByMonth')
            .map((e) => (e.body as { liveType: string }).liveType),
        )
        .toEqual([liveType]);
      expect(await topRoute(page)).toBe('live-calendar-page');
      await page.getByRole('button', { name: '返回' }).last().tap();
      await expect(page.getByTestId('live-calendar-page')).toHaveCount(0);
    });
  }
});

/**
 * Has a liveId but no classId; the recommendation requests below send this 501 as their classId.
 */
const ROOM = {
  liveId: 501,
  roomId: 'ROOM501',
  viewerName: '学员小张',
  token: 'join-501',
  templateType: 0,
  title: '一建经济 考前冲刺直播',
  teacherName: '王建国',
  viewerAvatar: '',
  coverUrl: '/assets/demo/course_a.webp',
};

test('the live room shows the class recommended products', async ({ page, devService }) => {
  await openApp(page);
  await signInThroughStandIn(page);
  await devService.clearLog();
  await push(page, 'live-room-page', ROOM);
  const room = page.getByTestId('live-room-stand-in');
  await expect(room).toBeVisible();
  const strip = room.getByLabel('推荐商品');
  await expect(strip).toContainText('一建经济 冲刺提分班');
  await expect(strip).toContainText('建设工程经济 考试用书');
  await expect(strip).toContainText('一建经济 章节题库');
  await expect(page.getByText('主讲人：王建国')).toBeVisible();

  // The view id is part of the channel name, so the last id listed selects the calls of this
  // room's view alone.
  const viewId = await page.evaluate(() => window.__tamberlyn!.liveRoom.viewIds().at(-1)!);
  // A recorded call is an array with the method name at index 1 and its arguments at index 2.
  const sent = (await nativeCalls(page, `tamberlyn/live_room_view/${viewId}`)).filter(
    ([, method]) => method === 'updateProducts',
  );
  // The last update counts, so earlier ones may differ. Prices stay strings as they stand, "68.00"
  // with its zeros and "699" without, and of the three only the book has usesRmb true.
  expect(sent.at(-1)![2]).toEqual({
    products: [
      {
        id: '1101',
        productTypeId: 104,
        typeId: 1,
        productTypeLabel: '套餐',
        usesRmb: false,
        imageUrl: '/assets/demo/catalogue/headline_3.hero.webp',
        name: '一建经济 冲刺提分班',
        price: '699',
      },
      {
        id: '1102',
        productTypeId: 107,
        typeId: 2,
        productTypeLabel: '书籍',
        usesRmb: true,
        imageUrl: '/assets/demo/books/1/1.webp',
        name: '建设工程经济 考试用书',
        price: '68.00',
      },
      {
        id: '1103',
        productTypeId: 105,
        typeId: 3,
        productTypeLabel: '题库',
        usesRmb: false,
        imageUrl: '',
        name: '一建经济 章节题库',
        price: '59.9',
      },
    ],
  });
  const asked = (await devService.log()).filter((e) => e.path.startsWith('/freePub/'));
  // Order matters here: the page first asks whether the class recommends anything, and only then
  // for the list.
  expect(asked.map((e) => [e.path, e.body])).toEqual([
    ['/freePub/isRecommend', { classId: 501 }],
    ['/freePub/recommendList', { classId: 501 }],
  ]);
  await screenshot(page, 'live-room-products');

  // A finger moving up over the chat scrolls the course header away.
  const scroller = page.getByTestId('live-room-scroller');
  const chat = page.getByTestId('live-room-chat-stand-in');
  const start = await centreOf(chat);
  const finger = await Finger.on(page);
  await finger.down(start);
  // 80 px up with 4 px of sideways drift, as a real finger moves. The check below asks for just
  // over 20 px of scroll, leaving room for the part of the drag spent before scrolling begins.
  await finger.move(start, { x: start.x + 4, y: start.y - 80 });
  await finger.up();
  await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBeGreaterThan(20);
  // A tap while the page still glides would only stop it.
  await expect
    .poll(async () => {
      // Two readings 120 ms apart must agree before the page counts as at rest; until then the
      // poll tries again.
      const before = await scroller.evaluate((e) => e.scrollTop);
      await page.waitForTimeout(120);
      return before === (await scroller.evaluate((e) => e.scrollTop));
    })
    .toBe(true);

  await page.getByRole('tab', { name: '评价老师' }).tap();
  await expect(page.getByRole('tab', { name: '评价老师' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The chat gives way to the rating tab and has to come back when its own tab is chosen.
  await expect(chat).toBeHidden();
  await page.getByRole('tab', { name: '聊天' }).tap();
  await expect(chat).toBeVisible();
});

test('a room whose class recommends nothing gets an empty list', async ({ page, devService }) => {
  await openApp(page);
  await signInThroughStandIn(page);
  await devService.clearLog();
  // Only the two ids change; the title and teacher remain those of room 501, which does not matter
  // to the requests.
  await push(page, 'live-room-page', { ...ROOM, liveId: 503, roomId: 'ROOM503' });
  await expect(page.getByTestId('live-room-stand-in')).toBeVisible();
  const viewId = await page.evaluate(() => window.__tamberlyn!.liveRoom.viewIds().at(-1)!);
  // With nothing recommended the first question is also the last: no recommendList read follows
  // it.
  await expect
    .poll(async () =>
      (await devService.log()).filter((e) => e.path.startsWith('/freePub/')).map((e) => e.path),
    )
    .toEqual(['/freePub/isRecommend']);
  const sent = (await nativeCalls(page, `tamberlyn/live_room_view/${viewId}`)).filter(
    ([, method]) => method === 'updateProducts',
  );
  // The expected array takes its length from the calls sent, so the number of updates is left
  // open, but each one must carry an empty product list.
  expect(sent.map(([, , args]) => args)).toEqual(sent.map(() => ({ products: [] })));
});

test('a replay list for course B that fails after A shows no replay of A', async ({
  page,
  devService,
}) => {
  await page.goto('/__gallery?view=live-replays');
  await expect(page.getByRole('button', { name: '一建管理 真题解析直播' })).toBeVisible();
  await signInThroughStandIn(page);
  const list = page.getByTestId('live-replays-host');
  await page.getByRole('button', { name: '一建管理 真题解析直播' }).tap();
  // Course A must be fully listed first, so that there are rows which could wrongly remain under
  // B.
  await expect(list.getByRole('listitem')).toHaveCount(3);
  await expect(list.getByRole('listitem').first()).toHaveText('第一讲 2024 年真题精讲（上）');

  // Set after A has loaded, so the fault meets the read for B.
  await devService.faults([
    {
      path: '/personalCenter/myLiveClass/getLiveReplayList',
      fault: { kind: 'code', code: 0, message: '该课程回放暂未开放' },
    },
  ]);
  await page.getByRole('button', { name: '一建实务 案例专题答疑' }).tap();
  await expect(list.getByRole('alert')).toHaveText('该课程回放暂未开放');
  // The host already stands for B, so the alert belongs to 504, and the checks below make sure
  // none of A's rows stay beside it.
  await expect(list).toHaveAttribute('data-live-id', '504');
  await expect(list.getByRole('listitem')).toHaveCount(0);
  await expect(page.getByText('第一讲 2024 年真题精讲（上）')).toHaveCount(0);
  await screenshot(page, 'replays-of-b-failed');
});
