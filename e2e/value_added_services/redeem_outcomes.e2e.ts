// The other ways a code goes: refused (the invalid-code page, the field kept),
// offline (a toast), a choice of packages (converted, then the list over the
// shell), and the explanation video that ends on its first frame.
import { test, expect, goBack, screenshot, topRoute } from '../support/fixtures';
import { toastsSeen } from '../support/toasts';
import { centreOf } from '../support/touch';
import {
  VA,
  bodiesTo,
  codeField,
  confirmPage,
  listPage,
  openRedeemPage,
  redeemPage,
  setValueAddedScenario,
  stackRoutes,
  submitCode,
} from '../support/value_added';

test.use({ isMobile: true, hasTouch: true });

/**
 * `touchscreen.tap` takes x and y as two arguments. `as const` keeps the pair a two-element tuple,
 * which TypeScript needs to accept the spread.
 */
const xy = (p: { x: number; y: number }) => [p.x, p.y] as const;

test('a refused code shows the invalid-code page; back, the field keeps the code', async ({
  page,
}) => {
  await openRedeemPage(page);
  await submitCode(page, 'LS-2026-NOPE');
  const confirm = confirmPage(page);
  await expect(confirm.getByText('兑换码无效')).toBeVisible();
  await expect(confirm.getByText('当前网络或数据状态异常，请稍后重试')).toBeVisible();
  // The invalid-code page offers no way to redeem, so going back is the way on from here.
  await expect(confirm.getByRole('button', { name: '确定兑换' })).toHaveCount(0);
  await screenshot(page, 'invalid-code');
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('value-added-redeem-page');
  await expect(codeField(page)).toHaveValue('LS-2026-NOPE');
  // Besides keeping its text, the field has to be editable again, since the next step types
  // another code into it.
  await expect(codeField(page)).toBeEnabled();

  // An expired code is refused by the check.
  await submitCode(page, 'LS-2025-EXPIRED');
  await expect(confirm.getByText('兑换码已过期')).toBeVisible();
});

test('offline, the code stays and a toast says why', async ({ page, context, devService }) => {
  await openRedeemPage(page);
  // Cut off only once the page is open, as opening it needs the network.
  await context.setOffline(true);
  await submitCode(page, 'LS-2026-OLD');
  await expect
    .poll(() => toastsSeen(page))
    .toContainEqual(['error', '当前网络不可用，请检查网络设置']);
  expect(await topRoute(page)).toBe('value-added-redeem-page');
  await expect(codeField(page)).toHaveValue('LS-2026-OLD');
  await context.setOffline(false);
  // The code was submitted while offline, so no check may have reached the service.
  expect(await bodiesTo(devService, VA.check)).toEqual([]);
});

test('a code with a choice converts the chosen package and shows the list', async ({
  page,
  devService,
}) => {
  await openRedeemPage(page);
  await submitCode(page, 'LS-2026-PICK');
  const selection = page.getByTestId('value-added-selection-page');
  await expect(selection.getByText('请选择想要兑换的增值服务包')).toBeVisible();
  const options = selection.getByRole('radio');
  await expect(options).toHaveText(['二建实务精讲增值包', '二建法规冲刺增值包']);
  // Nothing is chosen in advance, which is why the confirm button starts out disabled.
  await expect(selection.getByRole('radio', { checked: true })).toHaveCount(0);
  const confirm = selection.getByRole('button', { name: '确认兑换' });
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  // A locator's own `tap` would wait for the button to become enabled. A raw touch at its centre
  // lands anyway and shows that the disabled button sends nothing.
  await page.touchscreen.tap(...xy(await centreOf(confirm)));
  await screenshot(page, 'selection');
  expect(await bodiesTo(devService, VA.convert)).toEqual([]);

  await options.first().tap();
  await expect(options.first()).toHaveAttribute('aria-checked', 'true');
  await confirm.tap();
  await expect.poll(() => toastsSeen(page)).toContainEqual(['success', '兑换成功']);
  // The list holds the one conversion only, so the earlier touch on the disabled button has not
  // been sent late either.
  expect(await bodiesTo(devService, VA.convert)).toEqual([{ id: 4 }]);
  await expect(listPage(page).getByRole('button', { name: '二建实务精讲增值包' })).toBeVisible();
  // The redeem and selection pages are gone from the stack: back from the list leads to the shell,
  // not to a used code.
  await expect.poll(() => stackRoutes(page)).toEqual(['root', 'value-added-services-page']);
});

test('the video plays on a tap and stops on its first frame with the overlay', async ({ page }) => {
  // Triples the time limit, as the test sits through the whole clip.
  test.slow();
  await openRedeemPage(page);
  // Hides the global `window` inside this test; here it is the locator of the video's frame on the
  // page.
  const window = redeemPage(page).getByRole('button', { name: '兑换说明视频' });
  await window.scrollIntoViewIfNeeded();
  const overlay = window.getByTestId('redeem-video-overlay');
  await expect(overlay).toBeVisible();
  const video = window.locator('video');
  // The tap must wait for this mark, or it could come before the video is able to play.
  await expect(video).toHaveAttribute('data-ready', 'true');
  // A looping video would never reach its end, and one that starts by itself would make the tap
  // below prove nothing.
  expect(await video.evaluate((v: HTMLVideoElement) => [v.loop, v.autoplay, v.paused])).toEqual([
    false,
    false,
    true,
  ]);
  await window.tap();
  await expect(overlay).toHaveCount(0);
  // The overlay going away does not prove playback. A position past half a second does, and it is
  // polled because it takes time to get there.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0.5);
  // The clip runs six seconds, then rests on its first frame under the overlay.
  await expect(window.getByTestId('redeem-video-overlay')).toBeVisible({ timeout: 15_000 });
  // Read once, without polling: by the time the overlay is back the video must already be paused
  // and rewound to 0.
  expect(await video.evaluate((v: HTMLVideoElement) => [v.paused, v.currentTime])).toEqual([
    true,
    0,
  ]);
});

test('without a video address, the window says there is none', async ({ page }) => {
  // Set before the page opens, so that its first load already comes without an address.
  await setValueAddedScenario(page, { noGuideVideo: true });
  await openRedeemPage(page);
  const window = redeemPage(page).getByRole('button', { name: '兑换说明视频' });
  await window.scrollIntoViewIfNeeded();
  await expect(window.getByTestId('redeem-video-overlay')).toBeVisible();
  await window.tap();
  await expect.poll(() => toastsSeen(page)).toContainEqual(['warning', '当前暂无兑换说明视频']);
});
