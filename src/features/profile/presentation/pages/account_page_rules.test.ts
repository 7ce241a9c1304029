// The decisions of the account pages that are plain rules: when 保存 may be
// tapped and what is sent, the WeChat guard, the cancellation reason and the
// code link's words.
import { describe, expect, it } from 'vitest';
import { AddressRegionSelection } from '../../domain/entities/address_region';
import { CancellationReason } from '@/routes/profile';
import { userWith } from '../../testing/profile_fixtures';
import { countsAsOther, effectiveReasons, reasonTextOf } from './account_cancellation_success_page';
import { resendLabelOf } from './change_password_verify_page';
import { headmasterDisplayName } from './headmaster_page';
import {
  addressFormProblem,
  addressInputOf,
  canSaveAddress,
  type AddressForm,
} from './use_address_edit_page';
import { wechatLinkRefusal } from './use_personal_info_page';

/**
 * Only the province has an id; city and district have empty ones. One fixture thus covers both
 * ways of naming a region when the address is sent.
 */
const region = new AddressRegionSelection('440000', '广东省', '', '东莞市', '', '东莞市');
/**
 * A complete, valid address by default, so each row below changes just what it is about.
 */
const form = (change: Partial<AddressForm> = {}): AddressForm => ({
  realName: '陈静',
  mobile: '13900139000',
  detail: '鸿福路 106 号',
  selection: region,
  isDefault: false,
  ...change,
});

describe('the address editor', () => {
  // The columns are the label, the change, whether a request is running, and the expected problem.
  // Being busy is not a problem of the form: it gives null here yet still blocks saving. Spaces in
  // a number are ignored, so " 139 0013 9000 " passes with 11 digits, while "1390013900" fails
  // with 10.
  it.each<[string, Partial<AddressForm>, boolean, string | null]>([
    ['everything filled', {}, false, null],
    ['busy', {}, true, null],
    ['a blank name', { realName: '  ' }, false, '请输入收货人姓名'],
    ['a number in groups', { mobile: ' 139 0013 9000 ' }, false, null],
    ['a short number', { mobile: '1390013900' }, false, '请输入正确的手机号'],
    ['no region', { selection: null }, false, '请选择所在地区'],
    ['a blank street', { detail: ' ' }, false, '请输入详细地址'],
    [
      'all missing: the name is named first',
      { realName: '', mobile: '', selection: null, detail: '' },
      false,
      '请输入收货人姓名',
    ],
  ])('%s', (_, change, busy, problem) => {
    const f = form(change);
    expect(addressFormProblem(f)).toBe(problem);
    // The expected value is derived from the other two columns, which ties the button to the same
    // rule that words the warning.
    expect(canSaveAddress(f, busy)).toBe(problem === null && !busy);
  });

  // With the fixture's ids, the province is sent as "440000", while city and area fall back to
  // "东莞市".
  it('sends trimmed texts, the number’s digits and the region by id, else by name', () => {
    expect(
      addressInputOf(
        form({
          realName: ' 陈静 ',
          mobile: ' 139 0013 9000 ',
          detail: ' 鸿福路 ',
          isDefault: true,
        }),
      ),
    ).toEqual({
      realName: '陈静',
      mobile: '13900139000',
      province: '440000',
      city: '东莞市',
      area: '东莞市',
      address: '鸿福路',
      isDefault: true,
    });
  });
});

describe('the WeChat row', () => {
  // The second row fixes the order of the checks: a blank mobile is refused first, even on a
  // linked account. A WeChat name alone counts as linked, but a name of blanks does not.
  it.each<[string, Parameters<typeof userWith>[0] | null, string | null]>([
    ['no user', null, '请先绑定手机号'],
    [
      'a mobile of blanks, even when linked',
      { mobile: '  ', isBindWeChat: true },
      '请先绑定手机号',
    ],
    ['linked', { mobile: '13800000000', isBindWeChat: true }, '当前账号已关联微信，不能切换微信'],
    [
      'not flagged, but a WeChat name',
      { mobile: '13800000000', commonname: '思远' },
      '当前账号已关联微信，不能切换微信',
    ],
    ['free to link', { mobile: '13800000000', commonname: ' ' }, null],
  ])('%s', (_, fields, refusal) => {
    expect(wechatLinkRefusal(fields === null ? null : userWith(fields))).toBe(refusal);
  });
});

describe('the cancellation reason', () => {
  const reasons = [
    new CancellationReason('1', '课程不符合预期'),
    new CancellationReason('4', '其他原因'),
  ];
  it('a reply without reasons offers the single 其他', () => {
    expect(effectiveReasons([]).map((r) => [r.id, r.title])).toEqual([['other', '其他']]);
    expect(effectiveReasons(reasons)).toEqual(reasons);
  });

  // In the first row "打字" was typed but is ignored, because a listed reason goes by its title. The
  // last row gives an empty text, the case in which the page warns instead of sending.
  it.each<[string, CancellationReason | null, string, boolean, string]>([
    ['a listed reason goes by its title', reasons[0]!, '打字', false, '课程不符合预期'],
    ['a title with 其他 takes the typed text, trimmed', reasons[1]!, ' 换号 ', true, '换号'],
    ['no choice counts as other', null, '', true, ''],
  ])('%s', (_, selected, typed, other, sent) => {
    expect(countsAsOther(selected)).toBe(other);
    expect(reasonTextOf(selected, typed)).toBe(sent);
  });
});

describe('small texts', () => {
  // Null means there is no resend label while the wait is running; even with one second left the
  // link is not offered.
  it.each([
    [0, '重新发送'],
    [1, null],
    [60, null],
  ])('the code link at %i s reads %j', (seconds, label) => {
    expect(resendLabelOf(seconds)).toBe(label);
  });

  // The name is trimmed and gets "老师" added unless it already has it, so "周老师" is not doubled. An
  // empty name falls back to the general title.
  it.each([
    ['', '班主任老师'],
    [' 周晓岚 ', '周晓岚老师'],
    ['周老师', '周老师'],
  ])('the head teacher %j is %j', (name, shown) => {
    expect(headmasterDisplayName(name)).toBe(shown);
  });
});
