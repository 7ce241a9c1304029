// Locked lessons of a course sold lesson by lesson, as a learner meets them
// in the player: the access check, the purchase dialog, order confirmation
// and redemption, and the reload that plays what was unlocked.
import type { Page } from '@playwright/test';
import { test, expect, goBack, openApp, screenshot, topRoute } from '../support/fixtures';
import type { DevServiceHandle } from '../support/fixtures';
import { signInThroughStandIn } from '../support/catalogue';
import { postFromApp } from '../support/service_calls';
import { recordToasts, toastsSeen } from '../support/toasts';
import { lessonNameOf } from '../../dev_service/endpoints/vod';
import {
  loadedLessons,
  openVodPlayer,
  playerCalls,
  popWith,
  skipGestureGuide,
  topExtra,
  videoPlays,
  vodPlayerPage,
} from '../support/vod_player';
import { editionYear } from '../../dev_service/endpoints/question_banks';

/** The editions on sale (the years of the sittings ahead). */
const E1 = editionYear();

// The tests below act through tap(), which Playwright rejects unless the browser context has touch
// switched on.
test.use({ isMobile: true, hasTouch: true });

const P = '/personalCenter/myRecordClass';
/** The demo account signed in by `signInThroughStandIn`. */
const DEMO_USER = 10001;
const COURSE = { classId: '1203', className: `${E1}一建法规案例专项（单节可购）`, classMode: 1 };
/**
 * The expected name comes from the dev service's own function, so the dialog text is compared with
 * the name the service gives and not with a second copy.
 */
const lessonName = (i: number) => lessonNameOf({ subjectId: 102 }, i);
/**
 * Row numbers start at 1 and are added to the class id times 100, so row 2 is lesson 120302. The
 * same ids come back in request bodies, order arguments and loaded lessons.
 */
const row = (page: Page, i: number) => vodPlayerPage(page).getByTestId(`vod-lesson-${120300 + i}`);
const dialog = (page: Page) => page.getByTestId('vod-lesson-purchase-dialog');

/**
 * Shared start of the three tests. The guide is skipped and toast recording begins before the
 * player opens, so nothing covers the video and no early toast is missed. It ends with lesson
 * 120301 playing, which later checks of the loaded lessons count on.
 */
async function openCourse(page: Page): Promise<void> {
  await openApp(page);
  await signInThroughStandIn(page);
  await skipGestureGuide(page);
  await recordToasts(page);
  await openVodPlayer(page, COURSE);
  // The free trial lesson starts by itself.
  await expect(row(page, 1)).toHaveAttribute('data-status', 'playing');
  await videoPlays(page);
}

const paths = async (devService: DevServiceHandle) => (await devService.log()).map((e) => e.path);
/**
 * The count runs on for the whole visit, so callers take it before an action and compare it
 * afterwards.
 */
const suspends = async (page: Page) => (await playerCalls(page, 'suspendPlayback')).length;

test('buying the course: the dialog, a tap outside, order confirmation with 101, then it plays', async ({
  page,
  devService,
}) => {
  await openCourse(page);
  const chip = row(page, 2).getByText('购买', { exact: true });
  await expect(chip).toBeVisible();
  // A computed colour is reported in rgb() form whatever notation the stylesheet uses.
  expect(await chip.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 130, 71)');

  // Emptied here so that the access check found below can only come from the tap on lesson 2.
  await devService.clearLog();
  await row(page, 2).tap();
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toContainText('购买后即可观看');
  await expect(dialog(page)).toContainText(`当前小节“${lessonName(2)}”暂未开通学习权限`);
  await expect(dialog(page)).not.toContainText('抵扣');
  // An array fixes both the number and the order of the buttons: a redeem button, as lesson 3 has,
  // would fail here.
  await expect(dialog(page).getByRole('button')).toHaveText([
    '',
    '9.9学币购买本节',
    '199学币购买本课程',
  ]);
  // Comparing the whole filtered list proves a single check for the tapped lesson; a repeated
  // request would fail.
  expect((await devService.log()).filter((e) => e.path === `${P}/checkSource/v2`)).toEqual([
    expect.objectContaining({ body: { id: '120302' } }),
  ]);
  await screenshot(page, 'vod_purchase_dialog');

  // A tap outside the card closes it and nothing else happens.
  await page
    .getByTestId('dialog-barrier')
    .last()
    .tap({ position: { x: 12, y: 790 } });
  // Closing the dialog must leave the player page on top and lesson 1 still playing, since picking
  // a locked lesson does not take over from the current one.
  await expect(dialog(page)).toHaveCount(0);
  expect(await topRoute(page)).toBe('vod-player-page');
  await expect(row(page, 1)).toHaveAttribute('data-status', 'playing');

  await row(page, 2).tap();
  const before = await suspends(page);
  await dialog(page).getByRole('button', { name: '199学币购买本课程' }).tap();
  await expect.poll(() => topRoute(page)).toBe('order-confirm-page');
  // Read once, as soon as the order page is on top: by then the player must have been paused,
  // exactly one time.
  expect(await suspends(page)).toBe(before + 1);
  // Buying the course sends type 101 with the class id; the next test buys one lesson with type
  // 118 and the lesson id. All ids travel as strings.
  expect(await topExtra(page)).toEqual({
    orderId: '',
    fromOrdersList: false,
    productTypeId: '101',
    productIds: ['1203'],
    sourceType: '2',
    returnToCallerOnPaymentSuccess: true,
  });

  // The order is paid: the confirmation returns true.
  await postFromApp(page, '/dev/vod/grant', { userId: DEMO_USER, classId: '1203' });
  // Cleared after the grant and before the pop, so the getRecordedLesson found below belongs to
  // the return from the order page.
  await devService.clearLog();
  await popWith(page, true);
  await expect.poll(() => topRoute(page)).toBe('vod-player-page');
  // Lesson 2 starts without another tap: the player still knows which locked lesson led to the
  // purchase.
  await expect(row(page, 2)).toHaveAttribute('data-status', 'playing');
  await videoPlays(page);
  expect(await paths(devService)).toContain(`${P}/getRecordedLesson`);
  expect((await loadedLessons(page)).at(-1)).toBe(120302);
  // Lesson 3 was never tapped, so its missing chip shows that the grant opened the course and not
  // just lesson 2.
  await expect(row(page, 3).getByText('购买', { exact: true })).toHaveCount(0);
});

test('buying one lesson with 118; an unpaid order leaves it locked; redeeming reloads and plays', async ({
  page,
  devService,
}) => {
  await openCourse(page);
  await row(page, 3).tap();
  await expect(dialog(page)).toContainText('购买本课程可抵扣9.9学币单节购买费');
  await expect(dialog(page).getByRole('button')).toHaveText([
    '',
    '兑换增值服务',
    '12学币购买本节',
    '199学币购买本课程',
  ]);
  await dialog(page).getByRole('button', { name: '12学币购买本节' }).tap();
  await expect.poll(() => topRoute(page)).toBe('order-confirm-page');
  expect(await topExtra(page)).toMatchObject({
    productTypeId: '118',
    productIds: ['120303'],
    sourceType: '2',
    returnToCallerOnPaymentSuccess: true,
  });

  // Back without paying: still locked, still selected, nothing reloaded.
  await devService.clearLog();
  // A plain back carries no true result, unlike popWith below, and the player must then treat the
  // order as unpaid.
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('vod-player-page');
  await expect(row(page, 3)).toHaveAttribute('data-status', 'locked');
  expect(await paths(devService)).not.toContain(`${P}/getRecordedLesson`);
  // Lesson 120301, loaded on opening, is still the sole entry: the locked lesson never reached the
  // player.
  expect(await loadedLessons(page)).toEqual([120301]);

  await row(page, 3).tap();
  await dialog(page).getByRole('button', { name: '12学币购买本节' }).tap();
  await expect.poll(() => topRoute(page)).toBe('order-confirm-page');
  // This grants one lesson and not the class, which keeps lesson 6 locked for the redeem step
  // further down.
  await postFromApp(page, '/dev/vod/grant', { userId: DEMO_USER, lessonId: '120303' });
  await popWith(page, true);
  await expect(row(page, 3)).toHaveAttribute('data-status', 'playing');
  await videoPlays(page);

  // A service package: the redeem page opens after the player pauses.
  await row(page, 6).tap();
  const before = await suspends(page);
  await dialog(page).getByRole('button', { name: '兑换增值服务' }).tap();
  await expect.poll(() => topRoute(page)).toBe('value-added-redeem-page');
  expect(await suspends(page)).toBe(before + 1);
  expect(await topExtra(page)).toBeNull();
  await postFromApp(page, '/dev/vod/grant', { userId: DEMO_USER, lessonId: '120306' });
  await devService.clearLog();
  // Redeeming reports nothing back, so a plain back has to reload here, whereas after an order
  // page it must not.
  await goBack(page);
  await expect(row(page, 6)).toHaveAttribute('data-status', 'playing');
  expect(await paths(devService)).toContain(`${P}/getRecordedLesson`);
  expect((await loadedLessons(page)).at(-1)).toBe(120306);
  // Recording began before the player opened, so this covers the whole test, the abandoned order
  // included.
  expect(await toastsSeen(page)).toEqual([]);
});

test('a free chapter plays without a dialog; a refused check says why and shows none', async ({
  page,
}) => {
  await openCourse(page);
  await row(page, 4).tap();
  await expect(row(page, 4)).toHaveAttribute('data-status', 'playing');
  await videoPlays(page);
  expect((await loadedLessons(page)).at(-1)).toBe(120304);
  // Checked after the video has started, because a count of zero would also pass in the moment
  // before a dialog appeared.
  await expect(dialog(page)).toHaveCount(0);

  await row(page, 5).tap();
  await expect
    .poll(() => toastsSeen(page))
    .toContainEqual(['error', '该课时暂未开放购买，请购买整套课程']);
  // A count of zero passes on the first look, so a dialog that came slightly after the toast would
  // be missed without this pause.
  await page.waitForTimeout(300);
  await expect(dialog(page)).toHaveCount(0);
  // The refused lesson stays locked and lesson 4 keeps playing: a failed check must not disturb
  // what is on.
  await expect(row(page, 5)).toHaveAttribute('data-status', 'locked');
  await expect(row(page, 4)).toHaveAttribute('data-status', 'playing');
  await screenshot(page, 'vod_purchase_refused');
});
