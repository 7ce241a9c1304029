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
});
