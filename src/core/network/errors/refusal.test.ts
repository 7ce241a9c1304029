/*
 * Checks both outcomes of `requireSuccess`: a reply with code 1 comes back as the same object,
 * while the refusal codes in the tables throw an `ApiException` carrying that code. The second
 * table passes a fallback text, which stands in for a blank message and leaves a real one trimmed.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponseDto } from '../models';
import { ApiException } from './api_exception';
import { requireSuccess } from './refusal';

describe('requireSuccess', () => {
  it('hands back the very reply the service accepted, data and all', () => {
    const reply = new ApiResponseDto(1, '成功', { orderId: 'A1' });
    expect(requireSuccess(reply)).toBe(reply);
  });

  it.each([
    ['a business refusal', 0, '商品已下架'],
    ['a negative code', -1, '系统繁忙'],
    ['another positive code', 2, ''],
    ['a session code reaching it anyway', 70003, 'token 失效'],
  ])('fails %s with the service code and message', (_, code, message) => {
    const reply = new ApiResponseDto(code, message, { kept: true });
    // Stays undefined when nothing is thrown, so the `toBeInstanceOf` check fails instead of
    // passing unnoticed.
    let thrown: unknown;
    try {
      requireSuccess(reply);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(ApiException);
    expect(thrown).toMatchObject({ code, message });
    expect(String(thrown)).toBe(
      `ApiException(code: ${code}, message: ${message}, originalError: null)`,
    );
  });

  it.each([
    ['a blank message', '  ', '兑换失败，请稍后重试'],
    ['an empty message', '', '兑换失败，请稍后重试'],
    ['a message of its own, trimmed', ' 兑换码已使用 ', '兑换码已使用'],
  ])('with a fallback, speaks for %s', (_, message, shown) => {
    const reply = new ApiResponseDto(0, message, null);
    expect(() => requireSuccess(reply, '兑换失败，请稍后重试')).toThrow(
      expect.objectContaining({ code: 0, message: shown }),
    );
    // Code 1 returns before the message is read, so an empty message brings no fallback failure.
    expect(requireSuccess(new ApiResponseDto(1, '', null), '兑换失败，请稍后重试').code).toBe(1);
  });
});
