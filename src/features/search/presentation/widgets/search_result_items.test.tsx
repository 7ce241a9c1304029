/*
 * Renders single search result rows on a one-page stack and checks what they show and where a tap
 * leads. The rows get hand-built entities, so no search runs; only the reader case sets up a
 * service reply, for the ticket its button asks for. Taps are judged by the pages found above the
 * row's own page, with their names, path parameters and extra.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';

import { UrlWebViewRouteArgs } from '@/core/web_view';
import {
  SearchBookItem,
  SearchCourseItem,
  SearchEBookItem,
} from '@/features/search/domain/entities/search_entities';
import { fakeService, ok } from '@/core/testing/fake_service';
import { renderInStack } from '@/features/search/testing/stack_rig';
import {
  SearchBookItemWidget,
  SearchCourseItemWidget,
  SearchEBookItemWidget,
  showsVipBadge,
} from './search_result_items';
import { startTestRun } from '@/core/testing/test_run';
import { installAppContentHandlers } from '@/app/router/testing/content_handlers';

/**
 * The row is the whole content of the bottom page; the `above` of the returned rig lists what was
 * pushed over it.
 */
function renderRow(row: ReactNode) {
  return renderInStack([{ name: 'rows-page', path: 'rows', build: () => row }], 'rows-page');
}

/**
 * Only a field left out takes its default: a blank price or a false switch given by a case stays
 * as given.
 */
const courseOf = (fields: Partial<SearchCourseItem>) =>
  new SearchCourseItem(
    fields.productSetId ?? '12',
    fields.name ?? '课程',
    fields.summary ?? '简介',
    fields.imageUrl ?? '',
    fields.price ?? '99',
    fields.vipPrice ?? '',
    fields.showVipPrice ?? false,
  );

/**
 * Status has no default because it decides the button: 1 gives "开始阅读", the other values tried here
 * give "立即购买".
 */
const ebookOf = (ebookId: number, status: number, price = '19.90') =>
  new SearchEBookItem(ebookId, '会计电子书', '', price, status);

beforeEach(() => {
  installAppContentHandlers();
  startTestRun();
});

describe('the VIP badge', () => {
  // The badge needs both the switch and a VIP price; either alone shows nothing.
  it.each([
    [true, '699', true],
    [true, '', false],
    [false, '699', false],
    [false, '', false],
  ])('switched %s with VIP price %j shows: %s', (showVipPrice, vipPrice, shown) => {
    // The rule and the drawn row are checked on the same input, so the widget cannot drift from
    // showsVipBadge.
    expect(showsVipBadge({ showVipPrice, vipPrice })).toBe(shown);
    renderRow(<SearchCourseItemWidget item={courseOf({ showVipPrice, vipPrice })} />);
    const badge = screen.queryByTestId('vip-badge');
    expect(badge !== null).toBe(shown);
    // Only the first case gets here, hence the fixed 699. The space after VIP is a no-break one; a
    // plain space would fail the match.
    if (badge) expect(badge.textContent).toBe('VIP\u00a0¥699');
  });

  it('a course or book without a price still shows its price text', () => {
    renderRow(
      <>
        <SearchCourseItemWidget item={courseOf({ price: '' })} />
        <SearchBookItemWidget item={new SearchBookItem(3, '书', '', '', '', false)} />
      </>,
    );
    // Matches come in document order: the course first, then the book. The e-book row differs:
    // without a price it has no price text at all.
    expect(screen.getAllByTestId('price-text').map((p) => p.textContent)).toEqual(['¥0', '¥0']);
  });
});

describe('covers', () => {
  it('a cover that fails to load leaves the grey box with the missing-image icon, at its size', () => {
    renderRow(
      <SearchBookItemWidget
        item={new SearchBookItem(3, '书', 'https://img.example/x.png', '9', '', false)}
      />,
    );
    const img = document.querySelector('img')!;
    const cover = img.parentElement!;
    expect(cover).toHaveAttribute('data-cover-state', 'loading');
    // The load error is fired by hand, so the case waits for no real image request.
    fireEvent.error(img);
    expect(cover).toHaveAttribute('data-cover-state', 'failed');
    expect(within(cover).getByTestId('cover-missing')).toBeInTheDocument();
    // Read after the failure: the box keeps its 100 by 130 design units, scaled by `--dw`, so the
    // row does not change height when a cover is missing.
    expect([cover.style.width, cover.style.height]).toEqual([
      'calc(100 * var(--dw))',
      'calc(130 * var(--dw))',
    ]);
  });
});

describe('the e-book row', () => {
  // After the label come status, price, button text, whether the cart icon shows and whether a
  // price shows. The cart follows ownership alone and the price text follows the price alone;
  // status 2 shows that only 1 counts as owned.
  it.each([
    ['owned, with a price', 1, '19.90', '开始阅读', false, true],
    ['owned, without a price', 1, '', '开始阅读', false, false],
    ['not owned, with a price', 0, '19.90', '立即购买', true, true],
    ['not owned, without a price', 0, '', '立即购买', true, false],
    ['any other status counts as not owned', 2, '5', '立即购买', true, true],
  ])('%s', (_label, status, price, action, cart, priced) => {
    renderRow(<SearchEBookItemWidget item={ebookOf(5, status, price)} />);
    const row = screen.getByTestId('search-ebook-row');
    expect(within(row).getByRole('button', { name: action })).toBeInTheDocument();
    // queryBy gives null where getBy would throw, so one comparison covers both presence and
    // absence.
    expect(within(row).queryByTestId('ebook-cart-icon') !== null).toBe(cart);
    expect(within(row).queryByTestId('price-text') !== null).toBe(priced);
  });
});

describe('taps', () => {
  // Numeric ids reach the route as text: book 301 opens the store page with productSetId '301'. An
  // owned e-book also opens its detail page when tapped outside the button; only the button starts
  // the reader.
  it.each([
    [
      'a course',
      <SearchCourseItemWidget item={courseOf({ productSetId: '1001' })} />,
      'search-course-row',
      'store-detail-page',
      { productSetId: '1001' },
    ],
    [
      'a book',
      <SearchBookItemWidget item={new SearchBookItem(301, '书', '', '9', '', false)} />,
      'search-book-row',
      'store-detail-page',
      { productSetId: '301' },
    ],
    [
      'an e-book',
      <SearchEBookItemWidget item={ebookOf(502, 0)} />,
      'search-ebook-row',
      'store-ebook-detail-page',
      { ebookId: '502' },
    ],
    [
      'an owned e-book outside its button',
      <SearchEBookItemWidget item={ebookOf(501, 1)} />,
      'search-ebook-row',
      'store-ebook-detail-page',
      { ebookId: '501' },
    ],
  ])('%s row opens its detail page', async (_label, row, testId, name, pathParameters) => {
    const { above } = renderRow(row);
    fireEvent.click(screen.getByTestId(testId));
    await screen.findByTestId('pushed-target');
    // One entry means a tap pushes one page; `extra` stays undefined because the detail page is
    // given nothing but the id in its path.
    expect(above().map((s) => [s.name, s.pathParameters, s.extra])).toEqual([
      [name, pathParameters, undefined],
    ]);
  });

  // Without a usable id there is no page to open, yet the row is still drawn.
  it.each([
    [
      'a course without a product set id',
      <SearchCourseItemWidget item={courseOf({ productSetId: '' })} />,
      'search-course-row',
    ],
    [
      'a book with id 0',
      <SearchBookItemWidget item={new SearchBookItem(0, '书', '', '9', '', false)} />,
      'search-book-row',
    ],
    ['an e-book with id 0', <SearchEBookItemWidget item={ebookOf(0, 0)} />, 'search-ebook-row'],
  ])('%s shows but ignores taps', async (_label, row, testId) => {
    const { above } = renderRow(row);
    fireEvent.click(screen.getByTestId(testId));
    // The second tap goes to the row's button where it has one, as the e-book row does, and
    // otherwise to the row again.
    fireEvent.click(
      within(screen.getByTestId(testId)).queryByRole('button') ?? screen.getByTestId(testId),
    );
    // Lets pending promise work and renders finish; a push made a moment later would otherwise
    // slip past the check for an empty list.
    await act(async () => undefined);
    expect(above()).toEqual([]);
  });

  // The button lies inside a row that takes taps too, so the single name expected also shows that
  // one tap does not push the page twice.
  it('"立即购买" opens the e-book detail page as the row does', async () => {
    const { above } = renderRow(<SearchEBookItemWidget item={ebookOf(504, 0, '')} />);
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    await screen.findByTestId('pushed-target');
    expect(above().map((s) => s.name)).toEqual(['store-ebook-detail-page']);
  });

  it('"开始阅读" opens the reader with the ticket, titled by the book when the ticket has no title', async () => {
    const { bodies } = fakeService({
      '/personalCenter/bookElectron/bookElectronRead': ok({
        token: 'tk',
        title: '',
        resoureOrvoId: 'o',
        resourceId: 'r',
        productCode: 'p',
      }),
    });
    const { above } = renderRow(<SearchEBookItemWidget item={ebookOf(501, 1)} />);
    fireEvent.click(screen.getByRole('button', { name: '开始阅读' }));
    // The reader is pushed only after the ticket reply, so the case waits for the page instead of
    // looking right after the tap.
    await waitFor(() => expect(above()).toHaveLength(1));
    const [state] = above();
    expect(state!.name).toBe('url-webview-page');
    const args = state!.extra as UrlWebViewRouteArgs;
    // The cast above checks nothing at run time; this does.
    expect(args).toBeInstanceOf(UrlWebViewRouteArgs);
    expect(args.title).toBe('会计电子书');
    // Anchored at the end only, so the host is left open while the order of the parameters is
    // fixed. The ticket's title travels as a bare `title`; the book's name goes to the page title,
    // not into the address.
    expect(args.initialUrl).toMatch(
      /\/read_al\?token=tk&title&resoureOrvoId=o&resourceId=r&productCode=p$/,
    );
    // Exactly one ticket request per tap, with the numeric id 501 sent as text.
    expect(bodies('/personalCenter/bookElectron/bookElectronRead')).toEqual([{ id: '501' }]);
  });
});
