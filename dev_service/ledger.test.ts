/*
 * Checks the ledger functions directly on a DevState, without going through any endpoint: balances
 * in cents, coin records, and the holdings that open courses and question banks. Each test that
 * needs state creates its own, and its steps build on one another, so the expected amounts depend
 * on the order of the calls.
 */
import { describe, expect, it } from 'vitest';
import { DevState } from './core';
import {
  balanceText,
  bankIdsOf,
  coinRecordsOf,
  coinsOf,
  creditCoins,
  grant,
  holding,
  holds,
  opensBank,
  opensCourse,
  spendBalance,
  yuanText,
} from './ledger';

describe('the stand-in’s ledger', () => {
  it('keeps each account’s balance in cents and never takes more than it holds', () => {
    const state = new DevState();
    expect(balanceText(state, 10001)).toBe('128.50');
    expect(balanceText(state, 10003)).toBe('560.00');
    expect(balanceText(state, 20001)).toBe('0.00');
    // 12850 cents less 7900 leaves 4950, which is the 49.50 expected next.
    expect(spendBalance(state, 10001, 7900)).toBe(true);
    expect(balanceText(state, 10001)).toBe('49.50');
    // One cent more than the balance, a negative amount and a fraction of a cent are all refused,
    // and the balance must not move. Spending exactly 4950 afterwards is allowed and leaves zero.
    for (const cents of [4951, -1, 0.5]) expect(spendBalance(state, 10001, cents)).toBe(false);
    expect(balanceText(state, 10001)).toBe('49.50');
    expect(spendBalance(state, 10001, 4950)).toBe(true);
    expect(balanceText(state, 10001)).toBe('0.00');
    // Another visitor's stand-in starts from the seed again.
    expect(balanceText(new DevState(), 10001)).toBe('128.50');
  });

  it('adds bought coins with a top-up record in front of the seeded ones', () => {
    const state = new DevState();
    const seeded = coinRecordsOf(state, 10001);
    expect(seeded).toHaveLength(45);
    expect(new Set(seeded.map((r) => r.kind))).toEqual(new Set(['topUp', 'purchase']));
    // Newest first, all before today.
    const dates = seeded.map((r) => r.at);
    // Sorting the date texts and reversing them must change nothing, which proves the newest-first
    // order.
    expect([...dates].sort().reverse()).toEqual(dates);
    creditCoins(state, 10001, 98);
    // The seed holds 60 coins, and 60 + 98 = 158.
    expect(coinsOf(state, 10001)).toBe(158);
    expect(coinRecordsOf(state, 10001)[0]).toMatchObject({ kind: 'topUp', coins: 98 });
    expect(coinRecordsOf(state, 10003)).toEqual([]);
  });

  it('holds what was granted once, with what it opens', () => {
    const state = new DevState();
    expect(opensCourse(state, 10001, 1101)).toBe(true);
    expect(opensCourse(state, 20001, 1101)).toBe(false);
    const set = holding({
      productTypeId: 104,
      productId: 10101,
      name: '建设工程经济',
      via: 'order',
      orderId: '202612280001',
      courses: [1101],
      banks: [9104],
    });
    grant(state, 20001, set);
    // A second grant of the same product type and id must not replace the first: bank 9104 still
    // opens below although this copy lists no banks.
    grant(state, 20001, { ...set, name: 'again', banks: [] });
    expect(holds(state, 20001, 104, 10101)).toBe(true);
    // The type is part of what identifies a holding, so the same product id under type 101 is not
    // held.
    expect(holds(state, 20001, 101, 10101)).toBe(false);
    expect(opensCourse(state, 20001, 1101)).toBe(true);
    expect(opensBank(state, 20001, 9104)).toBe(true);
    grant(
      state,
      20001,
      holding({ productTypeId: 105, productId: 9103, name: '水平测试', via: 'free' }),
    );
    // Bank 9103 comes first although it was granted after 9104.
    expect(bankIdsOf(state, 20001)).toEqual([9103, 9104]);
    // The package's banks, then the ones the demo account bought on their own.
    expect(bankIdsOf(state, 10001)).toEqual([5101, 5102, 5103, 5104, 5109, 5110, 5301, 6101]);
  });

  // The cases cover zero, padding of a single digit of cents, and a minus sign placed before the
  // whole amount.
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [12_850, '128.50'],
    [-2000, '-20.00'],
  ])('writes %i cents as %s', (cents, text) => expect(yuanText(cents)).toBe(text));
});
