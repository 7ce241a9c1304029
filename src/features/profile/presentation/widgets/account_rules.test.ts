/*
 * Checks the pure text rules behind the account pages and the 我的 tab, with no rendering. Most
 * cases are tables of input and expected text, aimed at the borders: blank or padded fields, a
 * missing user, and lengths just inside and outside a limit. User rules get a user built by
 * userWith from the few fields that matter, or null for nobody signed in. The expected strings are
 * what the learner reads, so a change of wording has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { userWith } from '../../testing/profile_fixtures';
import {
  avatarInitialOf,
  displayName,
  displayUserName,
  displayWeChatName,
  isValidAccountPassword,
  maskMobile,
} from './account_rules';
import {
  profileAccountLabel,
  profileAvatarInitial,
  profileCountdownDays,
  profileCountdownText,
  profilePurposeText,
} from './profile_tab_rules';

describe('display names', () => {
  // The two names prefer opposite fields, and each falls back to the other. Fields are trimmed
  // before the blank test, so a nickname of two spaces gives way to " lin_zy ", shown as "lin_zy".
  it.each([
    ['both set', { nickname: '小林', userName: 'lin_zy' }, '小林', 'lin_zy'],
    [
      'blank nickname, padded user name',
      { nickname: '  ', userName: ' lin_zy ' },
      'lin_zy',
      'lin_zy',
    ],
    ['padded nickname only', { nickname: ' 小林 ', userName: '' }, '小林', '小林'],
    ['both blank', { nickname: ' ', userName: '\t' }, '未设置昵称', '未设置昵称'],
  ])('%s', (_, fields, name, userName) => {
    expect(displayName(userWith(fields))).toBe(name);
    expect(displayUserName(userWith(fields))).toBe(userName);
  });

  it('no user reads 未设置昵称 and 未绑定', () => {
    expect(displayName(null)).toBe('未设置昵称');
    expect(displayUserName(null)).toBe('未设置昵称');
    expect(displayWeChatName(null)).toBe('未绑定');
  });

  it.each([
    ['  ', '未绑定'],
    [' 林知远 ', '林知远'],
  ])('WeChat name of %j is %j', (commonname, shown) => {
    expect(displayWeChatName(userWith({ commonname }))).toBe(shown);
  });

  // The student emoji is several code points joined into one visible character, so taking the
  // first code unit or code point would break it. The "é" row shows that trimming comes first and
  // that upper-casing covers accented letters.
  it.each([
    ['小林', '小'],
    ['lin', 'L'],
    ['  émile', 'É'],
    ['👩‍🎓学员', '👩‍🎓'],
    ['', ''],
  ])('the initial of %j is %j (one user-perceived character)', (name, initial) => {
    expect(avatarInitialOf(name)).toBe(initial);
  });
});

describe('isValidAccountPassword', () => {
  // The third kind is whatever is not an ASCII letter or digit, which is why a blank or 中 passes.
  // Line breaks fail because "." does not match them, and "$" without the m flag does not skip a
  // trailing one.
  it.each([
    ['abc12345', false, 'letters and digits only'],
    ['abc1234!', true, 'eight with a symbol'],
    ['abc 1234', true, 'a blank counts as the third kind'],
    ['abc1234中', true, 'so does a Chinese character'],
    ['ab1!', false, 'shorter than 8'],
    ['abcdefghij123456789!', true, '20 characters'],
    ['abcdefghij1234567890!', false, '21 characters'],
    ['abc1234!\n', false, 'a trailing line break'],
    ['abc\n1234!', false, 'a line break inside'],
    ['12345678!', false, 'no letter'],
    ['abcdefgh!', false, 'no digit'],
    ['ＡＢＣ12345!', false, 'full-width letters are no ASCII letters'],
  ])('%j → %s (%s)', (text, valid) => {
    expect(isValidAccountPassword(text)).toBe(valid);
  });
});

describe('mobile rules', () => {
  // Masking starts at 7 characters, where the first 3 and last 4 just meet: "1234567" keeps all
  // its digits around the stars. At 6 the two parts would overlap, so the text stays as it is.
  it.each([
    ['', '未绑定'],
    ['123456', '123456'],
    ['1234567', '123****4567'],
    ['13800001234', '138****1234'],
  ])('maskMobile(%j) is %j', (text, masked) => {
    expect(maskMobile(text)).toBe(masked);
  });
});

describe('what the 我的 tab shows of the learner', () => {
  // Leading zeros go, but text that is no whole number comes back unchanged, and "" gives null.
  // The twenty nines must keep their digits; a round trip through Number would turn them into 1
  // followed by twenty zeros.
  it.each([
    ['030', '30'],
    ['abc', 'abc'],
    ['', null],
    ['-5', '-5'],
    ['7', '7'],
    ['12.5', '12.5'],
    ['99999999999999999999', '99999999999999999999'],
  ])('the countdown text %j shows %j between 还剩 and 天考试', (text, days) => {
    expect(profileCountdownDays(text)).toBe(days);
  });

  it('the countdown and purpose come trimmed, with their texts when missing', () => {
    expect(profileCountdownText(userWith({ purposeTime: ' 030 ' }))).toBe('030');
    expect(profileCountdownText(null)).toBe('');
    expect(profilePurposeText(userWith({ purposeName: '  ' }))).toBe('未设置');
    expect(profilePurposeText(userWith({ purposeName: ' 一级建造师 ' }))).toBe('一级建造师');
    expect(profilePurposeText(null)).toBe('未设置');
  });

  // An extendUserId of 0 counts as missing. The label then falls back to the trimmed mobile
  // number, shown unmasked here, and to "--" when that is blank as well.
  it.each([
    [{ extendUserId: 25, mobile: '13800001234' }, '用户识别号：25'],
    [{ extendUserId: 0, mobile: ' 13800001234 ' }, '手机号：13800001234'],
    [{ extendUserId: 0, mobile: ' ' }, '用户识别号：--'],
  ])('account label of %j is %j', (fields, label) => {
    expect(profileAccountLabel(userWith(fields))).toBe(label);
  });

  it('without a user: 用户识别号：-- and the initial 未', () => {
    expect(profileAccountLabel(null)).toBe('用户识别号：--');
    // 未 is also the first character of 未设置昵称, the name displayName gives when there is no user.
    expect(profileAvatarInitial(null)).toBe('未');
    expect(profileAvatarInitial(userWith({ nickname: ' lin ' }))).toBe('L');
  });
});
