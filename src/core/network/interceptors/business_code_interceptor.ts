// On each reply: the three session-ending codes clear the stored session and
// announce it on the session bus; a guest request answered 70003 is first
// replayed once with a fresh visitor token. The reply itself reaches the
// caller unchanged, where HttpClient turns it into SessionTerminatedException.
import type { PreferencesService, SecureStorageService } from '@/core/storage';
import { SESSION_ENDING_CODES, TransportError, TransportErrorType } from '../errors';
import { ApiResponseDtoMapper, isJsonMap, type ApiResponseDto } from '../models';
import { SessionEvent, SessionEventType, type SessionEventBus } from '../session/session_event';
import {
  VISITOR_TOKEN_PATH,
  type TokenRefreshCoordinator,
} from '../token/token_refresh_coordinator';
import type { HttpTransport } from '../transport/http_transport';
import {
  isServiceAddress,
  redactedPathOf,
  servicePathOf,
  type ServiceAddresses,
} from '../transport/service_url';
import {
  FinalTransportFailure,
  copyRequest,
  isExtraTrue,
  type TransportInterceptor,
  type TransportResponse,
} from '../transport/transport_types';
import { TOKEN_HEADER, headerValue } from './headers';

export const OTHER_DEVICE_LOGIN_TEXT = '您的账号已在其他终端登录';
export const TOKEN_INVALID_TEXT = '登录状态已失效，请重新获取身份凭证';
export const LOGIN_REQUIRED_TEXT = '您尚未登录，请登录后使用';
export const STALE_GUEST_RESPONSE = 'stale guest response after login';
export const STALE_SESSION_RESPONSE = 'stale response of an earlier session';

/** A login-required event this soon after another session event is not emitted. */
export const LOGIN_REQUIRED_SUPPRESSION_MS = 2000;

export class BusinessCodeInterceptor implements TransportInterceptor {
  private lastEventType: SessionEventType | null = null;
  private lastEventAt: number | null = null;

  constructor(
    private readonly transport: HttpTransport,
    private readonly secureStorage: () => SecureStorageService,
    private readonly preferences: () => PreferencesService,
    private readonly sessionEvents: () => SessionEventBus,
    private readonly coordinator: TokenRefreshCoordinator,
    private readonly addresses: ServiceAddresses,
    /** A monotonic clock in milliseconds. */
    private readonly now: () => number = () => performance.now(),
  ) {}

  async onResponse(response: TransportResponse): Promise<TransportResponse> {
    const request = response.request;
    if (isExtraTrue(request.extra, 'skipBusinessCode') || !isJsonMap(response.data))
      return response;
    // Only the service can end our session.
    if (!isServiceAddress(request.url, this.addresses)) return response;

    let envelope: ApiResponseDto;
    try {
      envelope = ApiResponseDtoMapper.fromMap(response.data);
    } catch {
      return response;
    }

    if (SESSION_ENDING_CODES.has(envelope.code) && (await this.isEarlierSessionReply(response)))
      throw this.staleFailure(response, STALE_SESSION_RESPONSE);

    switch (envelope.code) {
      case 70001:
        await this.handleOtherDeviceLogin(envelope.message);
        return response;
      case 70003:
        return this.onTokenInvalid(response);
      case 70006:
        return this.onLoginRequired(response, envelope.message);
      default:
        return response;
    }
  }

  private async onTokenInvalid(response: TransportResponse): Promise<TransportResponse> {
    const request = response.request;
    // A guest request whose reply arrives after sign-in must not fetch a visitor
    // token over the new session's token, nor end that session.
    if (
      !isExtraTrue(request.extra, 'requestWasLoggedIn') &&
      (await this.preferences().isLoggedIn())
    )
      throw this.staleGuestFailure(response);
    const replayable =
      !isExtraTrue(request.extra, 'requestWasLoggedIn') &&
      servicePathOf(request.url, this.addresses) !== VISITOR_TOKEN_PATH &&
      !isExtraTrue(request.extra, 'tokenRefreshRetried');
    if (replayable) {
      try {
        const token = await this.coordinator.refreshVisitorToken();
        const replay = copyRequest(request, {
          headers: { [TOKEN_HEADER]: token },
          extra: { tokenRefreshRetried: true },
        });
        return await this.transport.fetch(replay);
      } catch {
        // Falls through: a failed refresh or replay is a plain token-invalid reply.
      }
    }
    await this.handleTokenInvalid();
    return response;
  }

  private async onLoginRequired(
    response: TransportResponse,
    message: string,
  ): Promise<TransportResponse> {
    const request = response.request;
    const member = isExtraTrue(request.extra, 'requestWasLoggedIn');
    // A guest request whose reply arrives after sign-in, or in the middle of
    // one (the new token stored, the login flag not yet set), says nothing
    // about the new session.
    if (!member && ((await this.preferences().isLoggedIn()) || (await this.tokenReplaced(request))))
      throw this.staleGuestFailure(response);
    await this.handleLoginRequired(message);
    return response;
  }

  /** Whether the stored token is another than the one the request was sent with. */
  private async tokenReplaced(request: TransportResponse['request']): Promise<boolean> {
    const sent = headerValue(request.headers, TOKEN_HEADER);
    const current = await this.secureStorage().getToken();
    return current !== null && current !== '' && current !== (sent ?? '');
  }

  /**
   * A member request whose reply arrives once another account has signed in
   * (it was sent with a token that is no longer the stored one) says nothing
   * about the new session, so it must not end it.
   */
  private async isEarlierSessionReply(response: TransportResponse): Promise<boolean> {
    const request = response.request;
    if (!isExtraTrue(request.extra, 'requestWasLoggedIn')) return false;
    const sent = headerValue(request.headers, TOKEN_HEADER);
    if (sent === null || sent === '') return false;
    if (!(await this.preferences().isLoggedIn())) return false;
    return this.tokenReplaced(request);
  }

  private staleGuestFailure(response: TransportResponse): FinalTransportFailure {
    return this.staleFailure(response, STALE_GUEST_RESPONSE);
  }

  private staleFailure(response: TransportResponse, error: string): FinalTransportFailure {
    return new FinalTransportFailure(
      new TransportError(
        TransportErrorType.cancel,
        redactedPathOf(response.request.url, this.addresses),
        {
          error,
          reply: { status: response.status, data: response.data },
        },
      ),
    );
  }

  private async handleOtherDeviceLogin(message: string): Promise<void> {
    const prefs = this.preferences();
    await this.secureStorage().deleteToken();
    await prefs.clearLoggedIn();
    await prefs.clearUserInfo();
    this.emit(
      SessionEventType.otherDeviceLogin,
      message === '' ? OTHER_DEVICE_LOGIN_TEXT : message,
    );
  }

  private async handleTokenInvalid(): Promise<void> {
    const prefs = this.preferences();
    await this.secureStorage().deleteToken();
    if (await prefs.isLoggedIn()) await prefs.clearLoggedIn();
    await prefs.clearUserInfo();
    this.emit(SessionEventType.tokenInvalid, TOKEN_INVALID_TEXT);
  }

  private async handleLoginRequired(message: string): Promise<void> {
    const prefs = this.preferences();
    await this.secureStorage().deleteToken();
    await prefs.clearLoggedIn();
    await prefs.clearUserInfo();
    if (this.loginRequiredSuppressed()) return;
    this.emit(SessionEventType.loginRequired, message === '' ? LOGIN_REQUIRED_TEXT : message);
  }

  private loginRequiredSuppressed(): boolean {
    if (this.lastEventType === null || this.lastEventAt === null) return false;
    if (this.lastEventType === SessionEventType.loginRequired) return false;
    return this.now() - this.lastEventAt <= LOGIN_REQUIRED_SUPPRESSION_MS;
  }

  private emit(type: SessionEventType, message: string): void {
    this.sessionEvents().emit(new SessionEvent(type, message));
    this.lastEventType = type;
    this.lastEventAt = this.now();
  }
}
