// The display and validation rules of the account pages.
import type { AuthUser } from '@/core/session';

export const NO_NICKNAME_TEXT = '未设置昵称';
export const NOT_BOUND_TEXT = '未绑定';

/** The nickname, else the user name, else "未设置昵称" (the nickname row). */
export function displayName(user: AuthUser | null | undefined): string {
  const nickname = user?.nickname.trim() ?? '';
  if (nickname !== '') return nickname;
  const userName = user?.userName.trim() ?? '';
  return userName !== '' ? userName : NO_NICKNAME_TEXT;
}

/** The user name, else the nickname, else "未设置昵称" (the identity card). */
export function displayUserName(user: AuthUser | null | undefined): string {
  const userName = user?.userName.trim() ?? '';
  if (userName !== '') return userName;
  const nickname = user?.nickname.trim() ?? '';
  return nickname !== '' ? nickname : NO_NICKNAME_TEXT;
}

/** The name of the linked WeChat account, else "未绑定". */
export function displayWeChatName(user: AuthUser | null | undefined): string {
  const name = user?.commonname.trim() ?? '';
  return name !== '' ? name : NOT_BOUND_TEXT;
}

// No line break matches "."; a letter, a digit and one other character, 8 to 20 in all.
const ACCOUNT_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)(?=.*[^A-Za-z\d]).{8,20}$/;

export function isValidAccountPassword(text: string): boolean {
  return ACCOUNT_PASSWORD.test(text);
}

/** The number for display: 3 characters, "****", the last 4; short texts as they are. */
export function maskMobile(text: string): string {
  if (text.length < 7) return text === '' ? NOT_BOUND_TEXT : text;
  return `${text.slice(0, 3)}****${text.slice(-4)}`;
}

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** The first user-perceived character, upper-cased; "" for an empty text. */
export function avatarInitialOf(name: string): string {
  for (const { segment } of graphemes.segment(name.trim())) return segment.toUpperCase();
  return '';
}
