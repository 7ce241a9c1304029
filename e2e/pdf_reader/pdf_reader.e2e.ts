import { expect, openApp, screenshot, test } from '../support/fixtures';
import {
  BOOK,
  FAULTS,
  LECTURE,
  closeReader,
  indicator,
  openReader,
  pushReader,
  stepClockUntilShown,
  watchHandoutGets,
} from '../support/pdf_reader';
import { recordToasts, toastsSeen } from '../support/toasts';

test('a handout opens with its download progress, pages, jumps, turns sideways and reopens where it was', async ({
  page,
}) => {
  const gets = watchHandoutGets(page);
  await openReader(page, { title: '建设工程经济讲义', sourceUrl: LECTURE });
  const reader = page.getByTestId('pdf-reader-page');
  await expect(reader.getByRole('heading', { name: '建设工程经济讲义' })).toBeVisible();
  await expect(reader.getByText(/^正在准备 PDF\.\.\. \d+%$/)).toBeVisible();
  await expect(reader.getByText('首次打开会先下载文件，请稍候')).toBeVisible();
  await screenshot(page, 'downloading');

  await expect(indicator(page)).toContainText('P1 / 12');
  await expect(indicator(page)).toContainText('纵向滑动 | 点击跳页');
  await expect(reader.getByRole('button', { name: '上一页' })).toBeDisabled();
  await screenshot(page, 'first-page');

  await reader.getByRole('button', { name: '下一页' }).tap();
  await expect(indicator(page)).toContainText('P2 / 12');

  await recordToasts(page);
  await reader.getByRole('button', { name: '跳转页码' }).tap();
  const dialog = page.getByTestId('pdf-jump-dialog');
  const field = dialog.getByRole('textbox', { name: '跳转页码' });
  await expect(field).toHaveValue('2');
  await expect(field).toHaveAttribute('placeholder', '请输入 1-12');
  await field.fill('20');
  await dialog.getByRole('button', { name: '跳转' }).tap();
  await expect.poll(() => toastsSeen(page)).toContainEqual(['warning', '请输入 1-12 之间的页码']);
  await expect(indicator(page)).toContainText('P2 / 12');

  await indicator(page).tap();
  await dialog.getByRole('textbox', { name: '跳转页码' }).fill('5');
  await screenshot(page, 'jump-dialog');
  await dialog.getByRole('button', { name: '跳转' }).tap();
  await expect(indicator(page)).toContainText('P5 / 12');

  await reader.getByRole('button', { name: '切换横向' }).tap();
  await expect(reader.getByRole('button', { name: '切换纵向' })).toBeVisible();
  await expect(indicator(page)).toContainText('横向滑动 | 点击跳页');
  await expect(indicator(page)).toContainText('P5 / 12');
  await expect(page.locator('[data-page-index="4"][data-drawn="true"]')).toBeVisible();
  await screenshot(page, 'horizontal');

  await closeReader(page);
  await openReader(page, { title: '建设工程经济讲义', sourceUrl: LECTURE }, false);
  await expect(indicator(page)).toContainText('P5 / 12');
  expect(gets).toEqual([`/${LECTURE}`]);
});

test('the 200-page book reopens at page 150 without drawing the pages before it', async ({
  page,
}) => {
  // Its text is in a font that is not embedded: the reader must find the Adobe CMaps.
  const warnings: string[] = [];
  page.on('console', (m) => warnings.push(m.text()));
  await openReader(page, { title: '一级建造师建设工程经济全书', sourceUrl: BOOK });
  await expect(indicator(page)).toContainText('P1 / 200');
  await indicator(page).tap();
  const dialog = page.getByTestId('pdf-jump-dialog');
  await dialog.getByRole('textbox', { name: '跳转页码' }).fill('150');
  await dialog.getByRole('button', { name: '跳转' }).tap();
  await expect(indicator(page)).toContainText('P150 / 200');
  await closeReader(page);

  await openReader(page, { title: '一级建造师建设工程经济全书', sourceUrl: BOOK }, false);
  await expect(indicator(page)).toContainText('P150 / 200');
  await expect(page.locator('[data-page-index="149"]')).toHaveAttribute('data-drawn', 'true');
  const drawnBefore = await page
    .locator('[data-page-index][data-draw-count]')
    .evaluateAll((slots) =>
      slots.map((s) => Number((s as HTMLElement).dataset.pageIndex)).filter((i) => i < 148),
    );
  expect(drawnBefore).toEqual([]);
  // Only the pages around the one read are laid out, not the 200.
  await expect(page.getByTestId('pdf-render-view')).toHaveAttribute('data-page-count', '200');
  expect(await page.locator('[data-page-index]').count()).toBeLessThan(12);
  await screenshot(page, 'book-page-150');
  expect(warnings.filter((w) => /cmap|wasm|unable to load/i.test(w))).toEqual([]);
});

test('an HTML page sent as the handout fails with 重新下载 and is never cached', async ({
  page,
}) => {
  const gets = watchHandoutGets(page);
  await openReader(page, { title: '资料', sourceUrl: FAULTS.htmlBody });
  const failure = page.getByTestId('pdf-reader-page').getByRole('alert');
  await expect(failure.getByRole('heading', { name: 'PDF 下载或打开失败' })).toBeVisible();
  await expect(failure.getByText('准备 PDF 文件失败')).toBeVisible();
  await screenshot(page, 'html-body');
  await failure.getByRole('button', { name: '重新下载' }).tap();
  await expect(failure.getByText('准备 PDF 文件失败')).toBeVisible();
  await expect.poll(() => gets.length).toBe(2);

  await closeReader(page);
  await openReader(page, { title: '资料', sourceUrl: FAULTS.htmlBody }, false);
  await expect(failure.getByText('准备 PDF 文件失败')).toBeVisible();
  expect(gets).toEqual(Array(3).fill(`/${FAULTS.htmlBody}`));
  const cached = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    try {
      const dir = await root.getDirectoryHandle('temporary');
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
    } catch {
      // no temporary folder at all
    }
    return names;
  });
  expect(cached).toEqual([]);
});

test('an empty body fails the download', async ({ page }) => {
  await openReader(page, { title: '资料', sourceUrl: FAULTS.emptyBody });
  const failure = page.getByTestId('pdf-reader-page').getByRole('alert');
  await expect(failure.getByText('准备 PDF 文件失败')).toBeVisible();
  await expect(page.getByTestId('pdf-page-indicator')).toHaveCount(0);
});

test('a transfer that hangs times out as a network failure', async ({ page }) => {
  await page.clock.install();
  await openApp(page);
  // The page's clock stands still while the reader opens, stepped until the
  // first bytes show: a running clock would add the time a busy machine takes
  // to show them to the 29 s below.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5_000);
  await pushReader(page, { title: '资料', sourceUrl: FAULTS.hanging });
  // Its first bytes came: from here it may go 30 s without another.
  await stepClockUntilShown(page, page.getByText(/^正在准备 PDF\.\.\. \d+%$/));
  // The HTTP client reports progress at most every 333 ms, the last report
  // held back until then; that report restarts the wait, so it comes first.
  await page.clock.runFor(500);
  await page.clock.fastForward(29_000);
  await expect(page.getByText('首次打开会先下载文件，请稍候')).toBeVisible();
  // Past the 30 s, with the clock running again for what the failure sets off.
  await page.clock.resume();
  await page.clock.fastForward(2_000);
  const failure = page.getByTestId('pdf-reader-page').getByRole('alert');
  await expect(failure.getByText('网络连接异常，请稍后重试')).toBeVisible();
});

test('a document that never renders is rendered again at 6 s, downloaded again at 12 s, then given up', async ({
  page,
}) => {
  const gets = watchHandoutGets(page);
  await page.clock.install();
  await openApp(page);
  await recordToasts(page);
  // The page's clock stands still while the reader opens, stepped on 100 ms at a
  // time, so the first wait starts within 100 ms of when the test sees it
  // rendering, however long a busy machine takes to show it. (It pauses a little
  // ahead of the page's time, which goes on until the pause lands.)
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5_000);
  await pushReader(page, { title: '空白讲义', sourceUrl: FAULTS.neverRenders });
  const reader = page.getByTestId('pdf-reader-page');
  await stepClockUntilShown(page, reader.getByText('页面渲染中，请稍候'));
  await expect(reader.getByText('正在加载 PDF 页面...')).toBeVisible();
  await expect(indicator(page)).toContainText('加载中');

  await page.clock.fastForward(5_400);
  expect(await toastsSeen(page)).toEqual([]);
  await page.clock.fastForward(700);
  await expect.poll(() => toastsSeen(page)).toEqual([['warning', 'PDF 渲染超时，正在重试']]);
  await page.clock.resume();
  await expect(reader.getByText('正在加载 PDF 页面...')).toBeVisible();
  expect(gets).toHaveLength(1);

  await page.clock.fastForward(6_100);
  await expect
    .poll(() => toastsSeen(page))
    .toEqual([
      ['warning', 'PDF 渲染超时，正在重试'],
      ['warning', 'PDF 渲染异常，正在重新下载'],
    ]);
  await expect.poll(() => gets.length).toBe(2);
  await expect(reader.getByText('正在加载 PDF 页面...')).toBeVisible();

  // The last wait starts once the new copy is open, which a busy machine can
  // delay past a single jump of the clock: step on until it gives up.
  await page.clock.fastForward(6_100);
  const failure = reader.getByRole('alert');
  const gaveUp = failure.getByText('PDF 多次渲染失败，请返回后重试或稍后再试');
  await expect
    .poll(
      async () => {
        if (await gaveUp.isVisible()) return true;
        await page.clock.fastForward(1_000);
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await expect(failure.getByRole('button', { name: '重新下载' })).toBeVisible();
  await screenshot(page, 'watchdog-gave-up');
});

test('a report of the view while the reader slides away moves no page read', async ({ page }) => {
  await openReader(page, { title: '建设工程经济讲义', sourceUrl: LECTURE });
  const reader = page.getByTestId('pdf-reader-page');
  await expect(indicator(page)).toContainText('P1 / 12');
  await indicator(page).tap();
  const dialog = page.getByTestId('pdf-jump-dialog');
  await dialog.getByRole('textbox', { name: '跳转页码' }).fill('4');
  await dialog.getByRole('button', { name: '跳转' }).tap();
  await expect(indicator(page)).toContainText('P4 / 12');
  await reader.getByRole('button', { name: '返回' }).tap();
  // Popped, still drawn while it slides out: its view reports late that it
  // shows the first page, as a scroll or a resize reported after the pop does.
  const reported = await page.evaluate(async () => {
    const view = document.querySelector<HTMLElement>(
      '[data-entry="page"][aria-hidden="true"] [data-testid="pdf-render-view"]',
    );
    if (!view) return false;
    view.scrollTo({ top: 0, left: 0, behavior: 'instant' });
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return true;
  });
  expect(reported).toBe(true);
  await expect(page.getByTestId('pdf-reader-page')).toHaveCount(0);
  await openReader(page, { title: '建设工程经济讲义', sourceUrl: LECTURE }, false);
  await expect(indicator(page)).toContainText('P4 / 12');
});
