/*
 * Checks the rating sheet through what a learner can see and press, both before a question has
 * been rated and after.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { MyQuestionSatisfactionSheet, satisfactionText } from './my_question_satisfaction_sheet';

/**
 * Counts the pressed stars. Each star up to the score is pressed, so the count equals the score;
 * the name pattern keeps 提交 out.
 */
const filled = () =>
  screen
    .getAllByRole('button', { name: /星$/ })
    .filter((b) => b.getAttribute('aria-pressed') === 'true').length;

describe('the rating sheet', () => {
  it.each([
    [0, '轻点评分'],
    [1, '很不满'],
    [2, '不满'],
    [3, '一般'],
    [4, '满意'],
    [5, '很满意'],
    [6, '轻点评分'],
  ])('score %i reads %s', (score, text) => {
    // 0 and 6 lie outside the five scores and fall back to the prompt.
    expect(satisfactionText(score)).toBe(text);
  });

  it('unrated: 提交 waits for a star, then sends the chosen score', () => {
    const onSubmit = vi.fn(() => Promise.resolve());
    render(<MyQuestionSatisfactionSheet initialScore={0} readOnly={false} onSubmit={onSubmit} />);
    const submit = screen.getByRole('button', { name: '提交' });
    expect(submit).toBeDisabled();
    expect(filled()).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: '4星' }));
    expect(filled()).toBe(4);
    expect(screen.getByTestId('satisfaction-text')).toHaveTextContent('满意');
    fireEvent.click(submit);
    // No waiting is needed, since the click handler reaches `onSubmit` before its first pause.
    expect(onSubmit).toHaveBeenCalledWith(4);
  });

  it('rated: shows the score with no 提交, and the stars do not react', () => {
    render(
      <MyQuestionSatisfactionSheet initialScore={3} readOnly onSubmit={() => Promise.resolve()} />,
    );
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    expect(filled()).toBe(3);
    // `readOnly` disables the stars, so the click never changes the score.
    fireEvent.click(screen.getByRole('button', { name: '5星' }));
    expect(filled()).toBe(3);
    expect(screen.getByTestId('satisfaction-text')).toHaveTextContent('一般');
  });
});
