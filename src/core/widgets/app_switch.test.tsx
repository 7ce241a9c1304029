/*
 * Checks the switch in its two modes: with an `onChange` it takes focus and reports each toggle,
 * and without one it can be neither tabbed to nor changed. The first mode is driven through a
 * stateful row, the second by a bare switch.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppSwitch } from './app_switch';

/**
 * Holds the value, because the switch only reports the opposite of its `checked` prop. Were the
 * state not fed back, Enter would report true again instead of false.
 */
function Row({ onChange }: { onChange?: (v: boolean) => void }) {
  const [on, setOn] = useState(false);
  return (
    <AppSwitch
      label="设为默认收货地址"
      checked={on}
      onChange={(v) => {
        setOn(v);
        onChange?.(v);
      }}
    />
  );
}

describe('AppSwitch', () => {
  it('is reached with Tab and toggled with Space and Enter', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Row onChange={onChange} />);
    await user.tab();
    const sw = screen.getByRole('switch', { name: '设为默认收货地址' });
    expect(sw).toHaveFocus();
    await user.keyboard(' ');
    expect(sw).toHaveAttribute('aria-checked', 'true');
    await user.keyboard('{Enter}');
    expect(sw).toHaveAttribute('aria-checked', 'false');
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });

  it('stays out of the focus order and keeps its value while it takes no change', () => {
    render(<AppSwitch label="允许流量播放" checked />);
    const sw = screen.getByRole('switch', { name: '允许流量播放' });
    expect(sw.tabIndex).toBe(-1);
    // `fireEvent` sends events straight to the element, focused or not, so this tries the handlers
    // themselves and not just the focus order.
    fireEvent.keyDown(sw, { key: ' ' });
    fireEvent.click(sw);
    expect(sw).toHaveAttribute('aria-checked', 'true');
  });
});
