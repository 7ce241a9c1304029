/*
 * Runs a table of typed numbers through the validity check and one number through the digit
 * extraction. Spaces do not count, but a hyphen, a letter, a wrong length or a first digit other
 * than 1 fails.
 */
import { describe, expect, it } from 'vitest';
import { isValidMobile, mobileDigitsOf } from './mobile_number';

describe('the mobile number rule', () => {
  // The login sheet's cases and the account pages' cases, one rule for both.
  it.each([
    ['13800000000', true],
    [' 13800000000 ', true],
    ['138 0000 1234', true],
    ['1380000000', false],
    ['138000000001', false],
    ['23800000000', false],
    ['1380000000a', false],
    ['138-0000-1234', false],
    ['', false],
  ])('%j valid: %s', (text, valid) => {
    expect(isValidMobile(text)).toBe(valid);
  });

  it('sends the number without the blanks the check left out', () => {
    expect(mobileDigitsOf(' 139 0013 9000 ')).toBe('13900139000');
  });
});
