// What the learner sees when the service says no: a refused course list, and
// a sign-up that is full, closed or cut off, each leaving the sheet open.
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { openAppAsDemo } from '../support/downloads';
import { toastsSeen } from '../support/toasts';
import { centreOf, quickTaps } from '../support/touch';
import {
  FREE_PUB,
  bodiesSent,
  enrollSheet,
  openCourseDetail,
  publicCourseCard,
  subjectChip,
  tapAllPublicCourses,
} from '../support/public_courses';

// The dev service is told to refuse, delay or drop a request, and the tests then look at the
// messages, the number of requests and what is left on the page. A fault names a path and holds
// until the list of faults is replaced; an empty list lifts it. Its place in a test therefore
// matters: the list fault is set before the app opens, the sign-up faults before the sheet's
// button is tapped.
test.use({ isMobile: true, hasTouch: true });

/** 首页 → 查看全部. */
const openList = tapAllPublicCourses;

/**
 * Being signed in beforehand lets 立即报名 lead straight to the sheet, without the login dialog in
 * between.
 */
async function openListSignedIn(page: Page): Promise<void> {
  await openAppAsDemo(page);
  await openList(page);
}

/**
 * The page must already show the list holding this card, and the learner must be signed in. For a
 * guest the login dialog would come up and the last check would time out.
 */
async function openSheet(page: Page, productId: string): Promise<void> {
  await openCourseDetail(page, productId);
  await page.getByRole('button', { name: '立即报名' }).tap();
  await expect(enrollSheet(page)).toBeVisible();
}

test('a refused course list shows 加载失败 at once and 重新加载 loads it again', async ({
  page,
  devService,
}) => {
  await devService.faults([
    { path: FREE_PUB.list, fault: { kind: 'code', code: 0, message: '服务繁忙' } },
  ]);
  await openAppAsDemo(page);
  // The providers' own retry schedule: the refusal is the service's answer, not retried.
  await openList(page);
  const view = page.getByTestId('live-public-course-page');
  await expect(view.getByText('加载失败')).toBeVisible();
  await expect(publicCourseCard(page, '101')).toHaveCount(0);
  // The fault has no limit on its uses, so a retry would have been refused too and would show up
  // here as a second request.
  expect(await bodiesSent(devService, FREE_PUB.list)).toHaveLength(1);
  await devService.faults([]);
  await view.getByRole('button', { name: '重新加载' }).tap();
  await expect(publicCourseCard(page, '101')).toBeVisible();

  // An exam with past courses only, and one with none.
  const tabs = page.getByRole('tablist', { name: '考试' });
  await tabs.getByRole('tab', { name: '消防工程师' }).tap();
  await expect(view.getByRole('heading', { name: '往期回放' })).toBeVisible();
  // The heading above is awaited first. On a list still loading, a count of zero would pass at
  // once and prove nothing.
  await expect(view.getByRole('heading', { name: '近期直播' })).toHaveCount(0);
  await tabs.getByRole('tab', { name: '监理工程师' }).tap();
  await expect(view.getByText('这里空空如也')).toBeVisible();
});

test('a double tap on 立即报名 sends one sign-up', async ({ page, devService }) => {
  // The delay keeps the first sign-up unanswered for 600 ms, so the second tap falls while it is
  // still under way.
  await devService.faults([{ path: FREE_PUB.enroll, fault: { kind: 'delay', ms: 600 } }]);
  await openListSignedIn(page);
  await openSheet(page, '101');
  await subjectChip(page, '建设工程经济').tap();
  const register = enrollSheet(page).getByRole('button', { name: '立即报名' });
  // The taps go to a point measured once. Tapping through the locator would wait for the button to
  // be ready each time and could miss the very case under test.
  await quickTaps(page, await centreOf(register), 2);
  await expect(page.getByTestId('public-course-enroll-success-page')).toBeVisible();
  expect(await bodiesSent(devService, FREE_PUB.enroll)).toEqual([{ list: ['A1'] }]);
});

/**
 * A null fault means that the dev service itself refuses the course. A null toast means that the
 * wording is left open and the message only must not be empty.
 */
const REFUSALS = [
  {
    name: 'a full course (code 0, no data)',
    course: '101',
    subject: '建设工程经济',
    fault: { kind: 'code', code: 0, message: '名额已满' },
    toast: '名额已满',
  },
  {
    name: 'a closed sign-up (failMsg)',
    course: '203',
    subject: '建筑实务',
    fault: null,
    toast: '报名已截止',
  },
  {
    name: 'a connection cut off',
    course: '101',
    subject: '建设工程经济',
    fault: { kind: 'drop' },
    toast: null,
  },
] as const;

for (const c of REFUSALS) {
  test(`${c.name} is told and leaves the sheet open with the choice`, async ({
    page,
    devService,
  }) => {
    await openListSignedIn(page);
    // The list opens at the first exam, which holds 101; course 203 is found under 二级建造师.
    if (c.course === '203') {
      await page
        .getByRole('tablist', { name: '考试' })
        .getByRole('tab', { name: '二级建造师' })
        .tap();
    }
    await openSheet(page, c.course);
    // Every try of the request fails alike.
    if (c.fault) await devService.faults([{ path: FREE_PUB.enroll, fault: c.fault }]);
    await subjectChip(page, c.subject).tap();
    await enrollSheet(page).getByRole('button', { name: '立即报名' }).tap();
    const errors = async () => (await toastsSeen(page)).filter(([type]) => type === 'error');
    // One error is expected however many times the request was tried. The poll also makes sure
    // there is an entry to unpack below.
    await expect.poll(errors).toHaveLength(1);
    const [[, text]] = (await errors()) as [[string, string]];
    if (c.toast) expect(text).toBe(c.toast);
    else expect(text).not.toBe('');
    await expect(enrollSheet(page)).toBeVisible();
    await expect(subjectChip(page, c.subject)).toHaveAttribute('aria-pressed', 'true');
    // The button is ready again with the subject still chosen, so the learner can retry without
    // starting over.
    await expect(enrollSheet(page).getByRole('button', { name: '立即报名' })).toHaveAttribute(
      'aria-disabled',
      'false',
    );
    await expect(page.getByTestId('public-course-enroll-success-page')).toHaveCount(0);
  });
}
