/*
 * Renders the buy sheet against a fake service and checks both what it shows and which request
 * bodies it sends. Each case maps request paths to replies, renders the sheet for one product set,
 * waits for the subject list to arrive, then acts and compares. The cases cover an empty list,
 * preselection, a late estimate, a refused opening and a failed list. A fresh store is made before
 * each test, and the account-change case reaches into it directly to move the session and read the
 * estimates.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userSessionRevisionProvider } from '@/core/network/session';
import { read, readController, setRetryPolicy, type Store } from '@/core/state';
import { fakeService, ok, refused } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { AppToast } from '@/shared/feedback';
import { storeDiscountPriceProvider } from '@/features/store/presentation/providers/store_providers';
import { productDetail, renderBuySheet } from '@/features/store/testing/store_sheet_rig';
import { StoreBuySheetAction } from './store_buy_sheet_values';

/**
 * Assigned in beforeEach, so it may be read inside a test but not while the describe block is
 * being collected.
 */
let store: Store;
beforeEach(() => {
  store = startTestRun();
  // Keeps failed loads from being repeated on their own: the failure case needs the refused list
  // to stand until 重试 is tapped.
  setRetryPolicy(() => null);
});
// The policy is set without naming a store, so a fresh store does not reset it; it has to be put
// back here.
afterEach(() => setRetryPolicy(null));

/**
 * A function, so each call finds the sheet anew. It throws while the sheet is absent, which
 * waitFor takes as a reason to try again.
 */
const sheet = () => within(screen.getByTestId('store-buy-sheet'));
const subjects = (single: unknown[], all: unknown[] = []) =>
  ok({ singleClassList: single, allClassList: all });

describe('the buy sheet', () => {
  it('without entries shows a grey button that does nothing, and still asks for an estimate', async () => {
    const { bodies } = fakeService({
      '/productSet/getSubjectList': subjects([]),
      '/productSet/calculatePriceMoreType': ok({ price: '0.00', salePrice: '0.00' }),
    });
    renderBuySheet(1901, productDetail({ productTypeId: 107 }), StoreBuySheetAction.cart);
    const button = await waitFor(() => sheet().getByRole('button', { name: '加入购物车' }));
    expect(button).toBeDisabled();
    fireEvent.click(button);
    await waitFor(() =>
      expect(bodies('/productSet/calculatePriceMoreType')).toEqual([
        { productSetId: 1901, productList: [] },
      ]),
    );
    // queryByRole throws on more than one match, so this also proves that no group title is drawn:
    // the product's name is the only heading.
    expect(sheet().queryByRole('heading')).toHaveTextContent('全科精讲班');
    expect(bodies('/cart/addMoreType')).toEqual([]);
  });

  it('preselects the only package of a course set, under "选择科目"', async () => {
    const { bodies } = fakeService({
      '/productSet/getSubjectList': subjects([], [{ classId: 9, classShor: '全科班' }]),
      '/productSet/calculatePrice': ok({ price: '1980.00' }),
    });
    renderBuySheet(101, productDetail(), StoreBuySheetAction.buy);
    await waitFor(() =>
      expect(sheet().getByRole('button', { name: '全科班' })).toHaveAttribute(
        'aria-pressed',
        'true',
      ),
    );
    // Level 3 picks the group titles and leaves out the product's name, which is a level 2
    // heading.
    expect(
      sheet()
        .getAllByRole('heading', { level: 3 })
        .map((h) => h.textContent),
    ).toEqual(['选择科目']);
    await waitFor(() =>
      expect(bodies('/productSet/calculatePrice')).toEqual([
        { productSetId: 101, productIds: '9' },
      ]),
    );
  });

  it('drops an estimate that comes back after the account changed', async () => {
    // Filled in when the estimate request is made, which lets the test hold the reply back; the
    // `!` tells the compiler that it will be set before use.
    let answer!: () => void;
    fakeService({
      '/productSet/getSubjectList': subjects([{ classId: 1, classShor: '经济' }]),
      '/productSet/calculatePrice': () =>
        new Promise((resolve) => (answer = () => resolve(ok({ salePrice: '580.00' })))),
    });
    renderBuySheet(101, productDetail(), StoreBuySheetAction.cart);
    // The request must be under way before the account changes, or the case would not test a late
    // reply.
    await waitFor(() => expect(answer).toBeDefined());
    act(() => readController(userSessionRevisionProvider, store).advance());
    await act(async () => answer());
    // The late 580.00 must reach neither the store nor the header, which therefore still shows its
    // fallback "0.0".
    expect(read(storeDiscountPriceProvider, store).size).toBe(0);
    expect(sheet().getByTestId('buy-sheet-sale-price')).toHaveTextContent('预计到手 ¥0.0');
  });

  it('says 开通失败 for an opening the service says no to without a reason', async () => {
    const { bodies } = fakeService({
      '/productSet/getSubjectList': subjects([{ classId: 5, classShor: '入门' }]),
      '/productSet/calculatePrice': ok({}),
      '/productSet/openFree': ok({ isSuccess: 0, failMsg: '' }),
    });
    renderBuySheet(1301, productDetail({ isFree: 1 }), StoreBuySheetAction.buy);
    const button = await waitFor(() => sheet().getByRole('button', { name: '立即开通' }));
    // The button can be drawn before it is enabled, and a click on a disabled button does nothing,
    // so the test waits here before clicking.
    await waitFor(() => expect(button).toBeEnabled());
    fireEvent.click(button);
    // Comparing the whole list proves there was exactly one toast, and that the empty failMsg was
    // not shown as a message.
    await waitFor(() => expect(AppToast.entries.map((t) => t.message)).toEqual(['开通失败']));
    expect(bodies('/productSet/openFree')).toEqual([{ list: [5] }]);
  });

  it('shows 科目加载失败 for a refused list, and 重试 loads it again', async () => {
    fakeService({
      '/productSet/getSubjectList': (_, n) =>
        n === 1 ? refused(0, '系统繁忙') : subjects([{ classId: 1, classShor: '经济' }]),
      '/productSet/calculatePrice': ok({}),
    });
    renderBuySheet(101, productDetail(), StoreBuySheetAction.cart);
    const retry = await waitFor(() => sheet().getByRole('button', { name: '重试' }));
    expect(sheet().getByText('科目加载失败')).toBeDefined();
    // The action button is part of the loaded content, so a failed list leaves no way to act.
    expect(sheet().queryByRole('button', { name: '加入购物车' })).toBeNull();
    fireEvent.click(retry);
    await waitFor(() =>
      expect(sheet().getByRole('button', { name: '经济' })).toHaveAttribute('aria-pressed', 'true'),
    );
  });
});
