// 我的 → 学习中心 as the demo account sees it on a phone: the bought products
// of one exam category with their progress, the other category's, and the
// way to a product's overview and study data.
import { test, expect, framesDrawn, screenshot, topRoute } from '../support/fixtures';
import { shortRetries } from '../support/profile';
import {
  MY_STUDY,
  card,
  centrePage,
  dropdown,
  failEveryTry,
  filterPanel,
  openStudyCentre,
  studyBodies,
} from '../support/study_center';
import { editionYear } from '../../dev_service/endpoints/question_banks';

test('the centre asks the categories, then the products of the first one', async ({
  page,
  devService,
}) => {
  await openStudyCentre(page);
  // The demo learner's own exam first.
  await expect(dropdown(page).getByRole('button')).toHaveText('一级建造师');
  await expect(card(page, '1101')).toContainText('一建经济精讲班（资金时间价值与财务分析）');
  await expect(card(page, '1101')).toContainText('学习进度：67%');
  // The package's " 63 " from the service reads as 63%; an audio course has the
  // chapters its directory marks heard (one of four).
  await expect(card(page, '5201')).toContainText('学习进度：63%');
  await expect(card(page, '7101')).toContainText('学习进度：25%');
  await expect(card(page, '7102').getByTestId('study-center-image-placeholder')).toBeVisible();
  // A bank's progress is what 我的题库 shows.
  await expect(card(page, '5101')).toContainText('学习进度：19%');
  expect(await studyBodies(devService, 'category')).toEqual(['{}']);
  expect(await studyBodies(devService, 'newList')).toEqual(['{"examId":"1"}']);
  await framesDrawn(page);
  await screenshot(page, 'study_centre');

  await dropdown(page).getByRole('button').tap();
  await expect(filterPanel(page).getByRole('option')).toHaveText(['一级建造师', '二级建造师']);
  await screenshot(page, 'study_centre_panel');
  await filterPanel(page).getByRole('option', { name: '二级建造师' }).tap();
  await expect(card(page, '6101')).toContainText(
    `${editionYear()}二建《建设工程施工管理》章节练习`,
  );
  await expect(card(page, '1101')).toHaveCount(0);
  // An audio course not begun (its progress "") reads 0%.
  await expect(card(page, '7201')).toContainText('学习进度：0%');
  expect(await studyBodies(devService, 'newList')).toEqual(['{"examId":"1"}', '{"examId":"2"}']);
  await expect(centrePage(page)).toBeVisible();
  expect(await topRoute(page)).toBe('study-center-page');
});

test('a refused product list fails with its retry, never as an empty category', async ({
  page,
  devService,
}) => {
  await openStudyCentre(page, {
    beforeBanner: async () => {
      await shortRetries(page);
      await failEveryTry(devService, 'newList', { kind: 'code', code: 0, message: '服务繁忙' });
    },
  });
  await expect(centrePage(page).getByText('学习课程加载失败')).toBeVisible();
  await expect(centrePage(page).getByText('服务繁忙')).toBeVisible();
  await expect(centrePage(page).getByText('当前类目暂无课程')).toHaveCount(0);
  await expect(centrePage(page).getByText('暂无内容')).toHaveCount(0);
  await screenshot(page, 'study_centre_refused');
  await devService.faults([]);
  await centrePage(page).getByRole('button', { name: '重新加载' }).tap();
  await expect(card(page, '1101')).toBeVisible();
});

test('a session code on the categories signs the learner out with no failure left', async ({
  page,
  devService,
}) => {
  await openStudyCentre(page, {
    shown: false,
    beforeBanner: () =>
      devService.faults([
        {
          path: `${MY_STUDY}/category`,
          fault: { kind: 'code', code: 70006, message: '请先登录' },
          times: 1,
        },
      ]),
  });
  // The centre asked for its categories, heard the session end, and left.
  await expect.poll(async () => (await studyBodies(devService, 'category')).length).toBe(1);
  await expect.poll(() => topRoute(page)).toBe('root');
  await expect(page.getByText('学习中心加载失败')).toHaveCount(0);
  await expect(centrePage(page)).toHaveCount(0);
});
