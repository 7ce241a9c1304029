// Placeholder of the service client's surface, so features can be written
// against it; the transport-backed implementation replaces this file.
import type { JsonMap } from './models';

export class ApiResponseDto {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data?: unknown,
  ) {}
}

export class HttpClient {
  async post(_path: string, _body?: JsonMap): Promise<ApiResponseDto> {
    throw new Error('HttpClient is not wired yet');
  }

  async postModel<T>(_path: string, _mapper: (data: JsonMap) => T, _body?: JsonMap): Promise<T> {
    throw new Error('HttpClient is not wired yet');
  }
}
