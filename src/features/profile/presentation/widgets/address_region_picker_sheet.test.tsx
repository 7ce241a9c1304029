/*
 * Drives the region sheet from loading to closing against a faked /city/list service. The cases
 * cover a refused load with a manual retry, picking and confirming a region, cancelling, and a
 * reply without a usable tree. Each test sets up its service before it opens the sheet, then waits
 * for the first element of the loaded state, because the load is asynchronous. Results are read
 * from the selected options and from the arguments of the onClose spy.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateScope, setRetryPolicy, type Store } from '@/core/state';
import { fakeService, ok, refused } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { AddressRegionSelection } from '../../domain/entities/address_region';
import { AddressRegionPickerSheet } from './address_region_picker_sheet';

let store: Store;
beforeEach(() => {
  store = startTestRun();
  // Keeps automatic retries out of the way, so the failure shows at once and the call count below
  // stays exact; afterEach takes the override back.
  setRetryPolicy(() => null);
});
afterEach(() => setRetryPolicy(null));

/**
 * The two provinces use different key names on purpose: id, name and children against value, label
 * and childList. 东莞市 has no children, so it also covers a city without areas.
 */
const TREE = {
  list: [
    {
      id: '110000',
      name: '北京市',
      children: [{ id: '110100', name: '北京市', children: [{ id: '110105', name: '朝阳区' }] }],
    },
    { value: '440000', label: '广东省', childList: [{ value: '441900', label: '东莞市' }] },
  ],
};

/**
 * Returns the onClose spy. The spy does not unmount the sheet, so a test can go on using it after
 * a close.
 */
function open(initial: AddressRegionSelection | null = null) {
  const onClose = vi.fn();
  render(
    <AppStateScope store={store}>
      <AddressRegionPickerSheet initial={initial} onClose={onClose} />
    </AppStateScope>,
  );
  return onClose;
}

const selected = (column: string) =>
  screen.getByRole('listbox', { name: column }).querySelector('[aria-selected="true"]')
    ?.textContent;

describe('the region sheet', () => {
  it('a failed load shows its text form and 重试; the retry shows the tree', async () => {
    // The handler's second argument numbers the calls: the first is refused and the next one gets
    // the tree.
    const { calls } = fakeService({
      '/city/list': (_b, n) => (n === 1 ? refused(0, '地区服务维护中') : ok(TREE)),
    });
    // Just the names are filled in, so the sheet has to find the province and city without ids.
    open(new AddressRegionSelection('', '广东省', '', '东莞市', '', ''));
    expect(await screen.findByText('地区数据加载失败')).toBeInTheDocument();
    expect(
      screen.getByText(/ProfileRepositoryException\(message: 获取地区信息失败/),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('listbox', { name: '省份' })).toBeInTheDocument();
    // Opened on the stored names, the city standing for its own area.
    expect([selected('省份'), selected('城市'), selected('区县')]).toEqual([
      '广东省',
      '东莞市',
      '东莞市',
    ]);
    // One call for opening and one for the tap on 重试; a hidden automatic retry would make it
    // three.
    expect(calls).toHaveLength(2);
  });

  it('confirms the picked region; 取消 closes with nothing', async () => {
    fakeService({ '/city/list': ok(TREE) });
    const onClose = open();
    await screen.findByRole('listbox', { name: '省份' });
    expect([selected('省份'), selected('城市'), selected('区县')]).toEqual([
      '北京市',
      '北京市',
      '朝阳区',
    ]);
    fireEvent.click(screen.getByRole('option', { name: '广东省' }));
    // Choosing another province must move the lower columns too, or 朝阳区 would stay selected under
    // 广东省.
    expect([selected('城市'), selected('区县')]).toEqual(['东莞市', '东莞市']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    const [s] = onClose.mock.calls[0]! as [AddressRegionSelection];
    // The city's id fills the area as well, but the display text names 东莞市 once.
    expect([s.provinceIdOrName, s.cityIdOrName, s.areaIdOrName, s.displayText]).toEqual([
      '440000',
      '441900',
      '441900',
      '广东省 东莞市',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // An empty argument list, so cancelling passes nothing at all, not even null.
    expect(onClose.mock.calls[1]).toEqual([]);
  });

  it('an empty tree shows empty columns and 确定 disabled', async () => {
    // The request succeeds but holds no list, which must count as an empty tree and not as a
    // failed load.
    fakeService({ '/city/list': ok({ unexpected: true }) });
    open();
    expect(await screen.findByRole('button', { name: '确定' })).toBeDisabled();
    expect(screen.getByRole('listbox', { name: '省份' }).children).toHaveLength(0);
  });
});
