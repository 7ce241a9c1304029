/*
 * Pins how loosely typed account JSON is read. The profile and address objects keep raw values,
 * and toEntity turns them into clean numbers, flags and texts, so the first tests check the
 * converted entity and the last ones the raw form that toJson gives back. Between them, login
 * envelopes are turned into outcomes from their code and data. The inline snapshots fix the
 * defaults of the absent fields, so a changed default shows up there.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponseDto } from '@/core/network/http_client';
import { AuthLoginOutcome, AuthLoginResult } from '../../domain/entities/auth_login_result';
import { AuthLoginResultDto } from './auth_login_result_dto';
import { readingTable } from '@/core/network/models/testing/reading_table';
import { AuthUserAddressDtoMapper, AuthUserInfoDto, AuthUserInfoDtoMapper } from '@/core/session';

/**
 * Runs both steps, map to raw object and raw object to entity, so the tests using it see converted
 * values.
 */
const userOf = (json: Record<string, unknown>) => AuthUserInfoDtoMapper.fromMap(json).toEntity();

describe('profile decoding', () => {
  // Numbers are cut toward zero, so -7.9 gives -7 and not -8. Text counts only when all of it is a
  // whole number: '123' is read, while '12a' and '12.5' both fall to 0 instead of giving 12.
  it.each([
    ['"123"', '123', 123],
    ['123.9', 123.9, 123],
    ['-7.9', -7.9, -7],
    ['"12a"', '12a', 0],
    ['"12.5"', '12.5', 0],
    ['null', null, 0],
    ['true', true, 0],
  ])('extendUserId %s reads %d', (_label, raw, expected) => {
    expect(userOf({ extendUserId: raw }).extendUserId).toBe(expected);
  });

  // Only 1, true and their text forms count as yes, with spaces and case ignored for the text.
  // Other numbers do not, so 2 reads false, unlike JavaScript's own truthiness.
  it.each([
    [1, true],
    ['1', true],
    ['  TRUE ', true],
    [true, true],
    [2, false],
    ['yes', false],
    ['0', false],
    [undefined, false],
  ])('isVip %j reads %s', (raw, expected) => {
    // An undefined row stands for a missing key, so the map is built without it.
    expect(userOf(raw === undefined ? {} : { isVip: raw }).isVip).toBe(expected);
  });

  // Amounts stay text: a number or a boolean takes its text form, and a missing one becomes ''.
  it.each([
    [100, '100'],
    [12.5, '12.5'],
    [true, 'true'],
    [undefined, ''],
  ])('accountAmount %j reads %j', (raw, expected) => {
    expect(userOf(raw === undefined ? {} : { accountAmount: raw }).accountAmount).toBe(expected);
  });

  it('keeps only the object entries of the address list, in order', () => {
    const user = userOf({
      addressList: [5, { realName: '王五' }, 'x', { realName: '赵六', isDefault: '1', mobile: 1 }],
    });
    expect(user.addressList).toHaveLength(2);
    const [first, second] = user.addressList;
    expect(first).toMatchObject({ realName: '王五', address: '', mobile: '', isDefault: false });
    expect(second).toMatchObject({ realName: '赵六', mobile: '1', isDefault: true });
  });

  // Odd entries inside the list are forgiven, but a value that is no list at all throws. Null is
  // treated like a missing key and gives an empty list.
  it('fails when the address list is present but not an array', () => {
    expect(() => AuthUserInfoDtoMapper.fromMap({ addressList: { a: 1 } })).toThrow();
    expect(() => AuthUserInfoDtoMapper.fromMap({ addressList: 'none' })).toThrow();
    expect(AuthUserInfoDtoMapper.fromMap({ addressList: null }).addressListRaw).toEqual([]);
  });

  // Text that is valid JSON but holds an array or a string is refused just like text that cannot
  // be parsed, so a caller reading stored text must be ready for a throw.
  it('decodes the stored text only when it holds an object', () => {
    expect(AuthUserInfoDtoMapper.fromJson('{"nickname":"小林"}').toEntity().nickname).toBe('小林');
    expect(() => AuthUserInfoDtoMapper.fromJson('[1,2]')).toThrow();
    expect(() => AuthUserInfoDtoMapper.fromJson('"text"')).toThrow();
    expect(() => AuthUserInfoDtoMapper.fromJson('{broken')).toThrow();
  });

  it('gives an empty user for an empty object', () => {
    const user = userOf({});
    // This match looks only at the fields named here, which is why the address list is checked on
    // its own below.
    expect(user).toMatchObject({
      commonname: '',
      userName: '',
      nickname: '',
      extendUserId: 0,
      mobile: '',
      accountAmount: '',
      learncoin: '',
      purposeId: 0,
      purposeName: '',
      headImgUrl: '',
      isVip: false,
      isBindPhone: false,
      isBindWeChat: false,
      purposeTime: '',
      iosUserId: '',
    });
    expect(user.addressList).toEqual([]);
  });

  // Both halves are needed: an id other than 0 and a name that is more than spaces. The id is
  // judged after conversion, so the text '4' counts.
  it.each([
    [{ purposeId: 3, purposeName: '一级建造师' }, true],
    [{ purposeId: 3, purposeName: '   ' }, false],
    [{ purposeId: 0, purposeName: '一级建造师' }, false],
    [{ purposeId: '4', purposeName: '造价师' }, true],
  ])('exam purpose of %j chosen: %s', (json, expected) => {
    expect(userOf(json).hasSelectedExamPurpose).toBe(expected);
  });

  // The copy goes through real JSON text, so equality has to rest on values, nested addresses
  // included, and not on identity. Equal objects must also give equal hash codes.
  it('round-trips through toJson with value equality', () => {
    const json = { userName: 'a', isVip: 1, addressList: [{ realName: 'x' }], existPSW: true };
    const a = AuthUserInfoDtoMapper.fromMap(json);
    const b = AuthUserInfoDtoMapper.fromJson(JSON.stringify(a.toJson()));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new AuthUserInfoDto())).toBe(false);
    expect(String(a)).toContain('userName: a');
  });
});

describe('login results', () => {
  // The code is judged first: 0 with the data 'abc' is still failed. Under code 1 the data
  // decides: text with any content means authenticated, even ' x ' or the number 12345, while
  // blank, null or absent data means a phone has still to be bound.
  it.each([
    [1, 'abc', AuthLoginOutcome.authenticated],
    [1, ' x ', AuthLoginOutcome.authenticated],
    [1, 12345, AuthLoginOutcome.authenticated],
    [1, '', AuthLoginOutcome.needsPhoneBinding],
    [1, '   ', AuthLoginOutcome.needsPhoneBinding],
    [1, null, AuthLoginOutcome.needsPhoneBinding],
    [1, undefined, AuthLoginOutcome.needsPhoneBinding],
    [0, 'abc', AuthLoginOutcome.failed],
    [2, '', AuthLoginOutcome.failed],
  ])('code %d with data %j is %s', (code, data, outcome) => {
    const result = AuthLoginResultDto.fromResponse(new ApiResponseDto(code, 'm', data)).toEntity();
    expect(result.outcome).toBe(outcome);
  });

  // The number 12345 is already the text '12345' in the DTO, before the entity is made. Adding a
  // user keeps code, message and data, and holds the very same user object.
  it('keeps the data text form and adds the user on request', () => {
    const dto = AuthLoginResultDto.fromResponse(new ApiResponseDto(1, 'ok', 12345));
    expect(dto.data).toBe('12345');
    const user = userOf({ nickname: 'n' });
    const result = new AuthLoginResult(1, 'ok', 't').withUser(user);
    expect(result.user).toBe(user);
    expect(result).toMatchObject({ code: 1, message: 'ok', data: 't' });
  });
});

describe('profile keeping', () => {
  // Here toJson returns raw values, not converted ones: isVip 'yes' stays 'yes' although the
  // entity would read it as false. Null is the exception and takes the default, as iosBangDing
  // shows. The address list also keeps its 1 and null, which the entity drops. Keys stand in
  // alphabetical order because the snapshot sorts them.
  it('keeps every value as it came and fills the defaults', () => {
    expect(
      readingTable(
        (json) => AuthUserInfoDtoMapper.fromMap(json).toJson(),
        [
          ['empty', {}],
          [
            'odd values kept',
            { userName: 5, extendUserId: '9', isVip: 'yes', existPSW: 0, iosBangDing: null },
          ],
          ['an address list of anything', { addressList: [1, null, { a: 1 }] }],
        ],
      ),
    ).toMatchInlineSnapshot(`
      [
        [
          "empty",
          {
            "accountAmount": "",
            "addressList": [],
            "commonname": "",
            "email": "",
            "existPSW": false,
            "extendUserId": 0,
            "headImgUrl": "",
            "iosBangDing": false,
            "iosUserId": "",
            "isBindPhone": 0,
            "isBindWeChat": 0,
            "isVip": 0,
            "learncoin": "",
            "mobile": "",
            "nickname": "",
            "purposeId": 0,
            "purposeName": "",
            "purposeTime": "",
            "userName": "",
            "weChatQrcode": "",
          },
        ],
        [
          "odd values kept",
          {
            "accountAmount": "",
            "addressList": [],
            "commonname": "",
            "email": "",
            "existPSW": 0,
            "extendUserId": "9",
            "headImgUrl": "",
            "iosBangDing": false,
            "iosUserId": "",
            "isBindPhone": 0,
            "isBindWeChat": 0,
            "isVip": "yes",
            "learncoin": "",
            "mobile": "",
            "nickname": "",
            "purposeId": 0,
            "purposeName": "",
            "purposeTime": "",
            "userName": 5,
            "weChatQrcode": "",
          },
        ],
        [
          "an address list of anything",
          {
            "accountAmount": "",
            "addressList": [
              1,
              null,
              {
                "a": 1,
              },
            ],
            "commonname": "",
            "email": "",
            "existPSW": false,
            "extendUserId": 0,
            "headImgUrl": "",
            "iosBangDing": false,
            "iosUserId": "",
            "isBindPhone": 0,
            "isBindWeChat": 0,
            "isVip": 0,
            "learncoin": "",
            "mobile": "",
            "nickname": "",
            "purposeId": 0,
            "purposeName": "",
            "purposeTime": "",
            "userName": "",
            "weChatQrcode": "",
          },
        ],
      ]
    `);
  });

  // The same rule for an address: even an object given as realName is kept whole, while the null
  // mobile becomes ''.
  it('keeps the address values as they came', () => {
    expect(
      readingTable(
        (json) => AuthUserAddressDtoMapper.fromMap(json).toJson(),
        [
          ['empty', {}],
          ['odd values', { addressId: 3, mobile: null, isDefault: '1', realName: { a: 1 } }],
        ],
      ),
    ).toMatchInlineSnapshot(`
      [
        [
          "empty",
          {
            "address": "",
            "addressId": "",
            "areaId": "",
            "areaName": "",
            "cityId": "",
            "cityName": "",
            "isDefault": false,
            "mobile": "",
            "provinceId": "",
            "provinceName": "",
            "realName": "",
          },
        ],
        [
          "odd values",
          {
            "address": "",
            "addressId": 3,
            "areaId": "",
            "areaName": "",
            "cityId": "",
            "cityName": "",
            "isDefault": "1",
            "mobile": "",
            "provinceId": "",
            "provinceName": "",
            "realName": {
              "a": 1,
            },
          },
        ],
      ]
    `);
    // The text form prints raw values too, so isDefault shows as 1 and not true, and an empty
    // field leaves nothing after its colon.
    const address = AuthUserAddressDtoMapper.fromMap({ addressId: 3, isDefault: 1 });
    expect(String(address)).toMatchInlineSnapshot(
      `"AuthUserAddressDto(addressId: 3, provinceId: , provinceName: , cityId: , cityName: , areaId: , areaName: , realName: , mobile: , address: , isDefault: 1)"`,
    );
    expect(address.equals(AuthUserAddressDtoMapper.fromMap({ addressId: 3, isDefault: 1 }))).toBe(
      true,
    );
    // Going out through toJson and back must not change the hash.
    expect(address.hashCode).toBe(AuthUserAddressDtoMapper.fromMap(address.toJson()).hashCode);
  });

  it('builds the empty profile by hand with partial fields', () => {
    // The constructor takes the raw fields under names ending in Raw, while toJson writes the
    // plain keys. A null passed by hand is replaced by the default, just as in decoding, so
    // isVipRaw reads 0.
    const dto = new AuthUserInfoDto({ nicknameRaw: '小林', isVipRaw: null });
    // The expected value is an empty profile with one key changed, so this also proves that no
    // other field was touched.
    expect(dto.toJson()).toEqual({ ...new AuthUserInfoDto().toJson(), nickname: '小林' });
    expect(dto.isVipRaw).toBe(0);
    // Unlike the object snapshots above, this text is not sorted, so the order of the fields is
    // pinned as well.
    expect(String(new AuthUserInfoDto())).toMatchInlineSnapshot(
      `"AuthUserInfoDto(userName: , commonname: , nickname: , extendUserId: 0, mobile: , accountAmount: , learncoin: , email: , addressList: [], purposeId: 0, purposeName: , headImgUrl: , isVip: 0, isBindPhone: 0, isBindWeChat: 0, purposeTime: , weChatQrcode: , existPSW: false, iosUserId: , iosBangDing: false)"`,
    );
  });
});
