/*
 * Drives the props from `pressable` through a rendered div, by key, click and focus order, with a
 * nested button to tell the card's own keys from those that bubble up.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pressable } from './pressable';

function Card({ onPress, disabled }: { onPress?: () => void; disabled?: boolean }) {
  return (
    <div role="button" {...pressable(onPress, disabled)}>
      地址
      <button type="button">设为默认</button>
    </div>
  );
}

describe('pressable', () => {
  // The key value of the space bar is a single space, not a word; Tab must stay free to move the
  // focus.
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('key %j taps it %i time(s)', (key, times) => {
    const onPress = vi.fn();
    render(<Card onPress={onPress} />);
    const card = screen.getByRole('button', { name: /^地址/ });
    expect(card.tabIndex).toBe(0);
    fireEvent.keyDown(card, { key });
    expect(onPress).toHaveBeenCalledTimes(times);
  });

  it('leaves the keys of a control inside it to that control, and taps on a click', () => {
    const onPress = vi.fn();
    render(<Card onPress={onPress} />);
    // The event bubbles to the card, but its target is the inner button and not currentTarget, so
    // the card ignores it.
    fireEvent.keyDown(screen.getByRole('button', { name: '设为默认' }), { key: 'Enter' });
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /^地址/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is out of the focus order and does nothing while disabled or without an action', () => {
    const onPress = vi.fn();
    const { unmount } = render(<Card onPress={onPress} disabled />);
    const card = screen.getByRole('button', { name: /^地址/ });
    expect(card.tabIndex).toBe(-1);
    fireEvent.keyDown(card, { key: 'Enter' });
    fireEvent.click(card);
    expect(onPress).not.toHaveBeenCalled();
    unmount();
    // No action counts as disabled, even though the disabled flag is not set.
    render(<Card />);
    expect(screen.getByRole('button', { name: /^地址/ }).tabIndex).toBe(-1);
  });
});
