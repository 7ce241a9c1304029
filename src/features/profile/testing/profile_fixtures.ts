// Small fixtures of the personal centre's tests.
import { AuthUser } from '@/core/session';

/** A signed-in user with empty fields except those given. */
export function userWith(
  fields: Partial<ConstructorParameters<typeof AuthUser>[0]> = {},
): AuthUser {
  return new AuthUser({
    commonname: '',
    userName: '',
    nickname: '',
    extendUserId: 0,
    mobile: '',
    accountAmount: '0',
    learncoin: '0',
    addressList: [],
    purposeId: 0,
    purposeName: '',
    headImgUrl: '',
    isVip: false,
    isBindPhone: false,
    isBindWeChat: false,
    purposeTime: '',
    iosUserId: '',
    ...fields,
  });
}
