// The client every feature API class uses: a POST of a JSON object to an
// endpoint its feature declared as a read or a write, through the shared
// transport, answered by the service envelope.
import {
  ApiException,
  SessionTerminatedException,
  isSessionEndingCode,
  requireSuccess,
} from './errors';
import {
  type ApiResponseDto,
  ApiResponseDtoMapper,
  isJsonMap,
  jsonKindName,
  type JsonMap,
} from './models';
import { httpTransport } from './transport/create_http_transport';
import type { Endpoint } from './transport/endpoint';
import type { HttpTransport } from './transport/http_transport';
// Register the session-error and refusal tests with the providers' retry.
import './session/is_session_terminated_error';
import './errors/service_refusal';

export { ApiResponseDto, ApiResponseDtoMapper } from './models';

export const MALFORMED_REPLY_PREFIX = '接口响应格式异常: 预期 Map，实际 ';

function malformed(value: unknown): ApiException {
  return new ApiException(-1, MALFORMED_REPLY_PREFIX + jsonKindName(value));
}

export class HttpClient {
  constructor(private readonly transport: HttpTransport = httpTransport) {}

  /**
   * The envelope, whatever its code; throws for the session codes, for a
   * reply that is not a JSON object or not an envelope, and for transport failures.
   */
  async post(target: Endpoint, body?: JsonMap): Promise<ApiResponseDto> {
    const response = await this.transport.post(target, body ?? {});
    const data = response.data;
    if (!isJsonMap(data)) throw malformed(data);
    const envelope = ApiResponseDtoMapper.fromMap(data);
    if (isSessionEndingCode(envelope.code))
      throw new SessionTerminatedException(envelope.code, envelope.message);
    return envelope;
  }

  /** Maps `data` when it is an object; the code is not looked at (callers that need it use post). */
  async postModel<T>(target: Endpoint, mapper: (data: JsonMap) => T, body?: JsonMap): Promise<T> {
    const envelope = await this.post(target, body);
    if (!isJsonMap(envelope.data)) throw malformed(envelope.data);
    return mapper(envelope.data);
  }

  /**
   * As `postModel`, for a call whose refusal must fail: a code other than 1
   * throws `ApiException(code, message)` whatever its data.
   */
  async postSuccessModel<T>(
    target: Endpoint,
    mapper: (data: JsonMap) => T,
    body?: JsonMap,
  ): Promise<T> {
    const envelope = requireSuccess(await this.post(target, body));
    if (!isJsonMap(envelope.data)) throw malformed(envelope.data);
    return mapper(envelope.data);
  }
}
