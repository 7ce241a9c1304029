/*
 * Checks the question views through the folder's index, from the pure helpers up to the drawn
 * components. The table clean-up, the lesson ids and the option looks are tested as input and
 * output pairs; the HTML block, the explanation card and the video analysis are rendered and read
 * back from the page.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { startTestRun } from '@/core/testing/test_run';
import {
  QuestionPracticeExplanationCard,
  QuestionPracticeHtmlBlock,
  questionPracticeOptionLook,
  QuestionVideoAnalysis,
  normalizeQuestionTableHtml,
  questionVideoAnalysisLessonId,
} from './index';

describe('table clean-up', () => {
  // The expected strings contain a `tbody` that the inputs lack, because the HTML parser inserts
  // it when a table is read. The first case has no table, so it comes back unchanged.
  it.each([
    [
      'no table keeps fixed widths',
      '<p style="width: 600px">x</p>',
      '<p style="width: 600px">x</p>',
    ],
    [
      'a fixed cell width goes, a percentage stays',
      '<table width="600"><tr><td width="600">a</td><td width="50%">b</td></tr></table>',
      '<table><tbody><tr><td>a</td><td width="50%">b</td></tr></tbody></table>',
    ],
    [
      'a fixed style width goes, the colour stays',
      '<table><tr><td style="width: 300px; color: red">a</td></tr></table>',
      '<table><tbody><tr><td style="color: red">a</td></tr></tbody></table>',
    ],
    [
      'a style of only a minimum width goes',
      '<table style="min-width:800px;"><tr><td style="max-width: auto">a</td></tr></table>',
      '<table><tbody><tr><td style="max-width: auto">a</td></tr></tbody></table>',
    ],
  ])('%s', (_l, html, expected) => {
    expect(normalizeQuestionTableHtml(html)).toBe(expected);
  });
});

describe('lesson ids of a video analysis', () => {
  // 'A1' is hashed: 'A' is 65, then 65 * 31 + 49 for '1' gives 2064. The empty id hashes to 0,
  // which is replaced by 1.
  it.each([
    ['123', 123],
    [' 42 ', 42],
    ['A1', 2064],
    ['', 1],
  ])('%j gives %i', (id, lessonId) => {
    expect(questionVideoAnalysisLessonId(id)).toBe(lessonId);
  });
});

describe('the question views', () => {
  // The last two rows show that a correct option looks like any other until the answer is
  // revealed.
  it.each([
    [true, true, true, 'correct'],
    [false, true, true, 'wrong'],
    [false, false, true, 'neutral'],
    [true, true, false, 'selected'],
    [true, false, false, 'neutral'],
  ] as const)('correct %s selected %s revealed %s looks %s', (c, s, r, look) => {
    expect(questionPracticeOptionLook(c, s, r)).toBe(look);
  });

  it('draws a placeholder for blank HTML, drops scripts and keeps links inert', () => {
    startTestRun();
    const { container, rerender } = render(<QuestionPracticeHtmlBlock html="  " />);
    expect(container.textContent).toBe('暂无内容');
    rerender(
      <QuestionPracticeHtmlBlock
        html={'<p>题<a href="https://x.example/">链</a><script>alert(1)</script></p>'}
      />,
    );
    expect(container.querySelector('script')).toBeNull();
    // The link element goes but its text stays, as the text check below confirms.
    expect(container.querySelector('a')).toBeNull();
    expect(container.textContent).toBe('题链');
  });

  it('wraps a table in a sideways scroller', () => {
    startTestRun();
    const { container } = render(
      <QuestionPracticeHtmlBlock html={'<table><tr><td>1</td></tr></table>'} />,
    );
    expect(container.querySelector('table')!.parentElement!.className).toMatch(/tableScroll/);
  });

  it('names missing answers in the explanation card', () => {
    startTestRun();
    render(<QuestionPracticeExplanationCard myAnswer="" correctAnswer="" analysisHtml="" />);
    expect(screen.getByText('我的答案：未作答')).toBeTruthy();
    expect(screen.getByText('正确答案：暂无答案')).toBeTruthy();
    expect(screen.getByText('暂无解析内容')).toBeTruthy();
  });

  it('shows no video analysis without playback, and a launch button with it', () => {
    startTestRun();
    const props = { questionId: '9', videoType: 1, videoId: 'cc1', active: true };
    const { container, rerender } = render(
      <QuestionVideoAnalysis {...props} playbackAllowed={false} />,
    );
    expect(container.textContent).toBe('');
    rerender(<QuestionVideoAnalysis {...props} playbackAllowed />);
    const launch = screen.getByRole('button', { name: '播放视频解析' });
    fireEvent.click(launch);
    // The launch button disappears as soon as it is tapped, without waiting for playback to start.
    expect(screen.queryByRole('button', { name: '播放视频解析' })).toBeNull();
    // Leaving the screen releases the player.
    rerender(<QuestionVideoAnalysis {...props} playbackAllowed active={false} />);
    // The button's return shows that the player state was reset when `active` turned false.
    expect(screen.getByRole('button', { name: '播放视频解析' })).toBeTruthy();
  });
});
