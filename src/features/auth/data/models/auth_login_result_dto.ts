import type { ApiResponseDto } from '@/core/network/http_client';
import { textForm } from '@/core/network/models/json_readers';
import { AuthLoginResult } from '../../domain/entities/auth_login_result';

/** A login envelope as it came: every code becomes a result, none throws. */
export class AuthLoginResultDto {
  constructor(
    readonly code: number,
    readonly message: string,
    /** The envelope's data in its text form; "" when absent or null. */
    readonly data: string,
  ) {}

  static fromResponse(envelope: ApiResponseDto): AuthLoginResultDto {
    const d = envelope.data;
    return new AuthLoginResultDto(
      envelope.code,
      envelope.message,
      d === undefined || d === null ? '' : textForm(d),
    );
  }

  toEntity(): AuthLoginResult {
    return new AuthLoginResult(this.code, this.message, this.data);
  }
}
