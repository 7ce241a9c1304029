// A refused read is a failed load, not "no data": a reply whose code is not 1
// and that carries no data fails with the service's own code and message.
import { ApiException, SUCCESS_CODE } from '@/core/network/errors';
import type { ApiResponseDto } from '@/core/network/http_client';

export function dataOfRead(reply: ApiResponseDto): unknown {
  const { code, message, data } = reply;
  if (code !== SUCCESS_CODE && (data === undefined || data === null))
    throw new ApiException(code, message);
  return data;
}
