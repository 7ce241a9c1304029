// The account endpoints of the personal centre; the envelope comes back
// untouched, except the avatar upload, which judges its own two replies.
import { ApiException, TransportError, requireSuccess } from '@/core/network/errors';
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';
import { ApiResponseDtoMapper, isJsonMap, jsonKindName } from '@/core/network/models';
import {
  endpoint,
  httpTransport,
  transportFailureSummary,
  type Endpoint,
  type HttpTransport,
} from '@/core/network/transport';
import { uploadAddressesIn } from '@/core/media/upload_reply';
import { isSessionTerminatedError } from '@/core/network/session';
import { AuthApi } from '@/features/auth';

export const ProfileAccountPaths = {
  msgSetting: endpoint.read('/user/msgSetting'),
  updateMsgSetting: endpoint.write('/user/updateMsgSetting'),
  loginSend: endpoint.write('/sms/loginSend'),
  notLoginSend: endpoint.write('/sms/notLoginSend'),
  checkUpdateMobileCode: endpoint.write('/user/checkUpdateMobileCode'),
  updateMobile: endpoint.write('/user/updateMobile'),
  checkUpdatePasswordCode: endpoint.write('/user/checkUpdatePWCode'),
  updatePassword: endpoint.write('/user/updatePassWord'),
  uploadHead: endpoint.write('/user/uploadhead'),
  updateUserInfo: endpoint.write('/user/updateUserInfo'),
} as const;

export const AvatarUploadTexts = {
  malformedPrefix: '接口响应格式异常: 预期 Map，实际 ',
  uploadFailed: '上传头像失败',
  noAddress: '上传头像失败：未获取到图片地址',
  headImageFailed: '更新头像失败',
} as const;

/** Where an upload reply may name the stored picture, in this order. */
export const AVATAR_ADDRESS_KEYS = [
  'url',
  'fileUrl',
  'visitUrl',
  'src',
  'path',
  'filePath',
  'fullPath',
] as const;

const UPLOAD_CODE = 'HEADUSER';

export type UploadLog = (line: string) => void;

/** A failure as it may be logged: the transport's summary, or only the error's kind. */
function redacted(error: unknown): string {
  if (error instanceof TransportError) return transportFailureSummary(error);
  if (error instanceof ApiException) return `ApiException(code: ${error.code})`;
  return error instanceof Error ? error.name : typeof error;
}

/** The JSON posts of the account pages, through the service client unchanged. */
export class DefaultProfileAccountRequestClient {
  constructor(
    private readonly http: HttpClient = new HttpClient(),
    private readonly transport: HttpTransport = httpTransport,
  ) {}

  post(target: Endpoint, body?: Record<string, unknown>): Promise<ApiResponseDto> {
    return this.http.post(target, body);
  }

  /**
   * One multipart post of the picture to the upload path (with the token and
   * the session rules of the shared transport); the reply as an envelope.
   */
  async upload(file: File, fieldName: string): Promise<ApiResponseDto> {
    const form = new FormData();
    form.append('code', UPLOAD_CODE);
    form.append(fieldName, file, file.name || 'avatar.jpg');
    const response = await this.transport.post(
      endpoint.write(this.transport.addresses.uploadUrl),
      form,
    );
    const body: unknown = response.data;
    if (!isJsonMap(body)) {
      throw new ApiException(-1, AvatarUploadTexts.malformedPrefix + jsonKindName(body));
    }
    return ApiResponseDtoMapper.fromMap(body);
  }
}

export class ProfileAccountApi {
  constructor(
    private readonly client: DefaultProfileAccountRequestClient = new DefaultProfileAccountRequestClient(),
    private readonly auth: AuthApi = new AuthApi(),
    private readonly log: UploadLog = (line) => console.log(line),
  ) {}

  /**
   * Uploads the picture under "file", once more under "files" when that
   * attempt fails in any way, then stores the address as the head image.
   * Resolves with the address.
   */
  async uploadAvatar(file: File): Promise<string> {
    let reply: ApiResponseDto;
    try {
      reply = await this.client.upload(file, 'file');
    } catch (e) {
      // A session that ended is not asked again.
      if (isSessionTerminatedError(e)) throw e;
      this.log(`ProfileAccount upload retry with field file failed: ${redacted(e)}`);
      reply = await this.client.upload(file, 'files');
    }
    const { data } = requireSuccess(reply, AvatarUploadTexts.uploadFailed);
    const address = uploadAddressesIn(data, AVATAR_ADDRESS_KEYS)[0];
    if (address === undefined) throw new ApiException(-1, AvatarUploadTexts.noAddress);
    requireSuccess(
      await this.client.post(ProfileAccountPaths.uploadHead, { url: address }),
      AvatarUploadTexts.headImageFailed,
    );
    return address;
  }

  /** `nickname` already trimmed. */
  updateNickname(nickname: string): Promise<ApiResponseDto> {
    return this.client.post(ProfileAccountPaths.updateUserInfo, { nickname });
  }

  bindWechat(code: string): Promise<ApiResponseDto> {
    return this.auth.bindWechat(code);
  }

  fetchLiveSmsRemind(): Promise<ApiResponseDto> {
    return this.client.post(ProfileAccountPaths.msgSetting, {});
  }

  updateLiveSmsRemind(enabled: boolean): Promise<ApiResponseDto> {
    return this.client.post(ProfileAccountPaths.updateMsgSetting, { liveSmsRemind: enabled });
  }

  /** `type`: "3" for the password change, "4" for the mobile change. */
  sendLoggedInSms(type: string): Promise<ApiResponseDto> {
    return this.client.post(ProfileAccountPaths.loginSend, { type });
  }

  sendNotLoggedInSms(mobile: string): Promise<ApiResponseDto> {
    return this.client.post(ProfileAccountPaths.notLoginSend, { mobile, type: '4' });
  }

  verifyUpdateMobileCode(code: string): Promise<ApiResponseDto> {
    return this.client.post(ProfileAccountPaths.checkUpdateMobileCode, { oldcode: code });
  }

  updateMobile(code: string, mobile: string): Promise<ApiResponseDto> {
    return this.client.post(ProfileAccountPaths.updateMobile, { newMobile: mobile, newcode: code });
  }

  verifyUpdatePasswordCode(code: string): Promise<ApiResponseDto> {
    return this.client.post(ProfileAccountPaths.checkUpdatePasswordCode, { code });
  }

  updatePassword(password: string): Promise<ApiResponseDto> {
    return this.client.post(ProfileAccountPaths.updatePassword, { newPassWord: password });
  }
}
