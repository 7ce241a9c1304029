/*
 * Checks which address a delivery list shows as chosen and how an address reads as one line. The
 * first group gives the preselection rule pairs of id and default flag; the second builds full
 * addresses for the choice after an edit and for the lookup by id. The rules take their input as
 * arguments and keep no state, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { AuthUserAddress } from '@/core/session';
import {
  addressChosenAfterEdit,
  deliveryAddressLineOf,
  listedAddressOf,
  preselectedAddressIdOf,
} from './delivery_address_rules';

describe('a delivery-address list', () => {
  const a = (addressId: string, isDefault = false) => ({ addressId, isDefault });

  it.each<[string, Array<{ addressId: string; isDefault: boolean }>, string | null, string | null]>(
    [
      ['the default first', [a('501'), a('502', true)], null, '502'],
      ['the first without a default', [a('501'), a('502')], null, '501'],
      ['the one chosen while listed', [a('501', true), a('502')], '502', '502'],
      ['the default again once the chosen is gone', [a('501', true), a('503')], '502', '501'],
      ['none without addresses', [], '502', null],
    ],
  )('%s', (_, addresses, chosen, shown) => {
    expect(preselectedAddressIdOf(addresses, chosen)).toBe(shown);
  });

  // Trimming decides only whether a part is blank: the city ' ' drops out, while the area keeps
  // its leading space.
  it('leaves out blank parts of the address and keeps the others as they are', () => {
    expect(
      deliveryAddressLineOf({
        provinceName: '广东省',
        cityName: ' ',
        areaName: ' 南山区',
        address: '科技园',
      }),
    ).toBe('广东省 南山区科技园');
  });
});

describe('the address sheet of order confirmation', () => {
  const address = (addressId: string, isDefault = false) =>
    new AuthUserAddress(
      addressId,
      '',
      '北京市',
      '',
      '北京市',
      '',
      '海淀区',
      '林知远',
      '13800000000',
      '中关村南大街 5 号',
      isDefault,
    );
  // The default stands second, so falling back to it gives 502 and cannot be mistaken for falling
  // back to the first, 501.
  const [home, office, third] = [address('501'), address('502', true), address('503')];

  // With 503 selected and 501 edited, both listed, the edited one wins. 599 is in none of the
  // lists.
  it.each<[string, AuthUserAddress[], string | null, string | undefined, string | null]>([
    ['keeps a selection still listed', [home, office, third], '503', undefined, '503'],
    ['takes the edited address', [home, office, third], '503', '501', '501'],
    ['falls back to the default', [home, office], '599', undefined, '502'],
    ['falls back to the default without a selection', [home, office], null, undefined, '502'],
    ['falls back to the first without a default', [home, third], '599', undefined, '501'],
    ['selects nothing in an empty list', [], '501', '501', null],
  ])('after a reload %s', (_, list, current, edited, selected) => {
    expect(addressChosenAfterEdit(list, current, edited)).toBe(selected);
  });

  it('confirms only a listed selection', () => {
    expect(listedAddressOf([home, office], '502')).toBe(office);
    // Unlike the preselection, the lookup has no fallback: an unlisted id gives null, not the
    // default address.
    expect(listedAddressOf([home, office], '777')).toBeNull();
    expect(listedAddressOf([home, office], null)).toBeNull();
    expect(listedAddressOf([], '501')).toBeNull();
  });
});
