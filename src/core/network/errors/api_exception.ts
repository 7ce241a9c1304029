// The two exceptions of the service layer.

function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return String(value);
}

/** A failed service call below the repository layer. */
export class ApiException extends Error {
  override readonly name = 'ApiException';
  readonly originalError: unknown;

  constructor(
    readonly code: number,
    message: string,
    originalError?: unknown,
  ) {
    super(message);
    this.originalError = originalError;
  }

  override toString(): string {
    return `ApiException(code: ${this.code}, message: ${this.message}, originalError: ${textOf(this.originalError)})`;
  }
}

export const SESSION_ENDING_CODES: ReadonlySet<number> = new Set([70001, 70003, 70006]);

export function isSessionEndingCode(code: number): boolean {
  return SESSION_ENDING_CODES.has(code);
}

/** A reply with a session-ending code; the stored session is already cleared. */
export class SessionTerminatedException extends Error {
  override readonly name = 'SessionTerminatedException';

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `SessionTerminatedException(code: ${this.code}, message: ${this.message})`;
  }
}
