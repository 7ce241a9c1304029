export enum AppleAuthorizationStatus {
  success = 'success',
  failed = 'failed',
  unavailable = 'unavailable',
}

export class AppleAuthorizationResult {
  constructor(
    readonly status: AppleAuthorizationStatus,
    readonly message: string,
  ) {}
}

/** Apple sign-in exists only on Apple devices; this build never offers it. */
export class AppleAuthService {
  async authorize(): Promise<AppleAuthorizationResult> {
    return new AppleAuthorizationResult(
      AppleAuthorizationStatus.unavailable,
      '当前设备暂不支持 Apple 登录',
    );
  }
}
