import type { ApiResponseDto } from '@/core/network/http_client';
import { dto, field, lenientField, readFields } from '@/core/network/models';
import { AuthLoginResult } from '../../domain/entities/auth_login_result';

/** A login envelope as it came: every code becomes a result, none throws. */
export class AuthLoginResultDto extends dto({
  code: field.int('code').or(0),
  message: field.text('message').or(''),
  /** The envelope's data in its text form; "" when absent or null. */
  data: lenientField.text('data'),
}) {
  static fromResponse(envelope: ApiResponseDto): AuthLoginResultDto {
    // The envelope was decoded already: its code is an int and its message a text.
    return new AuthLoginResultDto(readFields(AuthLoginResultDto.fields, envelope.toJson()));
  }

  toEntity(): AuthLoginResult {
    return new AuthLoginResult(this.code, this.message, this.data);
  }
}
