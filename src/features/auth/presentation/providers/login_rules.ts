// Input rules of the login sheet: checked before anything is sent. The
// mobile number's rule is the app's one (core/verification).
import { isValidMobile } from '@/core/verification';

/** 8 to 20 characters with a Latin letter, a digit and one other character. */
export const NEW_PASSWORD_PATTERN = /^(?=.*[A-Za-z])(?=.*\d)(?=.*[^A-Za-z\d]).{8,20}$/;
export const SMS_CODE_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 20;

export const LoginSheetTexts = {
  invalidMobile: '请输入正确的手机号',
  missingSmsCode: '请输入短信验证码',
  missingCode: '请输入验证码',
  invalidNewPassword: '请输入正确密码（8-20位，包含数字、字母和特殊字符）',
  passwordMismatch: '两次输入的密码不一致',
  passwordReset: '设置新密码成功',
  signedIn: '登录成功',
  bindTitle: '提示',
  bindText: '若手机号为已注册账号，当前游客账号内容会和老账号合并。',
  bindCancel: '取消',
  bindConfirm: '确定绑定',
  getCode: '获取验证码',
  resendSuffix: '秒后重新获取',
} as const;

export function isValidNewPassword(password: string): boolean {
  return NEW_PASSWORD_PATTERN.test(password);
}

/** The mobile and code pair that enables 登 录 / 下一步 / 提 交 on the code steps. */
export function canSubmitMobileCode(mobile: string, code: string): boolean {
  return isValidMobile(mobile) && code.trim().length === SMS_CODE_LENGTH;
}

export function codeLinkLabel(remainingSeconds: number): string {
  return remainingSeconds === 0
    ? LoginSheetTexts.getCode
    : `${remainingSeconds}${LoginSheetTexts.resendSuffix}`;
}

/** Keeps the digits only, cut to `max`. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D+/g, '').slice(0, max);
}
