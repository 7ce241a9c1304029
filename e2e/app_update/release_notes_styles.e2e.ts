// Release notes are service HTML: whatever their inline styles say, they stay
// inside the update card and never cover the app or the card's own buttons.
import { expect, openApp, test } from '../support/fixtures';
import { configureAppUpdate } from '../support/app_update';

const COVER =
  '<p>1. 新增错题本导出</p>' +
  '<div id="cover" style="position:fixed;inset:0;z-index:2147483647;background:#f00">覆盖全屏</div>' +
  '<p id="lifted" style="transform:translateY(-400px);margin-top:-200px">2. 修复已知问题</p>';

test('notes that try to cover the screen stay inside the update card', async ({
  page,
  context,
}) => {
  await configureAppUpdate(context.request, { scenario: 'optional', versionDesc: COVER });
  await openApp(page);

  const card = page.getByTestId('app-update-card');
  const notes = card.getByTestId('release-notes');
  await expect(notes).toContainText('覆盖全屏');
  await expect(notes).toContainText('2. 修复已知问题');

  const box = (await notes.boundingBox())!;
  for (const id of ['#cover', '#lifted']) {
    const inner = (await notes.locator(id).boundingBox())!;
    expect(inner.y).toBeGreaterThanOrEqual(box.y - 1);
    expect(inner.x).toBeGreaterThanOrEqual(box.x - 1);
    expect(inner.x + inner.width).toBeLessThanOrEqual(box.x + box.width + 1);
  }
  const styles = await notes
    .locator('#cover')
    .evaluate((el) => [getComputedStyle(el).position, getComputedStyle(el).zIndex]);
  expect(styles).toEqual(['static', 'auto']);

  // The card's own button is what a finger on it reaches.
  await card.getByRole('button', { name: '稍后更新' }).tap();
  await expect(card).toHaveCount(0);
});
