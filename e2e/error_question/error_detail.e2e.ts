// A wrong question up close, reached by taps: 我的 → 题库 → 我的错题 → a row.
import { test, expect, framesDrawn, goBack, topRoute } from '../support/fixtures';
import {
  DETAIL,
  SUBMIT,
  bodiesOf,
  card,
  detailView,
  openErrorBook,
} from '../support/error_question';
import { Finger, swipe } from '../support/touch';

const detailPage = detailView;

test('a row opens its question to review; 下一题 moves to the prefetched one', async ({
  page,
  devService,
}) => {
  await openErrorBook(page);
  await card(page, 70101).tap();
  await expect.poll(() => topRoute(page)).toBe('error-question-detail-page');
  const view = detailPage(page);
  await expect(view.getByTestId('error-question-content-70101')).toBeVisible();
  const bar = page.getByTestId('error-question-bottom-bar');
  await expect(bar.getByRole('button', { name: '上一题' })).toBeDisabled();
  await expect(bar.getByRole('button', { name: '解析' })).toHaveCount(0);
  // The neighbour was read ahead: the move asks nothing and shows no spinner.
  await expect
    .poll(async () => (await devService.log()).filter((e) => e.path === DETAIL).length)
    .toBe(2);
  // The log is cleared once it holds both reads, the opened question's and its neighbour's. A
  // detail request logged from here on comes from the move.
  await devService.clearLog();
  await bar.getByRole('button', { name: '下一题' }).tap();
  // data-page starts at 10000 for the question first opened: one step forward gives 10001, one
  // step back 9999.
  await expect(view).toHaveAttribute('data-page', '10001');
  await expect(view.getByTestId('error-question-content-70102')).toBeInViewport();
  await expect(view.getByTestId('error-question-loading-70102')).toHaveCount(0);
  await expect(bar.getByRole('button', { name: '上一题' })).toBeEnabled();
  await framesDrawn(page);
  // The log need not be empty, since the move may read the following question ahead. Only a
  // request for 70102 would show that the prefetched copy went unused.
  const asked = (await devService.log()).filter((e) => e.path === DETAIL);
  expect(asked.map((e) => JSON.stringify(e.body))).not.toContain(JSON.stringify({ id: '70102' }));
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('error-question-page');
});

test('review shows the last answer in option order and the right one', async ({ page }) => {
  await openErrorBook(page);
  await card(page, 70103).tap();
  const content = detailPage(page).getByTestId('error-question-content-70103');
  await expect(content.getByText('我的答案：A,C')).toBeVisible();
  await expect(content.getByText('正确答案：A,B,D')).toBeVisible();
  // aria-pressed follows the learner's choice, not the right answer. With A,C chosen and A,B,D
  // right, A is pressed, while B is not although it belongs to the right answer.
  await expect(content.getByTestId('error-question-option-A').getByRole('button')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(content.getByTestId('error-question-option-B').getByRole('button')).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expect(content.getByTestId('error-question-video-analysis-70103')).toBeAttached();
});

test('消灭错题: nothing chosen warns; a wrong answer shows the analysis, a tap hides it', async ({
  page,
  devService,
}) => {
  await openErrorBook(page);
  // This way in starts at the first question with nothing chosen, unlike a tapped row, which opens
  // the question with its last answer and the right one shown.
  await page.getByTestId('error-question-eliminate-button-overlay').tap();
  const view = detailPage(page);
  const content = view.getByTestId('error-question-content-70101');
  await expect(content).toBeVisible();
  // Cleared before the first press of 提交答案, so the single request expected below also proves that
  // the press with nothing chosen sent none.
  await devService.clearLog();
  await content.getByRole('button', { name: '提交答案' }).tap();
  await expect(page.getByText('请先选择答案')).toBeVisible();
  // 70101's right answer is B.
  const wrong = 'C';
  await content.getByTestId(`error-question-option-${wrong}`).getByRole('button').tap();
  await content.getByRole('button', { name: '提交答案' }).tap();
  await expect(content.getByText('正确答案：')).toBeVisible();
  await expect(content.getByText(`我的答案：${wrong}`)).toBeVisible();
  const sent = (await devService.log()).filter((e) => e.path === SUBMIT);
  expect(sent.map((e) => e.body)).toEqual([{ id: '70101', answer: wrong }]);
  await content.getByTestId('error-question-option-A').getByRole('button').tap();
  await expect(content.getByText('正确答案：')).toHaveCount(0);
});

test('a swipe past half the width moves; one towards no neighbour springs back', async ({
  page,
  devService,
}) => {
  await openErrorBook(page);
  await card(page, 70101).tap();
  const view = detailPage(page);
  await expect(view.getByTestId('error-question-content-70101')).toBeVisible();
  // The second read may still be on its way when the first question shows. Clearing the log before
  // it is recorded would let it turn up later and break the check for an empty log.
  await expect
    .poll(async () => (await devService.log()).filter((e) => e.path === DETAIL).length)
    .toBe(2);
  await devService.clearLog();
  // Towards the previous question of the first one: the page follows the
  // finger past half the width, then springs back when it lifts.
  const finger = await Finger.on(page);
  // The finger goes 240 pixels to the right and stays down, so the page can be checked at 9999,
  // where there is no question, before the lift.
  await finger.down({ x: 60, y: 450 });
  await finger.move({ x: 60, y: 450 }, { x: 300, y: 450 });
  await expect(view).toHaveAttribute('data-page', '9999');
  await finger.up();
  await expect(view).toHaveAttribute('data-page', '10000');
  await expect(view.getByTestId('error-question-content-70101')).toBeInViewport();
  await framesDrawn(page);
  // Wider than the detail path: a move that springs back may cause no request under /errorQuestion
  // at all.
  expect((await devService.log()).filter((e) => e.path.startsWith('/errorQuestion'))).toEqual([]);
  // Forward onto the prefetched neighbour: no read, no spinner.
  await swipe(page, { x: 320, y: 450 }, { x: 60, y: 450 });
  await expect(view).toHaveAttribute('data-page', '10001');
  await expect(view.getByTestId('error-question-content-70102')).toBeInViewport();
  await expect(view.getByTestId('error-question-loading-70102')).toHaveCount(0);
  await expect(
    page.getByTestId('error-question-bottom-bar').getByRole('button', { name: '上一题' }),
  ).toBeEnabled();
  // Whole bodies are compared as text, so reading 70103 ahead would not trip this check.
  expect(await bodiesOf(devService, DETAIL)).not.toContain(JSON.stringify({ id: '70102' }));
});
