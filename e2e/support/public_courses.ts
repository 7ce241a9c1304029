// Helpers of the public-course browser tests: the list reached from 首页, its
// cards, the sign-up sheet and its chips, and what the stand-in was sent.
import type { Locator, Page } from '@playwright/test';
import { expect, type DevServiceHandle } from './fixtures';
import { openHome } from './home';

export const FREE_PUB = {
  list: '/freePub/getFreePubList',
  detail: '/freePub/getFreePub',
  subjects: '/freePub/getPubSubjectList',
  enroll: '/freePub/insertPubClass',
  teacherQr: '/freePub/getTeacherQR',
} as const;

export const publicCourseCard = (page: Page, productId: string): Locator =>
  page.getByTestId('live-public-course-page').locator(`[data-product-id="${productId}"]`);

export const enrollSheet = (page: Page): Locator => page.getByTestId('public-course-enroll-sheet');

export const subjectChip = (page: Page, name: string): Locator =>
  enrollSheet(page).getByRole('button', { name, exact: true });

/** 首页, then "查看全部" of its "免费公开课" block. */
export async function openPublicCoursesFromHome(page: Page): Promise<void> {
  await openHome(page);
  await tapAllPublicCourses(page);
}

/** "查看全部" of the "免费公开课" block of the 首页 shown. */
export async function tapAllPublicCourses(page: Page): Promise<void> {
  const block = page.getByTestId('home-tab-content-1').getByTestId('home-free-public-courses');
  await block.scrollIntoViewIfNeeded();
  await block.getByRole('button', { name: '查看全部' }).tap();
  await expect(page.getByTestId('live-public-course-page')).toBeVisible();
}

/** A course's card in the list, then its detail page. */
export async function openCourseDetail(page: Page, productId: string): Promise<void> {
  const card = publicCourseCard(page, productId);
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  await expect(page.getByTestId('public-course-detail-page')).toBeVisible();
  await expect(page.getByRole('button', { name: '立即报名' })).toBeVisible();
}

/** The bodies the stand-in received for `path`, oldest first. */
export async function bodiesSent(devService: DevServiceHandle, path: string): Promise<unknown[]> {
  return (await devService.log()).filter((e) => e.path === path).map((e) => e.body);
}

/** The routes of the page stack, bottom first. */
export const stackRoutes = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="page-stack"] > [data-route]')].map(
      (e) => e.getAttribute('data-route') ?? '',
    ),
  );
