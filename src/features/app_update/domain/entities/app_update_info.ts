/**
 * Holds the update entity and its enums: the flag says how pressing an update is, the check result
 * how a check ended.
 */
export enum AppUpdateFlag {
  none = 'none',
  optional = 'optional',
  force = 'force',
}

export class AppUpdateInfo {
  constructor(
    readonly appVersion: string,
    readonly downloadUrl: string,
    readonly flag: AppUpdateFlag,
    /** The release notes, plain text or HTML. */
    readonly versionDesc: string,
  ) {}
}

export enum AppUpdateCheckResult {
  updateAvailable = 'updateAvailable',
  upToDate = 'upToDate',
  failed = 'failed',
}
