// For unit tests: an HttpClient that answers from a stand-in service instance
// in memory, carrying the stored token the way the transport does (a guest
// without one gets a visitor token first).
import { DevService } from '../../../../dev_service/core';
import { registerAuthEndpoints } from '../../../../dev_service/endpoints/auth';
import { SessionTerminatedException, isSessionEndingCode } from '@/core/network/errors';
import { ApiResponseDto } from '@/core/network/models';
import type { JsonMap } from '@/core/network/models';
import { secureStorageService } from '@/core/storage';

export function createAuthStandIn(): DevService {
  const service = new DevService();
  service.register('/user/visitorToken', (_body, ctx) => ctx.state.issueToken(null), {
    open: true,
  });
  registerAuthEndpoints(service);
  return service;
}

let current: DevService = createAuthStandIn();

/** A fresh stand-in for the next test; every StandInHttpClient answers from it. */
export function resetAuthStandIn(): DevService {
  current = createAuthStandIn();
  return current;
}

export class StandInHttpClient {
  constructor(private readonly service: () => DevService = () => current) {}

  private send(path: string, body: JsonMap, token: string | null): ApiResponseDto {
    const reply = this.service().handle(
      { path, body, headers: { token: token ?? undefined } },
      this.service().takeFault(path),
    );
    const json = JSON.parse(reply.body) as { code: number; message: string; data?: unknown };
    return new ApiResponseDto(json.code, json.message, json.data ?? null);
  }

  async post(path: string, body: JsonMap = {}): Promise<ApiResponseDto> {
    const secure = secureStorageService();
    let token = await secure.getToken();
    if (!token && path !== '/user/visitorToken') {
      const visitor = this.send('/user/visitorToken', {}, null);
      token = String(visitor.data);
      await secure.saveToken(token);
    }
    const reply = this.send(path, body, token);
    if (isSessionEndingCode(reply.code)) {
      throw new SessionTerminatedException(reply.code, reply.message);
    }
    return reply;
  }

  async postModel<T>(path: string, mapper: (data: JsonMap) => T, body?: JsonMap): Promise<T> {
    return mapper((await this.post(path, body)).data as JsonMap);
  }
}
