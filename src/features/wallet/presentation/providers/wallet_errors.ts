// The wallet's own reading of failures. Unlike the app-wide resolver it
// gives no connectivity texts and does not blank session-ending failures:
// the text is kept with a pending receipt, and the code decides whether a
// receipt counts as settled.
import { PlatformException } from '@/core/native';
import { ApiException, TransportError } from '@/core/network/errors';
import { WalletRepositoryException } from '../../domain/repositories/wallet_repository';

const STOREKIT_NO_RESPONSE = 'storekit_no_response';
const STOREKIT_NO_RESPONSE_TEXT = '测试环境暂未返回苹果商品信息，稍后重试即可';

export function resolveWalletErrorMessage(error: unknown, fallback: string): string {
  if (error instanceof WalletRepositoryException) {
    if (error.originalError === undefined || error.originalError === null) return error.message;
    return resolveWalletErrorMessage(error.originalError, error.message);
  }
  if (error instanceof TransportError && error.error instanceof ApiException)
    return error.error.message;
  if (error instanceof ApiException) return error.message;
  if (error instanceof PlatformException) {
    if (error.code === STOREKIT_NO_RESPONSE) return STOREKIT_NO_RESPONSE_TEXT;
    const message = (error.platformMessage ?? '').trim();
    return message !== '' ? message : fallback;
  }
  return fallback;
}

/** The service code inside a failure, or null when it carries none. */
export function extractWalletApiCode(error: unknown): number | null {
  if (error instanceof ApiException) return error.code;
  if (error instanceof TransportError && error.error instanceof ApiException)
    return error.error.code;
  if (error instanceof WalletRepositoryException) return extractWalletApiCode(error.originalError);
  return null;
}
