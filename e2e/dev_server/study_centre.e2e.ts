// The study centre in the dev server that `npm start` serves, under React's
// StrictMode: each opening asks its lists once, the chart's range picker
// comes and goes, and every page is reached by taps from 我的.
import { expect, test, topPageRoute } from '../support/fixtures';
import { card, openStudyCentre, studyBodies, tapCardButton } from '../support/study_center';

test('the study centre asks once per opening and its pages come through StrictMode', async ({
  page,
  devService,
}) => {
  await openStudyCentre(page);
  await expect(card(page, '1101')).toContainText('学习进度：67%');
  expect(await studyBodies(devService, 'category')).toEqual(['{}']);
  expect(await studyBodies(devService, 'newList')).toEqual(['{"examId":"1"}']);

  await tapCardButton(page, '1101', '学习数据', 'study-data-page');
  const data = page.getByTestId('study-data-page');
  await expect(data.getByTestId('duration-x-label')).toHaveCount(7);
  expect(await studyBodies(devService, 'dataDuration')).toHaveLength(1);
  await data.getByRole('button', { name: '自定义' }).tap();
  const sheet = page.getByTestId('study-data-range-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '取消' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(data.getByRole('button', { name: '近7天' })).toHaveAttribute('aria-pressed', 'true');

  await data.getByRole('button', { name: '查看学习轨迹' }).tap();
  await expect.poll(() => topPageRoute(page)).toBe('learning-trajectory-page');
  // Yesterday's lesson of the course, as the study records have it.
  await expect(page.getByTestId('learning-trajectory-page')).toContainText('第8讲 财务会计基础');
  await expect(page.getByTestId('learning-trajectory-page')).toContainText('观看 28/28min');
  expect(await studyBodies(devService, 'recordCategory')).toEqual(['{}']);
  expect(await studyBodies(devService, 'record')).toEqual(['{"examId":"1","subjectId":"101"}']);
});
