// Every feature's repository failure: a fixed Chinese text and the error behind it.

export class RepositoryException extends Error {
  readonly originalError: unknown;

  constructor(message: string, originalError?: unknown) {
    super(message);
    this.originalError = originalError;
    // Subclasses name themselves in the text form.
    this.name = new.target.name;
  }

  override toString(): string {
    const cause =
      this.originalError === undefined || this.originalError === null
        ? 'null'
        : String(this.originalError);
    return `${this.name}(message: ${this.message}, originalError: ${cause})`;
  }
}

export type RepositoryExceptionFactory = (
  message: string,
  originalError: unknown,
) => RepositoryException;
