/*
 * Table-driven checks that digitsOnly drops the non-digits before it cuts to length, so separators
 * never use up the limit: '12 34 56 78' keeps 123456.
 */
import { describe, expect, it } from 'vitest';
import { MOBILE_MAX_LENGTH } from '@/core/verification';
import { SMS_CODE_LENGTH, digitsOnly } from './login_rules';

describe('digitsOnly', () => {
  it.each([
    [' 139 0000 0000 ', MOBILE_MAX_LENGTH, '13900000000'],
    ['139-0000-0000-12', MOBILE_MAX_LENGTH, '13900000000'],
    ['12 34 56 78', SMS_CODE_LENGTH, '123456'],
    ['  ', MOBILE_MAX_LENGTH, ''],
  ])('%j, at most %i, keeps %j', (text, max, kept) => {
    expect(digitsOnly(text, max)).toBe(kept);
  });
});
