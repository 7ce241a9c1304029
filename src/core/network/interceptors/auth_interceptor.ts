// Before each request: note the login flag, and attach the session token,
// fetching a visitor token first when none is stored. Only the service's own
// addresses ever get the token.
import type { PreferencesService, SecureStorageService } from '@/core/storage';
import {
  ApiException,
  TransportError,
  TransportErrorType,
  isConnectivityTransportError,
} from '../errors';
import {
  VISITOR_TOKEN_PATH,
  type TokenRefreshCoordinator,
} from '../token/token_refresh_coordinator';
import {
  isServiceAddress,
  redactedPathOf,
  servicePathOf,
  type ServiceAddresses,
} from '../transport/service_url';
import {
  FinalTransportFailure,
  type TransportInterceptor,
  type TransportRequest,
} from '../transport/transport_types';
import { TOKEN_HEADER, removeHeader, setHeader } from './headers';

/**
 * The failure of a request whose visitor-token fetch failed. A network failure
 * keeps its kind, so the user is told about the network.
 */
export function visitorTokenFailure(cause: unknown, logPath: string): TransportError {
  const inner = new ApiException(-1, `获取游客 token 失败: ${String(cause)}`);
  const type = isConnectivityTransportError(cause) ? cause.type : TransportErrorType.unknown;
  return new TransportError(type, logPath, { error: inner });
}

export class AuthInterceptor implements TransportInterceptor {
  constructor(
    private readonly secureStorage: () => SecureStorageService,
    private readonly preferences: () => PreferencesService,
    private readonly coordinator: TokenRefreshCoordinator,
    private readonly addresses: ServiceAddresses,
  ) {}

  async onRequest(request: TransportRequest): Promise<void> {
    request.extra.requestWasLoggedIn = await this.preferences().isLoggedIn();

    if (!isServiceAddress(request.url, this.addresses)) {
      removeHeader(request.headers, TOKEN_HEADER);
      return;
    }
    if (servicePathOf(request.url, this.addresses) === VISITOR_TOKEN_PATH) {
      removeHeader(request.headers, TOKEN_HEADER);
      return;
    }

    let token = await this.secureStorage().getToken();
    if (!token) {
      try {
        token = await this.coordinator.refreshVisitorToken();
      } catch (e) {
        throw new FinalTransportFailure(
          visitorTokenFailure(e, redactedPathOf(request.url, this.addresses)),
        );
      }
    }
    if (token) setHeader(request.headers, TOKEN_HEADER, token);
  }
}
