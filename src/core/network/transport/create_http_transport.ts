// Builds the service transport with its interceptors, in this order:
// AuthInterceptor, BusinessCodeInterceptor, RetryInterceptor.
import { preferencesService, secureStorageService } from '@/core/storage';
import type { PreferencesService, SecureStorageService } from '@/core/storage';
import { AuthInterceptor } from '../interceptors/auth_interceptor';
import { BusinessCodeInterceptor } from '../interceptors/business_code_interceptor';
import { RetryInterceptor } from '../interceptors/retry_interceptor';
import { sessionEventBus, type SessionEventBus } from '../session/session_event';
import { TokenRefreshCoordinator } from '../token/token_refresh_coordinator';
import { HttpTransport, type HttpTransportOptions } from './http_transport';

export interface ServiceTransportOptions extends HttpTransportOptions {
  /** The stores are looked up on each use, so a test can swap them. */
  preferences?: () => PreferencesService;
  secureStorage?: () => SecureStorageService;
  sessionEvents?: () => SessionEventBus;
  /** A monotonic clock in milliseconds. */
  now?: () => number;
}

export class ServiceTransport extends HttpTransport {
  readonly tokenRefreshCoordinator: TokenRefreshCoordinator;

  constructor(options: ServiceTransportOptions = {}) {
    super(options);
    const preferences = options.preferences ?? preferencesService;
    const secureStorage = options.secureStorage ?? secureStorageService;
    const sessionEvents = options.sessionEvents ?? (() => sessionEventBus);
    this.tokenRefreshCoordinator = new TokenRefreshCoordinator(this, secureStorage);
    this.use(
      new AuthInterceptor(secureStorage, preferences, this.tokenRefreshCoordinator, this.addresses),
    );
    this.use(
      new BusinessCodeInterceptor(
        this,
        secureStorage,
        preferences,
        sessionEvents,
        this.tokenRefreshCoordinator,
        this.addresses,
        options.now,
      ),
    );
    this.use(new RetryInterceptor(this));
  }
}

export function createHttpTransport(options: ServiceTransportOptions = {}): ServiceTransport {
  return new ServiceTransport(options);
}

/**
 * The one transport of the process. Its HTTP engine is created on the first
 * request; it is never replaced.
 */
export const httpTransport: ServiceTransport = createHttpTransport();
