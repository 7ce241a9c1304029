// Which account owns the local download data: the positive "extendUserId" of
// the stored profile, read again at every call so that it follows logins and
// logouts without being told. Never the login token.
import { registerNonRetryableError } from '@/core/state';
import { ownerAccountIdOf, preferencesService } from '@/core/storage';

export { ownerAccountIdOf };

export const MISSING_OWNER_ACCOUNT_MESSAGE = '当前登录账号缺少有效的用户识别号，无法访问本地下载。';

/** Thrown when local download data is touched without a signed-in owner. */
export class DownloadOwnerStateError extends Error {
  override readonly name = 'StateError';
  constructor() {
    super(MISSING_OWNER_ACCOUNT_MESSAGE);
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

const causeOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null && 'originalError' in error
    ? (error as { originalError: unknown }).originalError
    : undefined;

/** A missing owner, as thrown or as a repository's cause: waiting does not bring one. */
export function isMissingOwnerError(error: unknown): boolean {
  return (
    error instanceof DownloadOwnerStateError || causeOf(error) instanceof DownloadOwnerStateError
  );
}

registerNonRetryableError(isMissingOwnerError);

export class DownloadAccountContext {
  private lastOwner: string | null = null;
  private teardowns = 0;

  /**
   * The owner account id, or null; never fails. While an account teardown
   * runs, the session's end has already cleared the stored profile, so the
   * owner seen last stands in: the teardown must still reach its downloads.
   */
  async currentOwnerAccountId(): Promise<string | null> {
    let owner: string | null;
    try {
      owner = ownerAccountIdOf(await preferencesService().getUserInfoJson());
    } catch {
      owner = null;
    }
    if (owner !== null) this.lastOwner = owner;
    else if (this.teardowns > 0) return this.lastOwner;
    return owner;
  }

  /** Runs the teardown of the account seen last, which still owns its downloads meanwhile. */
  async whileTearingDown<T>(work: () => Promise<T>): Promise<T> {
    this.teardowns += 1;
    try {
      return await work();
    } finally {
      this.teardowns -= 1;
    }
  }

  /** The owner account id; fails while nobody with a valid id is signed in. */
  async requireOwnerAccountId(): Promise<string> {
    const owner = await this.currentOwnerAccountId();
    if (owner === null) throw new DownloadOwnerStateError();
    return owner;
  }
}

/** The one context of the process; it holds no account state, so it outlives logouts. */
export const downloadAccountContext = new DownloadAccountContext();
