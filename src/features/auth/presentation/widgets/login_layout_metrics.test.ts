/*
 * Pins the numbers of the sheet's layout scaling and the results of the text rules behind its
 * fields. The scale cases build metrics from a viewport and compare s, v and the gaps with
 * products worked out by hand; the input cases call the rule functions directly.
 */
import { describe, expect, it } from 'vitest';
import { LoginLayoutMetrics, loginWidthScale } from './login_layout_metrics';
import {
  canSubmitMobileCode,
  codeLinkLabel,
  digitsOnly,
  isValidNewPassword,
} from '../providers/login_rules';

describe('sheet scale', () => {
  // 300 / 375 is 0.8 and is raised to 0.85; 414 / 375 is 1.104 and is cut to 1.1. The pair 599 and
  // 600 marks the jump back to 1.
  it.each([
    [300, 0.85],
    [320, 320 / 375],
    [375, 1],
    [414, 1.1],
    [599, 1.1],
    [600, 1],
    [1024, 1],
  ])('a screen %d wide gives s = %f', (width, s) => {
    expect(loginWidthScale(width)).toBeCloseTo(s, 10);
  });

  it('shrinks the gaps of a short sheet down to their minimums', () => {
    const m = LoginLayoutMetrics.fromViewport({
      width: 375,
      height: 440,
      safeTop: 24,
      safeBottom: 16,
    });
    // 440 - 24 - 16 leaves 400, and 400 / 812 is about 0.49, so v stops at its floor.
    expect(m.v).toBe(0.52);
    expect(m.gaps.titleGap).toBeCloseTo(37.44, 10);
    expect(m.gaps.headerGap).toBe(36.4);
    expect(m.gaps.linkGap).toBe(9.36);
    expect(m.gaps.formTitleGap).toBeCloseTo(46.8, 10);
    expect(m.gaps.agreementGap).toBeCloseTo(12.48, 10);
    // 24 · 0.52 is 12.48, under the minimum, so 22 wins; s is 1 here.
    expect(m.scaled(24, 22)).toBe(22);
    expect(m.scaled(16, 14)).toBe(14);
  });

  it('scales the gaps of a small, short screen by both factors', () => {
    const m = LoginLayoutMetrics.fromViewport({
      width: 300,
      height: 300,
      safeTop: 0,
      safeBottom: 0,
    });
    // v never goes below 0.52, where base·v stays above every minimum.
    expect(m.gaps.linkGap).toBeCloseTo(18 * 0.52 * 0.85, 10);
    // 93.6 · 0.85 is 79.56, just over the scaled minimum of 92 · 0.85 = 78.2.
    expect(m.gaps.skylineHeight).toBeCloseTo(180 * 0.52 * 0.85, 10);
  });

  it('takes the base values times s from 812 units on', () => {
    const m = LoginLayoutMetrics.fromViewport({
      width: 414,
      height: 900,
      safeTop: 44,
      safeBottom: 34,
    });
    // 900 - 44 - 34 is 822, past 812, so v is capped.
    expect(m.v).toBe(1);
    expect(m.gaps.titleGap).toBeCloseTo(72 * 1.1, 10);
    expect(m.gaps.skylineHeight).toBeCloseTo(180 * 1.1, 10);
    expect(m.scaled(24, 22)).toBeCloseTo(24 * 1.1, 10);
  });
});

describe('input rules', () => {
  it.each([
    ['abcd1234!', true],
    ['Ab1!Ab1!', true],
    ['abcd1234', false],
    ['12345678!', false],
    ['abcdefg!', false],
    ['ab1!', false],
    ['abcdefghij1234567890!', false],
    ['abcdefghij123456789!', true],
  ])('new password %j valid: %s', (password, valid) => {
    // The refused ones lack a symbol, a letter or a digit, or have 4 or 21 characters; 8 and 20
    // pass.
    expect(isValidNewPassword(password)).toBe(valid);
  });

  it.each([
    ['13800000000', '123456', true],
    ['13800000000', '12345', false],
    ['1380000000', '123456', false],
    ['13800000000', ' 123456 ', true],
  ])('mobile %j with code %j submits: %s', (mobile, code, ok) => {
    expect(canSubmitMobileCode(mobile, code)).toBe(ok);
  });

  it('labels the code link and filters digits', () => {
    expect(codeLinkLabel(0)).toBe('获取验证码');
    expect(codeLinkLabel(60)).toBe('60秒后重新获取');
    expect(codeLinkLabel(1)).toBe('1秒后重新获取');
    // Twelve digits go in, so this covers both the dropped separators and the cut to 11.
    expect(digitsOnly('138-0000 0000 9', 11)).toBe('13800000000');
  });
});
