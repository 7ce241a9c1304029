/*
 * Pins the fixed values sent to the service and the two small product rules, the coin product id
 * and the virtual-type check.
 */
import { describe, expect, it } from 'vitest';
import {
  isVirtualProductType,
  loginTypeValue,
  platformValue,
  walletLearnCoinProductIdOf,
} from './app_config';

describe('build-time constants', () => {
  it('names the platform and the login type as the service expects', () => {
    expect(platformValue).toBe('Android');
    expect(loginTypeValue).toBe('2');
  });

  // The amount is appended as text, so an empty amount leaves the bare prefix.
  it.each([
    ['6', 'com.orvonet.quillbay6'],
    ['68', 'com.orvonet.quillbay68'],
    ['', 'com.orvonet.quillbay'],
  ])('the coin product id of %j is %s', (amount, id) => {
    expect(walletLearnCoinProductIdOf(amount)).toBe(id);
  });

  // The rule excludes 107 and 108 only, so even type 0 counts as virtual.
  it.each([
    [107, false],
    [108, false],
    [0, true],
    [101, true],
    [106, true],
    [109, true],
  ])('product type %i is virtual: %s', (type, virtual) => {
    expect(isVirtualProductType(type)).toBe(virtual);
  });
});
