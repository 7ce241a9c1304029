// The analysis of a handed-in paper (opened from the report, which comes
// later, so here by its route after a hand-in made by taps): everything
// revealed and locked, and the switch between all and the wrong questions.
import type { Page } from '@playwright/test';
import { test, expect, topRoute } from '../support/fixtures';
import { bodiesOf } from '../support/my_tiku';
import {
  bottomButton,
  card,
  option,
  position,
  answerFirstClosed,
  confirmHandIn,
  guideAlreadySeen,
} from '../support/my_tiku_practice';

test.beforeEach(({ page }) => guideAlreadySeen(page));

/** Opens the analysis as the report's full analysis does. */
async function openAnalysis(page: Page) {
  await page.evaluate(() => {
    void window.__tamberlyn!.router!.pushNamed('my-tiku-practice-page', {
      extra: {
        questionTypeId: '1',
        classId: '810101',
        title: '第一节 资金时间价值的计算及应用',
        queryTypeId: '1',
        tiKuId: '5101',
        isAnalysisMode: true,
        isCloseBook: true,
        onlyWrongQuestions: false,
        initialQuestionId: '',
        timeLimitMinutes: 0,
        shouldRestoreLocalDraft: true,
      },
    });
  });
}

test('analysis reveals every answer and switches to the wrong ones', async ({
  page,
  devService,
}) => {
  await answerFirstClosed(page);
  await option(page, '81010102', 'A').tap();
  await expect(position(page)).toHaveText('3 / 5');
  await bottomButton(page, '交卷').tap();
  await confirmHandIn(page);
  await expect.poll(() => topRoute(page)).toBe('my-tiku-report-page');

  await openAnalysis(page);
  await expect.poll(() => topRoute(page)).toBe('my-tiku-practice-page');
  await expect(position(page)).toHaveText('1 / 5');
  await expect(card(page, '81010101').getByTestId('question-explanation')).toContainText(
    '我的答案：B',
  );
  await expect(option(page, '81010101', 'B')).toHaveAttribute('data-look', 'correct');
  await option(page, '81010101', 'C').tap();
  await expect(option(page, '81010101', 'C')).toHaveAttribute('data-look', 'neutral');
  await expect(page.getByTestId('my-tiku-practice-clock')).toHaveCount(0);

  await devService.clearLog();
  await bottomButton(page, '错题解析').tap();
  await expect(position(page)).toHaveText('1 / 1');
  expect(await bodiesOf(devService, 'getMyQuesAndAnsList')).toEqual([
    '{"userId":"10001","questionTypeId":"1","classId":"810101","queryTypeId":"2"}',
  ]);
  await expect(card(page, '81010102').getByTestId('question-explanation')).toContainText(
    '正确答案：C',
  );
  await bottomButton(page, '全部解析').tap();
  // The shown question stays shown when it is in the new set.
  await expect(position(page)).toHaveText('2 / 5');
  await bottomButton(page, '完成解析').tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-report-page');
});
