/*
 * Checks when the cross-fade holds on to old content: a new contentKey keeps the old node drawn
 * but inert until its timer ends, while new children under the same key simply replace it.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ErrorQuestionCrossFade, FADE_OUT_MS } from './error_question_cross_fade';

afterEach(() => vi.useRealTimers());

it('keeps the outgoing content, inert, for its fade and then drops it', () => {
  // Must come before the render, or the fade's setTimeout would run on the real clock.
  vi.useFakeTimers();
  const page = (key: string) => (
    <ErrorQuestionCrossFade contentKey={key} centred={false}>
      <button type="button">{key}</button>
    </ErrorQuestionCrossFade>
  );
  const { rerender } = render(page('l-70102'));
  rerender(page('c-70102'));
  expect(screen.getByRole('button', { name: 'c-70102' })).toBeTruthy();
  const leaving = screen.getByText('l-70102');
  expect(leaving.closest('[inert]')).not.toBeNull();
  // Role queries skip aria-hidden content, so the leaving button is found by its text alone.
  expect(screen.queryByRole('button', { name: 'l-70102' })).toBeNull();

  // One millisecond short of the fade, then exactly at its end.
  act(() => vi.advanceTimersByTime(FADE_OUT_MS - 1));
  expect(screen.queryByText('l-70102')).not.toBeNull();
  act(() => vi.advanceTimersByTime(1));
  expect(screen.queryByText('l-70102')).toBeNull();
});

it('leaves the content in place while its key stays', () => {
  const page = (label: string) => (
    <ErrorQuestionCrossFade contentKey="c-70101" centred>
      <span>{label}</span>
    </ErrorQuestionCrossFade>
  );
  const { rerender } = render(page('A'));
  rerender(page('A,C'));
  expect(screen.queryByText('A')).toBeNull();
  expect(screen.getByText('A,C')).toBeTruthy();
});
