// The service envelope {code, message, data}.
import { JsonDecodeError, isJsonMap, strict, type JsonMap } from './json_readers';

/**
 * Compares JSON values by structure: arrays by position, objects whatever the order of their keys.
 */
function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') {
    // Absent data and null data are the same envelope.
    return (a ?? null) === (b ?? null);
  }
  // Without this an empty array and an empty object would be equal, as neither has keys.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((x, i) => jsonEquals(x, b[i]));
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  // The own-key check matters because null equals absent: without it {a: null} and {b: 1} would
  // match, since b has no 'a' and the counts agree.
  return (
    ka.length === kb.length &&
    ka.every(
      (k) =>
        Object.prototype.hasOwnProperty.call(b, k) &&
        jsonEquals((a as JsonMap)[k], (b as JsonMap)[k]),
    )
  );
}

export class ApiResponseDto {
  constructor(
    readonly code: number,
    readonly message: string,
    /** Any JSON value; absent means nothing. */
    readonly data: unknown = null,
  ) {}

  toJson(): JsonMap {
    return { code: this.code, message: this.message, data: this.data ?? null };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ApiResponseDto &&
      other.code === this.code &&
      other.message === this.message &&
      jsonEquals(this.data, other.data)
    );
  }
}

export const ApiResponseDtoMapper = {
  /** Decodes an envelope; a missing or unusable code or message fails. */
  fromMap(json: JsonMap): ApiResponseDto {
    // Checked at run time too, as decoded JSON need not match its declared type.
    if (!isJsonMap(json)) throw new JsonDecodeError('(envelope)', 'Map', json);
    const code = strict.int(json, 'code');
    if (code === null) throw new JsonDecodeError('code', 'int', json.code);
    const message = strict.text(json, 'message');
    if (message === null) throw new JsonDecodeError('message', 'String', json.message);
    // Unlike code and message, data may be missing; it then becomes null instead of failing the
    // decoding.
    const data = json.data === undefined ? null : json.data;
    return new ApiResponseDto(code, message, data);
  },

  toJson(dto: ApiResponseDto): JsonMap {
    return dto.toJson();
  },
};
