/*
 * Checks which state changes make errorToastOf return a message to toast: a non-empty error that
 * differs from the previous state's, or arrives with no previous state at all. A repeat, an empty
 * message, another type or a null type gives null.
 */
import { describe, expect, it } from 'vitest';
import { AppToastType } from '@/shared/feedback';
import { errorToastOf } from './app_feedback_listener';

/**
 * The type defaults to error, so only rows about another type name one.
 */
const state = (message: string, messageType: AppToastType | null = AppToastType.error) => ({
  message,
  messageType,
});

describe('error toast rule of the controllers the listener watches', () => {
  it.each([
    ['a new error', state(''), state('账号或密码错误'), true],
    ['the first state', undefined, state('账号或密码错误'), true],
    ['the same error again', state('账号或密码错误'), state('账号或密码错误'), false],
    ['an empty error', state('x'), state(''), false],
    ['a success', state(''), state('账号密码登录成功', AppToastType.success), false],
    ['a warning', state(''), state('该账号需要先绑定手机号', AppToastType.warning), false],
    ['a message without type (a session end)', state(''), state('登录已失效', null), false],
  ])('%s: toasted %s', (_name, previous, next, toasted) => {
    expect(errorToastOf(previous, next)).toBe(toasted ? next.message : null);
  });
});
