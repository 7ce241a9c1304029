/*
 * Renders the cart's views and checks what a user would read and tap: subtitles, badges,
 * countdowns, the pay pill and the empty cart. Carts are built from JSON through the real mapper,
 * so these tests also depend on its field names and defaults. The `card` helper renders one line
 * with spies for its taps and steps, while the other views are rendered directly.
 */
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ShoppingCartDtoMapper } from '@/features/store/data/models/shopping_cart_dto';
import { CartRecommendItem } from '@/features/store/domain/entities/shopping_cart';
import type { JsonMap } from '@/core/network/models';
import { CartActivityBanner, CartBottomBar, CartEmptyView } from './cart_views';
import { CartItemCard, CartItemCountdown } from './cart_line_views';

/**
 * Fields left out of the JSON take whatever the mapper gives them, so a test names only those it
 * cares about.
 */
const cartOf = (json: JsonMap) => ShoppingCartDtoMapper.fromMap(json).toEntity();

function card(line: JsonMap, group: 'lessons' | 'books', props: { editMode?: boolean } = {}) {
  // `line` is spread last, so a test can override the id and the name too. The group decides
  // whether the line is read back from the books or the lessons.
  const cart = cartOf({ [group]: [{ cartId: 1, name: '一建教材', ...line }] });
  const onTap = vi.fn();
  const onStep = vi.fn();
  const view = render(
    <CartItemCard
      line={(group === 'books' ? cart.books : cart.lessons)[0]!}
      checked
      onTap={onTap}
      editMode={props.editMode ?? false}
      postageInfo="99"
      quantity={2}
      onStep={onStep}
      accent="#2780FF"
      countdownEndsAt={undefined}
    />,
  );
  return { view, onTap, onStep };
}

// Runs after a failed test as well, so one test's fake clock can't leak into the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('cart views', () => {
  it.each([
    ['a course with a date', { expiredDate: '2026-06-30' }, 'lessons', '有效期至2026年6月30日'],
    ['a course without one', { expiredDate: '' }, 'lessons', null],
    ['a book', { expiredDate: '2026-06-30' }, 'books', '正品保障，满99包邮'],
  ] as const)('%s: its subtitle', (_, line, group, subtitle) => {
    const { view } = card(line, group);
    // The subtitle is the card's only paragraph; a course without a date has none, which the next
    // line reads as null.
    const shown = view.container.querySelector('p');
    expect(shown?.textContent ?? null).toBe(subtitle);
  });

  it('shows the member badge before the price, and quantity buttons on books outside edit mode', () => {
    const { view, onTap, onStep } = card({ isVipPrice: 1, icon: '', price: '48.00' }, 'books');
    const row = screen.getByTestId('cart-line-price').parentElement!;
    // The badge, the price and the quantity editor. The empty `icon` adds no second image between
    // the first two.
    expect([...row.children].map((el) => el.tagName)).toEqual(['IMG', 'SPAN', 'DIV']);
    expect(screen.getByRole('img', { name: '会员价' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '减少数量' }));
    fireEvent.click(screen.getByRole('button', { name: '增加数量' }));
    expect(onStep.mock.calls).toEqual([[-1], [1]]);
    // The steps are the buttons' own; the checkbox and the card select.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('checkbox', { name: '一建教材' }));
    fireEvent.click(screen.getByRole('heading', { name: '一建教材' }));
    // One call from the checkbox, whose tap stops there, and one from the heading, whose click
    // bubbles up to the card.
    expect(onTap).toHaveBeenCalledTimes(2);
    // Removed first, or its quantity buttons would still be found by the queries below.
    view.unmount();
    card({}, 'books', { editMode: true });
    expect(screen.queryByRole('button', { name: '增加数量' })).toBeNull();
    card({}, 'lessons');
    // The edit-mode card is still mounted here, so this covers both cards: neither has a button.
    expect(screen.queryAllByRole('button', { name: '增加数量' })).toHaveLength(0);
  });

  it('draws no countdown at 0 and an activity without its countdown row', () => {
    // The end is the present moment, so less than one second is left and the component returns
    // null.
    const { container } = render(<CartItemCountdown endsAt={Date.now()} />);
    expect(container.innerHTML).toBe('');
    render(
      <CartActivityBanner
        cart={cartOf({ isActivity: 1, activity: '满99包邮', spikeTime: 0 })}
        countdownEndsAt={0}
        onTap={() => undefined}
      />,
    );
    // The whole text is compared, so a leftover countdown label would fail this.
    expect(screen.getByTestId('cart-activity').textContent).toBe('满99包邮');
  });

  it('tick the countdowns’ texts alone: nothing renders', () => {
    // Must come before `Date.now()` is read, so that the end times and the ticks share one clock.
    vi.useFakeTimers();
    const renders = vi.fn();
    const now = Date.now();
    render(
      <Profiler id="cart" onRender={renders}>
        <CartItemCountdown endsAt={now + 61_500} />
        <CartActivityBanner
          cart={cartOf({ isActivity: 1, activity: '满99包邮' })}
          countdownEndsAt={now + 3_600_500}
          onTap={() => undefined}
        />
      </Profiler>,
    );
    const texts = () => [
      screen.getByTestId('cart-line-countdown').textContent,
      screen.getByTestId('cart-activity').textContent,
    ];
    expect(texts()).toEqual(['秒杀距离活动结束还剩00:01:01', '满99包邮距离活动结束还剩01:00:00']);
    // Counted after mounting, so that only renders caused by the ticks would change it.
    const rendered = renders.mock.calls.length;
    act(() => vi.advanceTimersByTime(2000));
    // After two seconds 59.5 s and 3598.5 s are left, shown as 59 seconds and 59 minutes 58.
    expect(texts()).toEqual(['秒杀距离活动结束还剩00:00:59', '满99包邮距离活动结束还剩00:59:58']);
    // Equal counts show that the new texts reached the page without React rendering anything
    // inside the Profiler.
    expect(renders.mock.calls.length).toBe(rendered);
  });

  it('writes the pay pill with the count and the discount line from both texts', () => {
    render(
      <CartBottomBar
        allSelected={false}
        onSelectAll={() => undefined}
        editMode={false}
        onCancel={() => undefined}
        onDelete={() => undefined}
        total="761.50"
        activityDiscount="5"
        vipDiscount="3.5"
        selectedCount={3}
        onPay={() => undefined}
        accent="#2780FF"
      />,
    );
    expect(screen.getByRole('button', { name: '去支付 (3)' })).toBeTruthy();
    // 500 and 350 cents make 850, written as 8.50; the ¥ comes from the bar, not from the discount
    // line's amount.
    expect(screen.getByTestId('cart-discount').textContent).toBe('活动优惠：¥8.50');
    expect(screen.getByRole('checkbox', { name: '全选' }).getAttribute('aria-checked')).toBe(
      'false',
    );
  });

  it('shows a recommendation without an earlier price as a struck 0 and opens it by its id', () => {
    const onOpen = vi.fn();
    render(
      <CartEmptyView
        recommendations={[new CartRecommendItem('全科班', 12, '199.00', '', '')]}
        onOpen={onOpen}
      />,
    );
    expect(screen.getByText('您的购物车空空如也')).toBeTruthy();
    const item = screen.getByRole('button', { name: /全科班/ });
    // The name, the price and the earlier price run together in `textContent`; the earlier price
    // was an empty text and reads ¥0.
    expect(item.textContent).toBe('全科班¥199.00¥0');
    fireEvent.click(item);
    expect(onOpen).toHaveBeenCalledWith(12);
  });
});
