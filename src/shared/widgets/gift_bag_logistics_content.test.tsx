/*
 * Renders shipment details through GiftBagLogisticsContent and reads the DOM by role, test id and
 * text. The first group varies the detail and checks which card texts, button or empty state come
 * out. The second puts a fake clipboard service in a test store, clicks the copy button and
 * compares the toast list with the expected outcome. The toast host and the console spy live
 * outside the rendered tree, so that group undoes both after each case.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clipboardServiceProvider } from '@/core/clipboard';
import { AppStateScope, overrideWith } from '@/core/state';
import { startTestRun } from '@/core/testing/test_run';
import { GiftBagMailDetail, GiftBagMailTrace } from '@/shared/entities/gift_bag_mail_detail';
import { AppToast } from '@/shared/feedback';
import { registerToastHost } from '@/shared/feedback/app_toast';
import { GiftBagLogisticsContent } from './gift_bag_logistics_content';

/**
 * `f` is spread last, so a case names only the fields it is about; the rest describe a shipped
 * parcel with number SF1 and no steps.
 */
const detail = (f: Partial<ConstructorParameters<typeof GiftBagMailDetail>[0]>) =>
  new GiftBagMailDetail({
    mailType: 1,
    address: '北京市海淀区',
    name: '林知远',
    mobile: '13800000000',
    expressName: '顺丰速运',
    expressNum: 'SF1',
    traces: [],
    ...f,
  });

const step = (station: string) => new GiftBagMailTrace(station, '2025-02-23 15:02');

describe('a shipment drawn', () => {
  it('not shipped: its status, no number to copy, and the steps below', () => {
    // The number stays SF1 here, so the button is missing because of mailType 0, not because of a
    // blank number.
    render(<GiftBagLogisticsContent detail={detail({ mailType: 0, traces: [step('已打包')] })} />);
    const card = screen.getByTestId('logistics-info-card');
    expect(card.textContent).toContain('发货状态');
    expect(card.textContent).toContain('未发货');
    expect(within(card).queryByRole('button', { name: '复制单号' })).toBeNull();
    expect(within(card).getAllByRole('listitem')).toHaveLength(1);
  });

  it('shipped without a number: the carrier, an empty line, nothing to copy', () => {
    // Two spaces trim to an empty string, which hides the button although mailType 2 counts as
    // shipped.
    render(<GiftBagLogisticsContent detail={detail({ mailType: 2, expressNum: '  ' })} />);
    const card = screen.getByTestId('logistics-info-card');
    expect(card.textContent).toContain('顺丰速运');
    expect(within(card).queryByRole('button', { name: '复制单号' })).toBeNull();
    expect(card.textContent).toContain('当前暂无物流轨迹');
  });

  it('a single step is first and last: marked, with no line after it', () => {
    render(<GiftBagLogisticsContent detail={detail({ traces: [step('已签收')] })} />);
    const item = screen.getByRole('listitem');
    // With one step, index 0 is also length - 1. The flags reach the DOM as strings, hence the
    // comparison with 'true'.
    expect(item.dataset.first).toBe('true');
    expect(item.dataset.last).toBe('true');
    expect(
      within(screen.getByTestId('logistics-info-card')).getByRole('button', { name: '复制单号' }),
    );
  });

  it('with no address and no steps it is the empty state; one step is enough for content', () => {
    const { unmount } = render(
      <GiftBagLogisticsContent detail={detail({ name: ' ', address: '', traces: [] })} />,
    );
    expect(screen.getByText('暂无物流信息')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // `screen` searches the whole document, so the first rendering has to go before the second is
    // drawn.
    unmount();
    render(
      <GiftBagLogisticsContent
        detail={detail({ name: '', address: '', mobile: '138', traces: [step('已揽收')] })}
      />,
    );
    const address = screen.getByTestId('logistics-address-card');
    expect(address.querySelector('p')!.textContent).toBe('  138');
  });

  it('the gift bags’ page can reload from its empty state', () => {
    let reloads = 0;
    render(
      <GiftBagLogisticsContent
        detail={GiftBagMailDetail.empty}
        emptyAction={{ label: '重新加载', onTap: () => (reloads += 1) }}
      />,
    );
    screen.getByRole('button', { name: '重新加载' }).click();
    expect(reloads).toBe(1);
  });
});

describe('copying the tracking number', () => {
  // A no-op until a case registers its host, so the clean-up can run even after an early failure.
  let unregister = () => {};
  afterEach(() => {
    unregister();
    vi.restoreAllMocks();
  });

  it.each([
    ['put on the clipboard', async () => undefined, ['success', '复制成功']],
    [
      'refused by the system',
      () => Promise.reject(new Error('NotAllowedError')),
      ['error', '复制失败，请手动复制单号'],
    ],
  ])('%s: the toast says so', async (_label, writeText, toast) => {
    const written: string[] = [];
    const store = startTestRun([
      overrideWith(clipboardServiceProvider, {
        writeText: (text: string) => {
          // Recorded before the outcome is decided, so the refused case can check the text too.
          written.push(text);
          return writeText();
        },
      }),
    ]);
    unregister = registerToastHost();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(
      <AppStateScope store={store}>
        <GiftBagLogisticsContent detail={detail({ expressNum: 'SF1400882025' })} />
      </AppStateScope>,
    );
    // The click handler does not wait for the copy; the awaited `act` lets the promise settle and
    // the toast appear before the checks.
    await act(async () => screen.getByRole('button', { name: '复制单号' }).click());
    expect(written).toEqual(['SF1400882025']);
    expect(AppToast.entries.map((e) => [e.type, e.message])).toEqual([toast]);
  });
});
