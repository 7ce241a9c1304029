// 我的直播课 when the service refuses it: the failure view with the service's
// own message and 重新加载, never "暂无直播课程" as if nothing had been bought.
import { test, expect, topRoute } from '../support/fixtures';
import { openMine, tapMineEntry } from '../support/mine';

const CATEGORIES = '/personalCenter/myLiveClass/getLiveCategory';
const LIST = '/personalCenter/myLiveClass/getLiveList';

const cases = [
  { refused: 'the course list', path: LIST, message: '直播课程服务维护中，请稍后再试' },
  { refused: 'the categories', path: CATEGORIES, message: '账号暂无直播权限' },
];

for (const c of cases) {
  test(`a refused read of ${c.refused} shows the service's message and 重新加载`, async ({
    page,
    devService,
  }) => {
    await devService.faults([
      { path: c.path, fault: { kind: 'code', code: 0, message: c.message }, times: 1 },
    ]);
    await openMine(page);
    await tapMineEntry(page, '直播课');
    await expect.poll(() => topRoute(page)).toBe('live-page');

    const failure = page.getByTestId('app-error-view');
    await expect(failure).toBeVisible();
    await expect(failure).toContainText(c.message);
    await expect(page.getByText('暂无直播课程')).toHaveCount(0);

    // The fault held once: the retry loads the courses.
    await failure.getByRole('button', { name: '重新加载' }).tap();
    await expect(page.getByTestId('live-group-list')).toBeVisible();
    await expect(page.locator('[data-live-id="501"]')).toContainText('一建经济 考前冲刺直播');
    await expect(failure).toHaveCount(0);
  });
}
