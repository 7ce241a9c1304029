/*
 * Exercises the personal centre's route arguments through the two entry points that pages use.
 * requireProfileArgs throws when the extra is neither an instance nor a map, while
 * addressEditArgsOf falls back to an empty argument. Both share the strict readers, where a
 * missing or null key takes its default and a wrong kind throws a TypeError. The last case sends
 * the argument classes through real JSON text and back.
 */
import { describe, expect, it } from 'vitest';
import { AuthUserAddress } from '@/core/session';
import { CancellationReason } from './cancellation';
import {
  AccountCancellationSuccessRouteArgs,
  AddressEditRouteArgs,
  EditNicknameRouteArgs,
  MobileRouteArgs,
  ProfileGiftBookApplyRouteArgs,
  addressEditArgsOf,
  requireProfileArgs,
} from './profile_route_args';

/**
 * Fixes the route name and class, so the tables below vary only the extra.
 */
const giftBook = (extra: unknown) =>
  requireProfileArgs(extra, 'profile-gift-book-apply-page', ProfileGiftBookApplyRouteArgs);

describe('personal-centre route arguments', () => {
  // The text 'TypeError' in the last column marks a row that must throw; a number is the expected
  // order id. '12' fails because nothing is converted, and 12.5 because it is not an integer. The
  // number-keyed Map fails while its keys are copied, before fromJson runs.
  it.each<[string, unknown, number | string]>([
    ['{"orderId": 12}', { orderId: 12 }, 12],
    ['{}', {}, 0],
    ['a Map with text keys', new Map([['orderId', 7]]), 7],
    ['the object itself', new ProfileGiftBookApplyRouteArgs(3), 3],
    ['{"orderId": "12"}', { orderId: '12' }, 'TypeError'],
    ['{"orderId": 12.5}', { orderId: 12.5 }, 'TypeError'],
    ['a Map with a number key', new Map([[1, 7]]), 'TypeError'],
  ])('gift-book apply with %s', (_, extra, expected) => {
    if (expected === 'TypeError') expect(() => giftBook(extra)).toThrow(TypeError);
    else expect(giftBook(extra).orderId).toBe(expected);
  });

  // None of these is an instance or a map, so no reader runs and the error names the route and the
  // class instead of a field.
  it.each([undefined, 'x', 12, [1]])(
    'gift-book apply with %j fails with the route text',
    (extra) => {
      expect(() => giftBook(extra)).toThrow(
        'Route "profile-gift-book-apply-page" requires extra of type ProfileGiftBookApplyRouteArgs.',
      );
    },
  );

  it('change-mobile-intro: null is an empty number, a number fails', () => {
    const read = (extra: unknown) =>
      requireProfileArgs(extra, 'change-mobile-intro-page', MobileRouteArgs);
    expect(read({ currentMobile: null }).currentMobile).toBe('');
    expect(() => read({ currentMobile: 138 })).toThrow(TypeError);
  });

  it('cancellation success: log id and reasons, each default on its own', () => {
    const read = (extra: unknown) =>
      requireProfileArgs(
        extra,
        'account-cancellation-success-page',
        AccountCancellationSuccessRouteArgs,
      );
    // The defaults are independent: a log id alone leaves the reasons empty, and reasons alone
    // leave the log id at 0. Within a reason, a missing title likewise reads as ''.
    expect(read({ logId: 5 })).toMatchObject({ logId: 5, reasons: [] });
    const only = read({ reasons: [{ id: '1' }] });
    expect(only.logId).toBe(0);
    expect(only.reasons.map((r) => [r.id, r.title])).toEqual([['1', '']]);
    // A bare text in the list is refused; a reason has to be an object even when only its title is
    // known.
    expect(() => read({ reasons: ['其他'] })).toThrow(TypeError);
  });

  // An instance of another class counts as no map, because its prototype is not Object.prototype,
  // so its fields are ignored and the editor opens empty.
  it.each<[string, unknown, string | null]>([
    ['no extra', undefined, null],
    ['a text', 'x', null],
    ['an object of another class', new MobileRouteArgs('1'), null],
    ['{"initialAddress": null}', { initialAddress: null }, null],
    ['an address map', { initialAddress: { addressId: '7' } }, '7'],
  ])('address-edit with %s', (_, extra, id) => {
    const args = addressEditArgsOf(extra);
    expect(args.initialAddress?.addressId ?? null).toBe(id);
    // Runs only for the row with an address: the fields left out of the map become '' and false.
    if (id) expect(args.initialAddress).toMatchObject({ realName: '', isDefault: false });
  });

  // The lenient fallback ends once the extra is a map: a text in place of the address, or 1 in
  // place of a boolean, throws.
  it('address-edit fails only for a map of the wrong kinds', () => {
    expect(() => addressEditArgsOf({ initialAddress: 'x' })).toThrow(TypeError);
    expect(() => addressEditArgsOf({ initialAddress: { isDefault: 1 } })).toThrow(TypeError);
  });

  it('every class reads back what it writes', () => {
    const address = new AuthUserAddress(
      '7',
      '1',
      '北京市',
      '2',
      '北京市',
      '3',
      '海淀区',
      '林',
      '138',
      '中关村',
      true,
    );
    const values = [
      new ProfileGiftBookApplyRouteArgs(12),
      new MobileRouteArgs('13800001234'),
      new EditNicknameRouteArgs('小林'),
      new AccountCancellationSuccessRouteArgs(9, [new CancellationReason('1', '其他')]),
      new AddressEditRouteArgs(address),
      new AddressEditRouteArgs(null),
    ];
    for (const value of values) {
      // Reaches the static fromJson through the instance's own class, so one loop serves the whole
      // list; the cast is needed because TypeScript types `constructor` as a plain Function.
      const type = value.constructor as unknown as {
        fromJson(json: Record<string, unknown>): unknown;
      };
      // Going through text proves that toJson leaves nothing JSON would drop or alter, which
      // passing the map straight to fromJson would not show.
      const json = JSON.parse(JSON.stringify(value.toJson())) as Record<string, unknown>;
      expect(type.fromJson(json)).toEqual(value);
    }
  });
});
