// 我的答疑 checked with axe-core (WCAG 2.1 A and AA) as a phone shows it, its
// tabs and its sheets included: no serious finding.
import type { Page } from '@playwright/test';
import { test, expect, goBack } from '../support/fixtures';
import { seriousViolations } from '../support/axe';
import { cardsOf, expectListed, openMyQuestions, qaPage, tabButton } from '../support/my_questions';

/**
 * The name is the message of the assertion, so a failure tells which tab or sheet it came from.
 */
async function expectNoSeriousViolations(page: Page, name: string): Promise<void> {
  // Colours and opacity in the middle of a transition would distort the contrast results. The
  // condition also holds when the page has no animations at all.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  // An animation that has not started yet is missing from getAnimations(), so a short pause
  // follows the check.
  await page.waitForTimeout(300);
  expect(await seriousViolations(page), name).toEqual([]);
}

test('我的答疑, its tabs and its sheets pass axe', async ({ page }) => {
  await openMyQuestions(page);
  // The cards have to be listed before the scan, or axe would check a page without them.
  await expectListed(page, 'all', 10);
  await expectNoSeriousViolations(page, '全部');

  await tabButton(page, '待回复').tap();
  await expectListed(page, 'pending', 4);
  await expectNoSeriousViolations(page, '待回复');

  await cardsOf(page, 'pending').first().getByRole('button', { name: '更多操作' }).tap();
  await expect(page.getByRole('menu')).toBeVisible();
  await expectNoSeriousViolations(page, 'the action sheet');
  // The sheet is closed before the next tab is tapped, since it lies over the page.
  await goBack(page);

  await tabButton(page, '全部').tap();
  await cardsOf(page).first().getByRole('button', { name: '更多操作' }).tap();
  await page.getByRole('menuitem', { name: '满意度' }).tap();
  await expect(page.getByTestId('satisfaction-sheet')).toBeVisible();
  await expectNoSeriousViolations(page, 'the rating sheet');
  await goBack(page);

  await qaPage(page).getByTestId('qa-filter-pill').tap();
  await expect(page.getByRole('listbox', { name: '专业' })).toBeVisible();
  await expectNoSeriousViolations(page, 'the filter sheet');
});
