// The service client and its session rules. Connectivity has its own entry
// ('@/core/network/connectivity').
export * from './errors';
export * from './models';
export * from './session';
export * from './transport';
export { HttpClient, MALFORMED_REPLY_PREFIX } from './http_client';
export { TokenRefreshCoordinator, VISITOR_TOKEN_PATH } from './token/token_refresh_coordinator';
export { AuthInterceptor } from './interceptors/auth_interceptor';
export {
  BusinessCodeInterceptor,
  LOGIN_REQUIRED_SUPPRESSION_MS,
  LOGIN_REQUIRED_TEXT,
  OTHER_DEVICE_LOGIN_TEXT,
  TOKEN_INVALID_TEXT,
} from './interceptors/business_code_interceptor';
export { RetryInterceptor } from './interceptors/retry_interceptor';
