// Fetches the visitor token, one fetch at a time: callers that ask while a
// fetch runs share its outcome.
import { appCode, platformValue } from '@/core/constants';
import type { SecureStorageService } from '@/core/storage';
import { ApiException, requireSuccess } from '../errors';
import { ApiResponseDtoMapper, isJsonMap, jsonKindName } from '../models';
import { endpoint } from '../transport/endpoint';
import type { HttpTransport } from '../transport/http_transport';

export const VISITOR_TOKEN_PATH = '/user/visitorToken';
// A second fetch only issues another visitor token, which replaces the first.
const VISITOR_TOKEN = endpoint.read(VISITOR_TOKEN_PATH);

/** The token in a reply's data: a text, or a number in its text form. Null is "". */
function tokenOf(data: unknown): string {
  if (data === null || data === undefined) return '';
  if (typeof data === 'string') return data;
  if (typeof data === 'number' && Number.isFinite(data)) return String(data);
  throw new ApiException(-1, `游客 token 响应格式异常: ${jsonKindName(data)}`);
}

export class TokenRefreshCoordinator {
  private pending: Promise<string> | null = null;

  constructor(
    private readonly transport: HttpTransport,
    private readonly secureStorage: () => SecureStorageService,
  ) {}

  refreshVisitorToken(): Promise<string> {
    if (this.pending) return this.pending;
    const fetch = this.fetchVisitorToken();
    this.pending = fetch;
    const clear = () => {
      if (this.pending === fetch) this.pending = null;
    };
    fetch.then(clear, clear);
    return fetch;
  }

  private async fetchVisitorToken(): Promise<string> {
    const response = await this.transport.post(
      VISITOR_TOKEN,
      { platform: platformValue, appCode },
      { extra: { skipBusinessCode: true } },
    );
    const body = response.data;
    if (!isJsonMap(body))
      throw new ApiException(-1, `游客 token 响应格式异常: ${jsonKindName(body)}`);
    const envelope = requireSuccess(ApiResponseDtoMapper.fromMap(body));
    const token = tokenOf(envelope.data);
    if (token === '') throw new ApiException(-1, '游客 token 为空');
    await this.secureStorage().saveToken(token);
    return token;
  }
}
