/*
 * Renders the filter bar, panel and overlay and checks what a user or a screen reader meets:
 * roles, names, colours, order and focus. The bar and the panel are first tried alone with fixed
 * props, then joined by a small stateful host, since neither keeps the open flag itself. Plain
 * clicks are enough where only a callback matters; simulated typing is used where key handling and
 * tab order decide the result. The overlay comes last, wrapped around a real panel.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  AppDropdownFilterBar,
  AppDropdownFilterOverlay,
  AppDropdownFilterPanel,
} from './app_dropdown_filter';

/**
 * The default spy is created anew on each call, so items built without an onTap never share a call
 * count.
 */
const item = (label: string, isOpen = false, onTap = vi.fn()) => ({ label, isOpen, onTap });

describe('filter bar', () => {
  // A divider is drawn before each trigger except the first, so n triggers give n - 1 dividers and
  // a lone trigger has none.
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
  ])('%i triggers have %i dividers', (n, dividers) => {
    render(<AppDropdownFilterBar items={Array.from({ length: n }, (_, i) => item(`条件${i}`))} />);
    expect(screen.getAllByRole('button')).toHaveLength(n);
    expect(document.querySelectorAll('[data-part="divider"]')).toHaveLength(dividers);
  });

  it('marks the open trigger with the accent colour and an up arrow, and reports taps', () => {
    const onTap = vi.fn();
    render(
      <AppDropdownFilterBar items={[item('考试类型', true), item('全部科目', false, onTap)]} />,
    );
    const [open, closed] = screen.getAllByRole('button');
    expect(open).toHaveAttribute('aria-expanded', 'true');
    expect(open).toHaveStyle({ color: '#2780FF' });
    expect(open!.querySelector('[data-icon="chevron-up"]')).not.toBeNull();
    expect(closed).toHaveStyle({ color: '#222222' });
    expect(closed!.querySelector('[data-icon="chevron-down"]')).not.toBeNull();
    // The tap only reports: the bar keeps no state, so the trigger would look open only after its
    // owner passed isOpen as true.
    fireEvent.click(closed!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('puts the arrow after the label', () => {
    render(<AppDropdownFilterBar items={[item('一级建造师建设工程经济精讲班全程课程')]} />);
    const label = screen.getByText('一级建造师建设工程经济精讲班全程课程');
    // getByText returns the span that holds the text itself, so the arrow has to be the sibling
    // right after that span and not a child of it.
    expect(label.nextElementSibling?.getAttribute('data-icon')).toBe('chevron-down');
  });
});

describe('filter panel', () => {
  it('calls back with the value, also for the chip already selected, in option order', () => {
    const onSelected = vi.fn();
    // The values are objects to show that the callback receives the option's whole value, not its
    // label or its index.
    const exam = { id: 'e2', name: '二建' };
    render(
      <AppDropdownFilterPanel
        options={[
          { value: { id: 'e1', name: '一建' }, label: '一建', selected: false },
          { value: exam, label: '二建', selected: true },
        ]}
        onSelected={onSelected}
      />,
    );
    const chips = screen.getAllByRole('option');
    expect(chips.map((c) => c.textContent)).toEqual(['一建', '二建']);
    expect(chips[1]).toHaveAttribute('aria-selected', 'true');
    // The panel does not swallow a tap on the selected chip; whether that clears the choice or
    // merely closes the panel is left to the page.
    fireEvent.click(chips[1]!);
    expect(onSelected).toHaveBeenCalledWith(exam);
  });

  it('is bounded by its maximum height and may be empty', () => {
    render(<AppDropdownFilterPanel options={[]} onSelected={() => undefined} maxHeight={120} />);
    const panel = screen.getByTestId('app-dropdown-filter-panel');
    // The inline style is compared as text. Where --dh is not set the fallback of 1px applies, so
    // 120 units come to 120px.
    expect(panel.style.maxHeight).toBe('calc(120 * var(--dh, 1px))');
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });
});

describe('filter panel and the focus', () => {
  // Stands in for a page. The panel sits between the bar and a later button, which fixes the tab
  // order as trigger, choice, button. Setting open to false unmounts the panel, and it is that
  // unmount which runs its focus-return cleanup.
  function Filter() {
    const [open, setOpen] = useState(false);
    return (
      <>
        <AppDropdownFilterBar
          items={[{ label: '一建', isOpen: open, onTap: () => setOpen((o) => !o) }]}
        />
        {open && (
          <AppDropdownFilterPanel
            label="考试"
            options={[{ value: 1, label: '二建', selected: false }]}
            onSelected={() => setOpen(false)}
            onClose={() => setOpen(false)}
          />
        )}
        <button type="button">列表</button>
      </>
    );
  }

  it('is named, follows its trigger in the focus order, and gives the focus back on a choice', async () => {
    const user = userEvent.setup();
    render(<Filter />);
    const trigger = screen.getByRole('button', { name: '一建' });
    // The trigger must hold the focus before the panel mounts, because the panel records the
    // active element at that moment as the place to return to.
    trigger.focus();
    await user.keyboard('{Enter}');
    expect(screen.getByRole('listbox', { name: '考试' })).toBeInTheDocument();
    // One Tab is enough: the listbox element itself is not a tab stop, so the first choice comes
    // right after the trigger.
    await user.tab();
    expect(screen.getByRole('option', { name: '二建' })).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(trigger).toHaveFocus();
  });

  it('closes on Escape from a choice, the focus back on its trigger', async () => {
    const user = userEvent.setup();
    render(<Filter />);
    const trigger = screen.getByRole('button', { name: '一建' });
    trigger.focus();
    await user.keyboard('{Enter}');
    // The focus has to be inside the panel first, since Escape is handled by a key listener on the
    // listbox and reaches it by bubbling up from the choice.
    await user.tab();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(trigger).toHaveFocus();
    // With the choices gone, the next stop after the trigger is the button behind the panel, so
    // the tab order carries on from where the focus was put back.
    await user.tab();
    expect(screen.getByRole('button', { name: '列表' })).toHaveFocus();
  });
});

describe('filter overlay', () => {
  it('closes on a tap on its veil, which the focus order passes over', () => {
    const onClose = vi.fn();
    // Overlay and panel share one spy, so the count of one below also shows that a tap on the veil
    // does not reach a second close handler.
    render(
      <AppDropdownFilterOverlay panelTestId="panel" onClose={onClose}>
        <AppDropdownFilterPanel options={[]} onSelected={() => undefined} onClose={onClose} />
      </AppDropdownFilterOverlay>,
    );
    const veil = screen.getByRole('button', { name: '关闭筛选' });
    // A tabIndex of -1 takes the veil out of the Tab order but leaves it clickable and still
    // findable by its role and name.
    expect(veil.tabIndex).toBe(-1);
    expect(screen.getByTestId('panel')).toContainElement(screen.getByRole('listbox'));
    fireEvent.click(veil);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
