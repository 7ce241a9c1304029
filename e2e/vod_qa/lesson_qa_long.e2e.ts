// A lesson with hundreds of questions: they still come ten a request as the
// learner scrolls, only the cards near the screen are in the page, the last
// one is reached, and a bubble folded at the top is still folded on the way
// back.
import type { Page } from '@playwright/test';
import { test, expect, framesDrawn } from '../support/fixtures';
import { setMyQuestionsScenario } from '../support/my_questions';
import { swipe } from '../support/touch';
import { QA, openQaHost } from '../support/vod_qa';

const QUESTIONS = 300;

const cards = (page: Page) => page.getByTestId('vod-qa-card');
const list = (page: Page) => page.getByTestId('vod-qa-list');

/** Scrolls the tab's scroll area to `top` (the end for Infinity), as a long fling does. */
async function scrollTabTo(page: Page, top: number) {
  await page.getByTestId('vod-question-tab').evaluate((tab, to) => {
    let el = tab.parentElement;
    while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
    el!.scrollTo({ top: Number.isFinite(to) ? to : el!.scrollHeight });
  }, top);
}

test('300 questions load ten at a time down to the last, few cards in the page', async ({
  page,
  devService,
}) => {
  test.setTimeout(120_000);
  await setMyQuestionsScenario(page, { lessonQuestionCount: QUESTIONS });
  await openQaHost(page);
  await expect(cards(page)).toHaveCount(10);

  // The first question's long answer, folded before scrolling away.
  const first = cards(page).first();
  await first.getByRole('button', { name: '收起' }).tap();
  await expect(first.getByRole('button', { name: '查看全部' })).toBeVisible();

  const inPage: number[] = [];
  for (let loaded = 10; loaded < QUESTIONS;) {
    await scrollTabTo(page, Infinity);
    await expect(list(page)).not.toHaveAttribute('data-row-count', String(loaded));
    loaded = Number(await list(page).getAttribute('data-row-count'));
    inPage.push(await cards(page).count());
  }
  // Once the last cards are measured, a fling to the end and a finger's
  // swipes there: the last card, and nothing more to load.
  await framesDrawn(page);
  await scrollTabTo(page, Infinity);
  for (let i = 0; i < 3; i += 1) await swipe(page, { x: 200, y: 650 }, { x: 200, y: 250 }, 8);
  await expect(list(page).locator(`[data-index="${QUESTIONS - 1}"]`)).toBeInViewport();
  await expect(page.getByTestId('vod-qa-footer')).toHaveText('没有更多数据了');
  await framesDrawn(page);
  expect(Math.max(...inPage)).toBeLessThanOrEqual(80);
  expect(await cards(page).count()).toBeLessThan(QUESTIONS / 3);
  const pages = (await devService.log())
    .filter((e) => e.path === QA.list)
    .map((e) => (e.body as { pageNum: string }).pageNum);
  expect(pages).toEqual(Array.from({ length: QUESTIONS / 10 }, (_, i) => String(i + 1)));

  // Back at the top, the first card is drawn again with its answer still folded.
  await scrollTabTo(page, 0);
  await expect(list(page).locator('[data-index="0"]')).toBeInViewport();
  await expect(
    list(page).locator('[data-index="0"]').getByRole('button', { name: '查看全部' }),
  ).toBeVisible();
});
