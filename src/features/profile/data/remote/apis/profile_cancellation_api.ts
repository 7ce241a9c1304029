// The account-cancellation endpoints; the envelope comes back untouched.
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';
import { endpoint } from '@/core/network/transport';

/**
 * Only the assets query is marked as a read; sending and checking a code count as writes, like the
 * application itself.
 */
export const ProfileCancellationPaths = {
  loginSend: endpoint.write('/sms/loginSend'),
  verifyCodeNoMobile: endpoint.write('/sms/verifyCodeNoMobile'),
  logOff: endpoint.write('/user/logOff'),
  logOffReason: endpoint.write('/user/logOffReason'),
  assets: endpoint.read('/userinfo/assets'),
} as const;

// The cancellation's SMS kind goes as the number 2.
const CANCELLATION_SMS_TYPE = 2;

export class ProfileCancellationApi {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  sendCancellationSms(): Promise<ApiResponseDto> {
    return this.http.post(ProfileCancellationPaths.loginSend, { type: CANCELLATION_SMS_TYPE });
  }

  verifyCode(code: string): Promise<ApiResponseDto> {
    // Uses the same constant as the sending call, so the two requests cannot name different kinds.
    // No mobile number goes along.
    return this.http.post(ProfileCancellationPaths.verifyCodeNoMobile, {
      type: CANCELLATION_SMS_TYPE,
      code,
    });
  }

  submitApplication(): Promise<ApiResponseDto> {
    // Here the 2 is a text, unlike the numeric SMS kind above; the two are separate fields and not
    // interchangeable.
    return this.http.post(ProfileCancellationPaths.logOff, { fromType: '2' });
  }

  submitReason(logId: number, reason: string): Promise<ApiResponseDto> {
    // The caller must supply logId; nothing here ties it to an earlier submitApplication.
    return this.http.post(ProfileCancellationPaths.logOffReason, { logId, reason });
  }

  fetchAssets(): Promise<ApiResponseDto> {
    return this.http.post(ProfileCancellationPaths.assets, {});
  }
}
