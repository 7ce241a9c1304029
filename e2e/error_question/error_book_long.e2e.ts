// A book of hundreds of questions: it still comes ten rows a request as the
// learner scrolls, only the rows near the screen are in the page, and the
// last one is reached.
import { test, expect, framesDrawn } from '../support/fixtures';
import { swipe } from '../support/touch';
import {
  LIST,
  bodiesOf,
  card,
  cards,
  listBody,
  openErrorBook,
  tabView,
} from '../support/error_question';

const QUESTIONS = 300;
// The stand-in numbers the added questions 71000 + their place in the list.
const LAST_ID = 71000 + QUESTIONS;

test('300 questions load ten at a time down to the last, few rows in the page', async ({
  page,
  devService,
}) => {
  test.setTimeout(120_000);
  const grown = await page.request.post('/lanshi/app/dev/errorQuestion/configure', {
    data: { questionCount: QUESTIONS },
  });
  expect(grown.ok()).toBe(true);
  await openErrorBook(page);
  const unresolved = tabView(page, 'unresolved');
  await expect(cards(unresolved)).toHaveCount(10);
  const list = unresolved.getByTestId('error-question-list-unresolved');
  const scroller = unresolved.getByTestId('error-question-scroll-unresolved');
  const inPage: number[] = [];
  // Each step scrolls to the end of what is there, as a long fling does, and
  // waits for the next page to come in before the next one.
  for (let loaded = 10; loaded < QUESTIONS;) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list).not.toHaveAttribute('data-row-count', String(loaded));
    loaded = Number(await list.getAttribute('data-row-count'));
    inPage.push(await cards(unresolved).count());
  }
  // A finger's swipes at the end: the last row, and nothing more to load.
  for (let i = 0; i < 3; i += 1) await swipe(page, { x: 200, y: 650 }, { x: 200, y: 250 }, 8);
  await expect(card(page, LAST_ID)).toBeVisible();
  await expect(unresolved.getByText('没有更多了')).toBeVisible();
  await framesDrawn(page);
  expect(Math.max(...inPage)).toBeLessThanOrEqual(80);
  expect(await cards(unresolved).count()).toBeLessThan(QUESTIONS / 3);
  const pages = (await bodiesOf(devService, LIST)).filter((b) => b.includes('"isPass":"0"'));
  expect(pages).toEqual(
    Array.from({ length: QUESTIONS / 10 }, (_, i) => listBody('0', '1', '101', i + 1)),
  );
});
