/*
 * Renders the page kit's top bar, scaffold, state views and password button and checks the roles,
 * inline styles and callbacks that come out. Lengths are compared as CSS text with `--dw` and
 * `--dh` unresolved, so rewriting an expression fails here even if it computes to the same size.
 * The back tests install a fake navigation in module state, which outlives a render and is
 * therefore reset after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTopNavBar } from './app_top_nav_bar';
import { AppPageScaffold, navBarInset, resolveInsets } from './app_page_scaffold';
import { AppEmptyView, AppErrorView, AppLoading } from './app_state_views';
import { AppPasswordVisibilityButton } from './app_password_visibility_button';
import { setPageNavigation, type PageNavigation } from './page_navigation';

afterEach(() => setPageNavigation(null));

/**
 * canPop gives a fixed answer while pop and go only record calls, so a click on back leaves the
 * test window's location alone. presentPage is optional and left out.
 */
function fakeNavigation(canPop: boolean): PageNavigation {
  return { canPop: () => canPop, pop: vi.fn(), go: vi.fn() };
}

describe('top bar', () => {
  it('keeps an empty trailing box of the trailing width, so the title stays centred', () => {
    render(<AppTopNavBar title="我的讲义" />);
    const trailing = document.querySelector('[data-part="trailing"]') as HTMLElement;
    expect(trailing).toBeEmptyDOMElement();
    expect(trailing).toHaveStyle({ width: '56px' });
    expect(screen.getByRole('heading', { name: '我的讲义' })).toHaveStyle({
      left: '64px',
      right: '64px',
    });
  });

  it('a disabled action is grey and does nothing; an enabled one runs', () => {
    const onAction = vi.fn();
    const { rerender } = render(
      <AppTopNavBar title="t" actionText="保存" actionEnabled={false} onAction={onAction} />,
    );
    // This node is used again after the rerender, so the bar has to update the same button; a
    // newly mounted one would leave `action` detached and its second click unheard.
    const action = screen.getByRole('button', { name: '保存' });
    expect(action).toHaveStyle({ color: '#CCCCCC' });
    fireEvent.click(action);
    expect(onAction).not.toHaveBeenCalled();
    rerender(<AppTopNavBar title="t" actionText="保存" onAction={onAction} />);
    expect(action).toHaveStyle({ color: '#2780FF' });
    fireEvent.click(action);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('a trailing view replaces the action text', () => {
    render(<AppTopNavBar title="t" actionText="保存" trailing={<span>分享</span>} />);
    expect(screen.getByText('分享')).toBeInTheDocument();
    expect(screen.queryByText('保存')).toBeNull();
  });

  // `as const` keeps 'pop' and 'go' as literal types; widened to string they could not index
  // PageNavigation.
  it.each([
    ['pops when there is a page below', true, 'pop'],
    ['goes to "/" on the first page', false, 'go'],
  ] as const)('default back %s', (_name, canPop, called) => {
    const nav = fakeNavigation(canPop);
    setPageNavigation(nav);
    render(<AppTopNavBar title="t" />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav[called]).toHaveBeenCalledTimes(1);
    if (called === 'go') expect(nav.go).toHaveBeenCalledWith('/');
    expect(nav[called === 'go' ? 'pop' : 'go']).not.toHaveBeenCalled();
  });

  it('onBack replaces the default back', () => {
    // canPop is true, so the default back would call pop; the untouched pop below proves that
    // onBack takes its place instead of running beside it.
    const nav = fakeNavigation(true);
    setPageNavigation(nav);
    const onBack = vi.fn();
    render(<AppPageScaffold title="t" body={null} onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(nav.pop).not.toHaveBeenCalled();
  });
});

describe('page scaffold', () => {
  // With `--dw` unset the first row computes to 20 - 8 = 12px, exactly the 12px floor, and the
  // second to 30px: the 8 comes off the default inset but not off one given outright.
  it.each([
    [
      'default body inset 20 → 20 less 8',
      20,
      undefined,
      'max(12px, calc(20 * var(--dw, 1px) - 8px))',
    ],
    ['a given inset', 20, 30, 'max(12px, calc(30 * var(--dw, 1px)))'],
  ])('top bar inset: %s', (_name, left, given, css) => {
    expect(navBarInset(left, given)).toBe(css);
  });

  it('resolves start and end for the text direction', () => {
    expect(resolveInsets({ start: 8, end: 4, bottom: 2 }, 'ltr')).toEqual({
      left: 8,
      right: 4,
      top: 0,
      bottom: 2,
    });
    // In rtl start is the right side, so 8 and 4 change places; sides not named come out as 0.
    expect(resolveInsets({ start: 8, end: 4 }, 'rtl')).toEqual({
      left: 4,
      right: 8,
      top: 0,
      bottom: 0,
    });
  });

  it('insets the body 20 left and right and 20 at the bottom, none at the sides when full width; never the top', () => {
    const { rerender } = render(<AppPageScaffold title="t" body={<p>正文</p>} />);
    const body = screen.getByText('正文').parentElement!;
    expect(body.style.paddingLeft).toBe('calc(20 * var(--dw, 1px))');
    expect(body.style.paddingBottom).toBe('calc(20 * var(--dh, 1px))');
    rerender(
      <AppPageScaffold
        title="t"
        body={<p>正文</p>}
        fullWidthBody
        padding={{ left: 10, top: 30, right: 10 }}
      />,
    );
    // Full width wins over the given left of 10, and the given top of 30 is dropped, leaving no
    // inline value at all. The bottom, which this padding does not name, comes out as 0 and not as
    // the default 20.
    expect(body.style.paddingLeft).toBe('0px');
    expect(body.style.paddingTop).toBe('');
    expect(body.style.paddingBottom).toBe('calc(0 * var(--dh, 1px))');
  });

  it('a tap on the page outside any control puts the keyboard away', () => {
    render(
      <AppPageScaffold
        title="t"
        body={
          <div>
            <input aria-label="名称" />
            <p>空白处</p>
          </div>
        }
      />,
    );
    const input = screen.getByLabelText('名称');
    // Focus is given first so there is something to lose. fireEvent only dispatches the event and
    // does not move focus as a real tap would, so the blur after the second pointerDown has to
    // come from the scaffold.
    input.focus();
    fireEvent.pointerDown(input);
    expect(input).toHaveFocus();
    fireEvent.pointerDown(screen.getByText('空白处'));
    expect(input).not.toHaveFocus();
  });
});

describe('state views', () => {
  it('the empty view shows its title, else its description, and a button only with both label and callback', () => {
    const onAction = vi.fn();
    const { rerender } = render(
      <AppEmptyView title="" description="暂无内容" onAction={onAction} />,
    );
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<AppEmptyView title="暂无订单" actionLabel="去逛逛" onAction={onAction} />);
    fireEvent.click(screen.getByRole('button', { name: '去逛逛' }));
    expect(onAction).toHaveBeenCalled();
  });

  it('the failure view has no button without a retry and shows the icon circle without an asset', () => {
    render(<AppErrorView title="加载失败" message="网络异常" illustrationAsset="" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(document.querySelector('[data-part="fallback"] [data-icon="cloud-off"]')).not.toBeNull();
  });

  it('an illustration that fails to load gives way to the icon circle', () => {
    render(<AppEmptyView title="暂无" />);
    const img = document.querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(/assets\/images\/img_state_empty_default\.webp$/);
    // The load error is fired by hand, so the outcome does not hang on whether the test document
    // fetches images.
    fireEvent.error(img);
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('[data-part="fallback"] [data-icon="inbox"]')).not.toBeNull();
  });

  it('loading shows the message under a spinner in the given colour, 160 down by default', () => {
    render(<AppLoading message="正在加载..." color="#FF7A00" />);
    expect(screen.getByRole('status')).toHaveStyle({ paddingTop: 'calc(160 * var(--dh, 1px))' });
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
  });

  it('the password button takes at least 44 × 44 and is enabled only with a callback', () => {
    const { rerender } = render(
      <AppPasswordVisibilityButton visible={false} semanticLabel="显示密码" size={30} />,
    );
    const button = screen.getByRole('button', { name: '显示密码' });
    // The size of 30 asked for is below the minimum, so 44 wins on both axes.
    expect(button).toHaveStyle({ width: '44px', height: '44px' });
    expect(button).toBeDisabled();
    rerender(
      <AppPasswordVisibilityButton visible semanticLabel="隐藏密码" onTap={() => undefined} />,
    );
    expect(screen.getByRole('button', { name: '隐藏密码' })).toBeEnabled();
  });
});
