// What the 我的 tab shows of the signed-in user.
import type { AuthUser } from '@/core/session';
import { avatarInitialOf, displayName } from './account_rules';

export const NO_PURPOSE_TEXT = '未设置';
export const NO_COUNTDOWN_TEXT = '暂未设置';

/** The header's name: nickname, else user name, else "未设置昵称". */
export const profileDisplayName = displayName;

/** The avatar's initial; "未" when no name is set. */
export function profileAvatarInitial(user: AuthUser | null): string {
  return avatarInitialOf(profileDisplayName(user));
}

/** "用户识别号：<id>", else "手机号：<mobile>", else "用户识别号：--". */
export function profileAccountLabel(user: AuthUser | null): string {
  if (user && user.extendUserId > 0) return `用户识别号：${user.extendUserId}`;
  const mobile = user?.mobile.trim() ?? '';
  if (mobile !== '') return `手机号：${mobile}`;
  return '用户识别号：--';
}

/** The exam purpose after "意向考试："; "未设置" without one. */
export function profilePurposeText(user: AuthUser | null): string {
  const name = user?.purposeName.trim() ?? '';
  return name === '' ? NO_PURPOSE_TEXT : name;
}

/** The days left as the service writes them; "" without a user. */
export function profileCountdownText(user: AuthUser | null): string {
  return user?.purposeTime.trim() ?? '';
}

/**
 * The number between "还剩" and "天考试": a whole number written in decimal
 * ("030" gives "30"), any other text unchanged; null shows "暂未设置".
 */
export function profileCountdownDays(text: string): string | null {
  if (text === '') return null;
  if (!/^[+-]?\d+$/.test(text)) return text;
  const n = Number(text);
  return Number.isSafeInteger(n) ? String(n) : text;
}
