// The demo as one service, in the dev server that `npm start` serves: what the
// learner does on one learning page shows on the page that reads it. A paper
// handed in with a wrong answer files it in 我的错题, a sign-up appears in
// 我的公开课, a finished public course's replay plays, the study centre opens
// on the account's exam with its trajectory matching its study time, no
// upcoming public course is dated before today, and the banks opened free or
// bought in the store are in 我的题库 and the study centre. Every page is
// reached by taps.
import type { Page, Response } from '@playwright/test';
import { expect, goBack, screenshot, test, topRoute } from '../support/fixtures';
import { DEMO, signInWithPassword } from '../support/auth_journeys';
import { bankCard, openBankList, signInOnMine } from '../support/my_tiku';
import { cards, tabView, tapErrorBookButton } from '../support/error_question';
import { chooseMode, confirmHandIn, bottomButton, position } from '../support/my_tiku_practice';
import { mineEntry } from '../support/mine';
import {
  openCourseDetail,
  openPublicCoursesFromHome,
  subjectChip,
} from '../support/public_courses';
import { card as studyCard, openStudyCentre } from '../support/study_center';
import { tapQuickEntry } from '../support/book_store';
import { cartPage, payButton as cartPayButton } from '../support/cart';
import { openCashierAfter, payButton, successPage } from '../support/payment';
import { recordToasts, toastsSeen } from '../support/toasts';
import { editionYear } from '../../dev_service/demo_dates';

/**
 * Strips tags and turns `&nbsp;` into an ordinary space, so a question name served as HTML can be
 * compared with text on the screen: `<p>A&nbsp;B</p>` becomes `A B`. Other entities, such as
 * `&lt;`, stay as they are.
 */
const plain = (html: string) => html.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ');
/**
 * Uses the local date fields because toISOString gives the UTC date, which can be a day off near
 * midnight. getMonth counts from 0, hence the + 1. The padding turns 5 March 2025 into 2025-03-05,
 * a form in which string order is date order.
 */
const localDay = (d = new Date()) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * Takes the promise, not the response, so a test can start waiting before the tap that sends the
 * request and read the body later. The cast is unchecked: T is what the caller expects to find
 * under `data`.
 */
const replyOf = async <T>(response: Promise<Response>): Promise<T> =>
  ((await (await response).json()) as { data: T }).data;

/**
 * The fields the hand-in test needs: the id finds the card, the name is looked for in the error
 * book, and an option with isTrue 0 is a wrong one.
 */
interface ServedQuestion {
  questionId: string;
  questionName: string;
  answerList: Array<{ answerOrder: string; isTrue: number }>;
}

test('a paper handed in with a wrong answer files it at the top of 我的错题', async ({ page }) => {
  // An init script runs before the page's own scripts at each load, so it has to be registered
  // before the app is opened. Added later, it would take effect at the next load.
  await page.addInitScript(() =>
    window.localStorage.setItem('CapacitorStorage.my_tiku_practice_guide_seen', 'true'),
  );
  await openBankList(page);
  await chooseMode(page, '闭卷刷题');
  await bankCard(page, 5102).tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-zhenti-page');
  // The wait starts before the tap because waitForResponse sees responses that arrive after it is
  // called. With the two steps swapped, a quick reply would be missed and the test would time out.
  const served = page.waitForResponse((r) => r.url().endsWith('/myTiKu/getMyQuesAndAnsList'));
  await page.getByTestId('zhenti-card-9205').tap();
  const [first] = await replyOf<ServedQuestion[]>(served);
  await expect(position(page)).toHaveText('1 / 5');
  // The wrong option comes from the reply itself, so the test does not depend on which question is
  // served first. If options A and B had isTrue 1 and 0, it would tap B. A question without a
  // wrong option would make this line throw.
  const wrong = first!.answerList.find((o) => o.isTrue === 0)!.answerOrder;
  await page
    .getByTestId(`my-tiku-question-card-${first!.questionId}`)
    .getByTestId(`question-option-${wrong}`)
    .tap();
  // The position goes from 1 to 2 with no tap on a next button, which shows the answer was taken.
  // The paper is then handed in with the other four questions untouched.
  await expect(position(page)).toHaveText('2 / 5');
  await bottomButton(page, '交卷').tap();
  await confirmHandIn(page);
  await expect.poll(() => topRoute(page)).toBe('my-tiku-report-page');

  // Back to 我的题库, then its 我的错题: the question on top, as the paper asked it.
  await goBack(page);
  // The route is awaited between the two backs so that the second is not sent while the first page
  // is still leaving.
  await expect.poll(() => topRoute(page)).toBe('my-tiku-zhenti-page');
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('my-tiku-page');
  await tapErrorBookButton(page);
  const top = cards(tabView(page, 'unresolved')).first();
  // Tags are stripped before the cut, so the 30 characters are all visible text. A shorter name is
  // compared whole.
  await expect(top).toContainText(plain(first!.questionName).slice(0, 30));
  await screenshot(page, 'dev_error_book_after_hand_in');
});

/** 我的 → 公开课, the learner's own public courses. */
async function openMyPublicCourses(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  const entry = mineEntry(page, '公开课');
  await entry.scrollIntoViewIfNeeded();
  await entry.tap();
  await expect(page.getByTestId('my-public-course-page')).toBeVisible();
}

/**
 * The search stays inside 我的公开课, so an element with the same live id on another mounted page
 * cannot match. These are room ids, not the course ids of the public list: signing up for 经济 in
 * course 101 gives room 1011.
 */
const myRoom = (page: Page, liveId: number) =>
  page.getByTestId('my-public-course-page').locator(`[data-live-id="${liveId}"]`);

test('a sign-up with 立即报名 appears in 我的公开课, beside the one signed up before', async ({
  page,
}) => {
  await openPublicCoursesFromHome(page);
  await openCourseDetail(page, '101');
  // This tap is made signed out. After the sign-in the test goes straight to the subject chip
  // without tapping 立即报名 again, so the sign-up has to carry on from where it was interrupted.
  await page.getByRole('button', { name: '立即报名' }).tap();
  await signInWithPassword(page, DEMO.mobile, DEMO.password);
  await subjectChip(page, '建设工程经济').tap();
  // The detail page's button has the same label, so the tap is limited to the sheet.
  await page
    .getByTestId('public-course-enroll-sheet')
    .getByRole('button', { name: '立即报名' })
    .tap();
  const success = page.getByTestId('public-course-enroll-success-page');
  await expect(success).toBeVisible();
  await success.getByRole('button', { name: '已完成' }).tap();

  // 已完成 opens 我的公开课 on 一建 · 经济: the new room is there.
  const mine = page.getByTestId('my-public-course-page');
  await expect(mine).toBeVisible();
  await expect(myRoom(page, 1011)).toContainText('一级建造师备考公开课：零基础入门到精通');
  await screenshot(page, 'dev_my_public_courses_after_sign_up');
  // 一建法规 高频考点串讲, signed up before (已报名 on its card), under 法规.
  await mine.getByRole('toolbar').getByRole('button', { name: '经济', exact: true }).tap();
  // Role names match by substring unless `exact` is set, and a longer option containing 法规 would
  // then match too.
  await page
    .getByTestId('public-course-filter-panel')
    .getByRole('option', { name: '法规', exact: true })
    .tap();
  await expect(myRoom(page, 1041)).toContainText('一建法规 高频考点串讲');
});

test('a finished public course in 我的公开课 plays its replay', async ({ page }) => {
  await signInOnMine(page, DEMO.mobile, DEMO.password);
  await openMyPublicCourses(page);
  await expect(myRoom(page, 1021).locator('[data-status]')).toHaveText('查看回放');
  await myRoom(page, 1021).tap();
  await expect.poll(() => topRoute(page)).toBe('live-schedule-page');
  // There is no first() here: Playwright refuses to tap when a locator matches several elements,
  // so the schedule must offer exactly one replay.
  await page
    .getByTestId('live-schedule-page')
    .getByRole('list', { name: '直播场次' })
    .getByRole('button', { name: /查看回放/ })
    .tap();
  await expect.poll(() => topRoute(page)).toBe('live-replay-player-page');
  await expect(page.getByText('暂无可播放回放')).toHaveCount(0);
  // The replay's video runs: its clock moves on.
  const clock = () =>
    page.evaluate(() => {
      const player = window.__tamberlyn!.livePlayback;
      const state = player.state(player.viewIds().at(-1)!);
      // No state, no source and a paused player all give -1, so the polls below, which want more
      // than 0, keep waiting in each case.
      return state && state.src !== '' && !state.paused ? state.currentTime : -1;
    });
  await expect.poll(clock).toBeGreaterThan(0);
  const seen = await clock();
  // One reading above 0 could also come from a player standing at a resumed position. A second,
  // later reading, say 0.9 after 0.4, shows that the video is moving.
  await expect.poll(clock).toBeGreaterThan(seen);
});

/**
 * One day of the chart, with 0 for a day without study. Its date has to be written as in
 * RecordDay, because the test matches the two with `===`.
 */
interface DurationPoint {
  date: string;
  duration: number;
}
/**
 * The lessons watched on one day, possibly from several courses, hence the classId. recordNum is
 * the minutes watched and totalNum the length they are shown against.
 */
interface RecordDay {
  date: string;
  list: Array<{ name: string; classId: string; recordNum: number; totalNum: number }>;
}

test('the study centre opens on the account’s exam; its trajectory shows each day’s study time', async ({
  page,
}) => {
  await openStudyCentre(page);
  await expect(page.getByTestId('app-dropdown-filter-bar').last()).toHaveText(/一级建造师/);
  const course = studyCard(page, '1101');
  await course.scrollIntoViewIfNeeded();
  const series = page.waitForResponse((r) => r.url().endsWith('/myStudy/dataDuration'));
  await course.getByRole('button', { name: '学习数据' }).tap();
  await expect.poll(() => topRoute(page)).toBe('study-data-page');
  const days = await replyOf<{ list: DurationPoint[] }>(series);
  const studied = days.list.filter((d) => d.duration > 0);
  // The last seven days had study time on some days only.
  expect(days.list).toHaveLength(7);
  // Between one and six of the seven days must have study time. With none, the loop below would
  // compare nothing but zeros; with all seven, a day without study would go untested.
  expect(studied.length).toBeGreaterThan(0);
  expect(studied.length).toBeLessThan(7);

  const records = page.waitForResponse((r) => r.url().endsWith('/myStudy/record'));
  await page.getByTestId('study-data-page').getByRole('button', { name: '查看学习轨迹' }).tap();
  await expect.poll(() => topRoute(page)).toBe('learning-trajectory-page');
  const trajectory = page.getByTestId('learning-trajectory-page');
  // Given an array, toHaveText also checks the number and order of the buttons, so the trajectory
  // must open with exactly these two filters chosen.
  await expect(trajectory.getByTestId('app-dropdown-filter-bar').getByRole('button')).toHaveText([
    '一建',
    '经济',
  ]);
  const listed = await replyOf<{ list: RecordDay[] }>(records);
  // The loop follows the chart's days, not the record's, so a day absent from the record is
  // checked as well: `own` is then empty and its sum 0, which must equal the duration. Two lessons
  // of 20 and 15 minutes need a duration of 35.
  for (const point of days.list) {
    const own =
      listed.list.find((d) => d.date === point.date)?.list.filter((r) => r.classId === '1101') ??
      [];
    // The minutes of that day's lessons are the day's study time.
    expect(
      own.reduce((n, r) => n + r.recordNum, 0),
      point.date,
    ).toBe(point.duration);
    if (own.length === 0) continue;
    const day = trajectory.getByRole('region', { name: point.date });
    // Lessons of 20 minutes out of 45 must read 观看 20/45min, so the screen is checked against the
    // same reply as the chart.
    for (const r of own)
      await expect(day.getByRole('button', { name: new RegExp(r.name) })).toContainText(
        `观看 ${r.recordNum}/${r.totalNum}min`,
      );
  }
  await screenshot(page, 'dev_trajectory');
});

test('no upcoming public course is dated before today, and past ones are over', async ({
  page,
}) => {
  await openPublicCoursesFromHome(page);
  const today = localDay();
  const list = page.getByTestId('live-public-course-page');
  for (const exam of ['一级建造师', '二级建造师', '造价工程师']) {
    await list.getByRole('tab', { name: exam }).tap();
    const upcoming = list.getByRole('region', { name: '近期直播' });
    // allTextContents does not wait; it reads what is there at that moment. Without this wait, a
    // list still loading would give an empty loop that checks nothing.
    await expect(upcoming.locator('[data-product-id]').first()).toBeVisible();
    for (const time of await upcoming.locator('[data-product-id]').allTextContents()) {
      // The captured date is compared as a string: 2025-10-02 >= 2025-09-30 holds because year,
      // month and day have fixed widths. A card with no full date must instead name a weekday,
      // today or an undecided time.
      const date = /授课时间: (\d{4}-\d\d-\d\d)/.exec(time)?.[1];
      if (date) expect(date >= today, `${exam}: ${time}`).toBe(true);
      else expect(time, exam).toMatch(/授课时间: (每周.|今天|时间待定)/);
    }
    const past = list.getByRole('region', { name: '往期回放' });
    for (const time of await past.locator('[data-product-id]').allTextContents())
      expect(time).toContain('授课时间: 已结束');
  }
  await screenshot(page, 'dev_public_courses_dated');
});

/**
 * The card is found by the bank's name because its button changes with the state, from 免费开通 to
 * 开始练习. The last list is taken in case an earlier one is still mounted.
 */
const storeBank = (page: Page, name: string) =>
  page.getByTestId('tiku-cards').last().getByRole('group', { name });

test('a bank opened free and one bought in the store are in 我的题库 and the study centre', async ({
  page,
}) => {
  // The year comes from the dev service's own function, so these names do not have to be edited
  // when the edition changes.
  const free = `${editionYear()}一建《建设工程经济》入门测评（免费）`;
  const bought = `${editionYear()}一建《建设工程经济》考前押题卷`;
  await signInOnMine(page, DEMO.mobile, DEMO.password);
  await page.getByRole('tab', { name: '首页' }).tap();
  await tapQuickEntry(page, '在线题库', 'store-tiku-page');
  // Recording begins before the tap, so a toast that has already faded can still be found by
  // toastsSeen.
  await recordToasts(page);
  await storeBank(page, free).getByRole('button', { name: '免费开通' }).tap();
  await expect.poll(() => toastsSeen(page)).toContainEqual(['success', '开通成功']);
  await expect(storeBank(page, free).getByRole('button')).toHaveText(['开始练习']);

  await storeBank(page, bought).getByRole('button', { name: '立即购买' }).tap();
  await expect.poll(() => topRoute(page)).toBe('cart-page');
  // The name check below needs a single match, so it also shows that nothing but the bought bank
  // is selected, in line with the (1) on the pay button.
  const selected = cartPage(page).getByRole('checkbox', { checked: true });
  await expect(selected).toHaveAccessibleName(bought);
  await expect(cartPayButton(page)).toHaveText('去支付 (1)');
  await cartPayButton(page).tap();
  await expect.poll(() => topRoute(page)).toBe('order-confirm-page');
  await openCashierAfter(page);
  await payButton(page).tap();
  await expect.poll(() => topRoute(page)).toBe('payment-success-page');

  // 前往学习 opens 我的题库 on 一建 · 经济: both banks are there.
  await successPage(page).getByRole('button', { name: '前往学习' }).tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-page');
  await expect(bankCard(page, 9104)).toContainText(bought);
  await expect(bankCard(page, 9103)).toContainText(free);
  await screenshot(page, 'dev_my_tiku_after_store');

  // Back through the purchase and the store to 我的: 支付成功 took the
  // confirmation's place, so back from it is the cart.
  for (const route of ['payment-success-page', 'cart-page', 'store-tiku-page']) {
    // One back per route: from my-tiku-page to 支付成功, then the cart, then the store. A page wrongly
    // left in the stack fails at the step where it turns up.
    await goBack(page);
    await expect.poll(() => topRoute(page)).toBe(route);
  }
  // The shell comes back on 首页, the tab from which the store was opened, so 我的 has to be tapped
  // again.
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('root');
  // The study centre lists them under the account's exam too.
  await page.getByRole('tab', { name: '我的' }).tap();
  const banner = page.getByTestId('profile-banners').getByRole('button', { name: '学习中心' });
  await banner.scrollIntoViewIfNeeded();
  await banner.tap();
  await expect.poll(() => topRoute(page)).toBe('study-center-page');
  await expect(page.getByTestId('app-dropdown-filter-bar').last()).toHaveText(/一级建造师/);
  // The ids are the ones the banks had in 我的题库, so both pages must show the same two banks. `as
  // const` makes each entry a fixed pair instead of a string array.
  for (const [id, name] of [
    ['9104', bought],
    ['9103', free],
  ] as const) {
    await studyCard(page, id).scrollIntoViewIfNeeded();
    await expect(studyCard(page, id)).toContainText(name);
  }
  await screenshot(page, 'dev_study_centre_after_store');
});
