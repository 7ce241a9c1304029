// 我的 → 学习资料: the 项目 and 科目 triggers with their panels, a subject's own
// list, the address a document opens, and a category without subjects.
import type { Page } from '@playwright/test';
import { test, expect, topRoute, goBack, screenshot } from '../support/fixtures';
import { toast } from '../support/auth_journeys';
import { ACCOUNTS, bodiesOf, mine, signInOnMine } from '../support/profile';

const DOCS = '/personalCenter/myZiLiaoClass/listInfo';

const triggers = (page: Page) => page.getByTestId('app-dropdown-filter-bar').getByRole('button');
const panel = (page: Page) => page.getByTestId('learning-materials-filter-panel');
const docs = (page: Page) => page.getByTestId('learning-materials').getByRole('button');

async function choose(page: Page, trigger: number, option: string) {
  await triggers(page).nth(trigger).tap();
  await panel(page).getByRole('option', { name: option, exact: true }).tap();
  await expect(panel(page)).toHaveCount(0);
}

test('学习资料: triggers, panels, each subject its own list, and the address each opens', async ({
  page,
  devService,
}) => {
  await signInOnMine(page, ACCOUNTS.demo.account, ACCOUNTS.demo.password);
  await mine(page)
    .getByRole('region', { name: '我的学习' })
    .getByRole('button', { name: '学习资料' })
    .tap();
  await expect.poll(() => topRoute(page)).toBe('learning-materials-page');
  await expect(triggers(page)).toHaveText(['一建', '经济']);
  await expect(docs(page)).toHaveText([
    /第一章 资金时间价值讲义/,
    /第二章 技术方案经济效果评价讲义/,
    /历年真题精选汇编/,
  ]);
  expect(await bodiesOf(devService, DOCS)).toEqual([{ examId: '3', subjectId: '7' }]);

  // A panel shows its choices over a scrim; a tap on a free spot of the page closes it.
  await triggers(page).nth(0).tap();
  await expect(triggers(page).nth(0)).toHaveAttribute('aria-expanded', 'true');
  await expect(panel(page).getByRole('option')).toHaveText(['一建', '消防']);
  await page.waitForTimeout(300);
  await screenshot(page, 'materials_panel');
  await page.getByRole('heading', { name: '学习资料' }).tap();
  await expect(panel(page)).toHaveCount(0);

  // Another subject: its own list after the loading text; the last one chosen wins.
  await devService.faults([{ path: DOCS, fault: { kind: 'delay', ms: 1500 }, times: 1 }]);
  await choose(page, 1, '管理');
  await expect(page.getByText('正在加载资料列表...')).toBeVisible();
  await choose(page, 1, '经济');
  await expect(docs(page)).toHaveText([/第一章/, /第二章/, /历年真题/]);
  await page.waitForTimeout(1800);
  await expect(docs(page)).toHaveText([/第一章/, /第二章/, /历年真题/]);
  await choose(page, 1, '管理');
  await expect(triggers(page)).toHaveText(['一建', '管理']);
  await expect(docs(page)).toHaveText([/项目管理考点速记手册/, /施工进度控制专题讲义/]);

  // No usable address: a warning, and no reader.
  await docs(page).nth(1).tap();
  await expect(toast(page, '当前资料暂无可用的 PDF 地址')).toBeVisible();
  expect(await topRoute(page)).toBe('learning-materials-page');

  // appUrl "-" and a blank download address: the trimmed url opens in the reader.
  await devService.clearLog();
  await docs(page).nth(0).tap();
  await expect.poll(() => topRoute(page)).toBe('pdf-reader-page');
  await expect
    .poll(async () => (await devService.fileLog()).map((f) => f.path))
    .toContainEqual(expect.stringMatching(/jianshe-gongcheng-jingji-jiangyi\.pdf$/));
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('learning-materials-page');

  // A category without subjects: 科目, the empty list, and nothing asked.
  const asked = (await bodiesOf(devService, DOCS)).length;
  await choose(page, 0, '消防');
  await expect(triggers(page)).toHaveText(['消防', '科目']);
  await expect(page.getByText('暂无资料内容')).toBeVisible();
  await triggers(page).nth(1).tap();
  await expect(panel(page).getByRole('option')).toHaveCount(0);
  await page.getByRole('button', { name: '关闭筛选' }).tap();
  expect((await bodiesOf(devService, DOCS)).length).toBe(asked);
});
