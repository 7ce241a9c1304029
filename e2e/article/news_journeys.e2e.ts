// Exam news: exam tabs, banners, the hint line, category lists and articles.
// The home tab's "考试资讯" entry is not built yet, so the page is opened by
// name with the exam of the second home tab, as that entry would.
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openApp,
  type DevServiceHandle,
  goBack,
  pathOf,
  screenshot,
  topRoute,
} from '../support/fixtures';
import { swipe, type Point } from '../support/touch';

/** Pushes the news page (what home's 考试资讯 opens) for one exam. */
async function pushNews(page: Page, examId: string): Promise<void> {
  await page.evaluate(
    (id) =>
      void window.__tamberlyn!.router!.pushNamed('article-page', {
        pathParameters: { examId: id },
      }),
    examId,
  );
}

async function openNews(page: Page, examId: string): Promise<void> {
  await openApp(page);
  await pushNews(page, examId);
  await expect(page.getByTestId('news-exam-tabs')).toBeVisible();
}

async function pageRequests(devService: DevServiceHandle): Promise<unknown[]> {
  return (await devService.log()).filter((e) => e.path === '/consult/page').map((e) => e.body);
}

const swipeLeft = (page: Page, from: Point, by: number) =>
  swipe(page, from, { x: from.x - by, y: from.y });

const currentDot = (page: Page) =>
  page
    .getByTestId('news-banner-dots')
    .locator('span')
    .evaluateAll((dots) => dots.findIndex((d) => d.getAttribute('data-current') === 'true'));

test('the news page: exam selected, banners that follow a swipe only, categories loaded once each', async ({
  page,
  devService,
}) => {
  const pictures: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'image') pictures.push(r.url());
  });
  await openNews(page, '2');
  await expect(page.getByRole('tab', { name: '二级建造师' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByTestId('news-exam-page')).toHaveAttribute('data-exam-id', '2');
  await expect(page.getByTestId('news-hint')).toHaveText(
    '快报/资讯/知识点/学习指南，你想要的都在这里',
  );
  // The first page of 25: the app asks for one page of 20.
  await expect(page.getByTestId('news-item')).toHaveCount(20);
  await expect(page.getByTestId('news-banner-dots').locator('span')).toHaveCount(3);
  expect(await currentDot(page)).toBe(0);
  // Let the page's slide-in finish before the picture.
  await page.waitForTimeout(400);
  await screenshot(page, 'news');

  // Only the first banner is built; the next ones' pictures come ahead of a swipe.
  await expect
    .poll(() => pictures.some((url) => url.endsWith('/banner_news_guide.webp')))
    .toBe(true);
  // A swipe to the left turns one banner on, and the dots follow.
  const box = (await page.getByTestId('news-banners').boundingBox())!;
  await swipeLeft(page, { x: box.x + box.width - 30, y: box.y + 60 }, 250);
  await expect.poll(() => currentDot(page)).toBe(1);
  // The exam tab stayed: the swipe belonged to the banners.
  await expect(page.getByRole('tab', { name: '二级建造师' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Longer than any autoplay interval: the pager does not turn by itself.
  await page.waitForTimeout(4000);
  expect(await currentDot(page)).toBe(1);
  // A tap on the banner shown opens its link; back on the page it is still shown.
  await page.getByTestId('news-banner-pager').locator('[aria-hidden="false"]').tap();
  await expect.poll(() => topRoute(page)).toBe('url-webview-page');
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('article-page');
  expect(await currentDot(page)).toBe(1);

  const categories = page.getByTestId('news-categories').getByRole('tab');
  await expect(categories).toHaveText(['考试动态', '报考指南', '备考干货', '政策解读']);
  // A swipe over the list turns to the next category, in step with the pills.
  const list = (await page.getByTestId('news-list').boundingBox())!;
  await swipeLeft(page, { x: list.x + list.width - 30, y: list.y + 80 }, 250);
  await expect(categories.filter({ hasText: '报考指南' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('news-item')).toHaveCount(6);
  for (const name of ['备考干货', '政策解读']) {
    await categories.filter({ hasText: name }).tap();
    await expect(categories.filter({ hasText: name })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('news-item')).toHaveCount(6);
  }
  expect(await pageRequests(devService)).toEqual(
    [1, 2, 3, 4].map((typeId) => ({ examId: 2, typeId, pageNum: 1, pageSize: 20 })),
  );
  // Let the page's slide-in finish before the picture.
  await page.waitForTimeout(400);
  await screenshot(page, 'news_category');

  // A swipe over the hint line turns the exam.
  const hint = (await page.getByTestId('news-hint').boundingBox())!;
  await swipeLeft(page, { x: hint.x + hint.width - 20, y: hint.y + hint.height / 2 }, 250);
  await expect(page.getByRole('tab', { name: '消防工程师' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByTestId('news-exam-page')).toHaveAttribute('data-exam-id', '3');

  // Another exam: its own lists, from its first category.
  await page.getByRole('tab', { name: '监理工程师' }).tap();
  await expect(page.getByTestId('news-exam-page')).toHaveAttribute('data-exam-id', '5');
  await page.getByTestId('news-categories').getByRole('tab', { name: '政策解读' }).tap();
  await expect(page.getByText('暂无资讯')).toBeVisible();
  // Let the page's slide-in finish before the picture.
  await page.waitForTimeout(400);
  await screenshot(page, 'news_empty');
});

test('an article shows title, author, date and body; one without content says so', async ({
  page,
  devService,
}) => {
  await openNews(page, '1');
  await page.getByTestId('news-item').filter({ hasText: '考试大纲变化速览' }).tap();
  const article = page.getByTestId('article-detail');
  await expect(article.getByRole('heading', { level: 1 })).toHaveText('考试大纲变化速览');
  await expect(article.getByText('今年大纲新增了两个章节')).toBeVisible();
  await expect(article.getByText('2025-06-26')).toBeVisible();
  await goBack(page);
  await expect(page.getByTestId('article-detail')).toHaveCount(0);

  await page.getByTestId('news-item').nth(4).tap();
  await expect(page.getByTestId('article-detail').getByText('知舟资讯中心')).toBeVisible();
  await expect(page.getByTestId('article-detail').getByText('2025-06-24')).toBeVisible();
  await expect(page.getByTestId('article-html')).toContainText('请考生合理安排复习时间');
  await goBack(page);
  await expect(page.getByTestId('article-detail')).toHaveCount(0);

  await page.getByTestId('news-item').filter({ hasText: '2025年各地考试时间安排汇总' }).tap();
  const html = page.getByTestId('article-html');
  await expect(html.locator('table')).toBeVisible();
  // The wide table scrolls inside the article, in a box a keyboard reaches and
  // a screen reader names; the page keeps the screen's width.
  const box = html.getByRole('region', { name: '表格，可左右滑动查看' });
  await expect(box).toHaveAttribute('tabindex', '0');
  const widths = await box.evaluate((el) => ({
    page: document.documentElement.scrollWidth,
    table: el.scrollWidth,
    shown: el.clientWidth,
  }));
  expect(widths.page).toBeLessThanOrEqual(375);
  expect(widths.table).toBeGreaterThan(widths.shown);
  // Let the page's slide-in finish before the picture.
  await page.waitForTimeout(400);
  await screenshot(page, 'article_table');
  // A link is drawn but goes nowhere.
  await html.getByText('查看官方公告').tap();
  await expect(page.getByTestId('article-detail')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/article-detail/9001');
  await goBack(page);
  await expect(page.getByTestId('article-detail')).toHaveCount(0);

  await page.getByTestId('news-item').filter({ hasText: '报名入口即将开放' }).tap();
  await expect(page.getByTestId('article-detail').getByText('暂无内容')).toBeVisible();
  // Let the page's slide-in finish before the picture.
  await page.waitForTimeout(400);
  await screenshot(page, 'article_empty');

  const infos = (await devService.log()).filter((e) => e.path === '/consult/info');
  expect(infos.map((e) => e.body)).toEqual([
    { tableId: 9004 },
    { tableId: 1105 },
    { tableId: 9001 },
    { tableId: 9002 },
  ]);
});

test('a hostile article runs no script and keeps no handler or script link', async ({ page }) => {
  const res = await page.request.post('/lanshi/app/devNews/scenario', { data: { hostile: true } });
  expect((await res.json()).code).toBe(1);
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await openNews(page, '1');
  await page.getByTestId('news-item').filter({ hasText: '报名常见问题解答' }).tap();
  const html = page.getByTestId('article-html');
  await expect(html).toContainText('本文介绍报名常见问题');
  await html.getByText('点击领取资料').tap();
  await html.getByText('考试时间以官方公告为准').tap();
  await page.waitForTimeout(300);
  const found = await page.evaluate(() => {
    const root = document.querySelector('[data-testid="article-html"]')!;
    const handlers = [...root.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].map((a) => a.name).filter((n) => n.startsWith('on')),
    );
    return {
      ran: (window as unknown as { __hostileRan?: number }).__hostileRan ?? 0,
      scripts: root.querySelectorAll('script, iframe, style').length,
      handlers,
      hrefs: [...root.querySelectorAll('a')].map((a) => a.getAttribute('href')),
      bodyShown: getComputedStyle(document.body).display,
    };
  });
  expect(found).toEqual({ ran: 0, scripts: 0, handlers: [], hrefs: [null], bodyShown: 'block' });
  expect(dialogs).toEqual([]);
  // Let the page's slide-in finish before the picture.
  await page.waitForTimeout(400);
  await screenshot(page, 'article_hostile');
});

test('the rows below the screen are drawn as a finger scrolls the list to its end', async ({
  page,
}) => {
  await openNews(page, '2');
  const rows = page.getByTestId('news-item');
  await expect(rows).toHaveCount(20);
  const list = page.getByTestId('news-list');
  const box = (await list.boundingBox())!;
  const firstRow = (await rows.first().boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height - 20 };
  const last = rows.last();
  for (let i = 0; i < 12; i += 1) {
    const atEnd = await list.evaluate(
      (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
    );
    if (atEnd) break;
    await swipe(page, from, { x: from.x, y: box.y + 40 });
  }
  // The last row is on screen, drawn at a row's full height with its title and date.
  await expect(last).toBeInViewport();
  const lastBox = (await last.boundingBox())!;
  expect(Math.abs(lastBox.height - firstRow.height)).toBeLessThan(2);
  await expect(last.locator('p').first()).not.toBeEmpty();
  await expect(last.locator('p').nth(1)).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(box.y + box.height + 1);
  await screenshot(page, 'news_list_end');
});

test('a row below the screen stands in at the height of a drawn row until it is drawn', async ({
  page,
}) => {
  await openNews(page, '2');
  const rows = page.getByTestId('news-item');
  await expect(rows).toHaveCount(20);
  const heights = await rows.evaluateAll((els) =>
    els.map((el) => ({
      height: el.getBoundingClientRect().height,
      // A row whose title the browser skips is not drawn yet.
      drawn: el.querySelector('p')!.checkVisibility({ contentVisibilityAuto: true }),
    })),
  );
  // The second row, as the last one, has the divider above it.
  const [drawn, last] = [heights[1]!, heights.at(-1)!];
  expect(drawn.drawn).toBe(true);
  expect(last.drawn).toBe(false);
  expect(Math.abs(last.height - drawn.height)).toBeLessThan(1);
});

test('banners that come after the rows move nothing below them', async ({ page, devService }) => {
  await openApp(page);
  // Set after the start, whose home tab asks for banners of its own (and
  // may ask again while the news page opens): every later ask is late.
  await devService.faults([{ path: '/advert/getAdvertList', fault: { kind: 'delay', ms: 1500 } }]);
  await pushNews(page, '2');
  await expect(page.getByTestId('news-item').first()).toBeVisible();
  await expect(page.getByTestId('news-banner-loading')).toBeVisible();
  const hint = page.getByTestId('news-hint');
  const before = (await hint.boundingBox())!.y;
  await expect(page.getByTestId('news-banner-dots')).toBeVisible();
  expect((await hint.boundingBox())!.y).toBeCloseTo(before, 0);
});
