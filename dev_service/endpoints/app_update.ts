// The newest Android version ("/manager/appInfo") and the package it points
// to, served over the stand-in's own origin. Tests switch what it answers
// with "/dev/appUpdate/configure".
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DevServiceError, type DevContext, type DevService, type DevState } from '../core';

export const APP_UPDATE_PACKAGE_PATH = '/dev-files/app_update.apk';
export const NEWER_VERSION = '99.0.0';
export const OLDER_VERSION = '0.9.0';

/** The version this build of the app carries, so that by default nothing is offered. */
export function appVersion(): string {
  // package.json is read on the first call only and looked up in the working directory, so the
  // process has to start where that file lies. A later change of the version shows after a
  // restart.
  cachedVersion ??= (
    JSON.parse(readFileSync(resolve(process.cwd(), 'package.json'), 'utf8')) as { version: string }
  ).version;
  return cachedVersion;
}
let cachedVersion: string | undefined;

/**
 * One list serves as the runtime check in the configure endpoint and as the source of the type. A
 * new entry also needs a case in appInfo; without one the switch falls through and answers
 * undefined, just like noData.
 */
export const APP_UPDATE_SCENARIOS = [
  'current',
  'optional',
  'forced',
  'older',
  'systemType3',
  'noSystemType',
  'blankUrl',
  'noData',
] as const;
export type AppUpdateScenario = (typeof APP_UPDATE_SCENARIOS)[number];

export const DOWNLOAD_MODES = ['ok', 'slow', 'fail'] as const;
export type DownloadMode = (typeof DOWNLOAD_MODES)[number];

export const DEFAULT_RELEASE_NOTES =
  '<p>1. 新增题库练习的闭卷模式</p><p>2. 优化课程播放的流畅度</p>' +
  '<img src="/assets/demo/release_banner.webp" alt="">' +
  '<p>3. 修复已知问题，提升稳定性</p>';

interface AppUpdateBag {
  scenario: AppUpdateScenario;
  versionDesc: string;
  download: DownloadMode;
}

/**
 * The settings belong to the service's state, so a change made by one request is seen by the next.
 * Callers get the live object and write to it directly.
 */
const bagOf = (state: DevState) =>
  state.bag<AppUpdateBag>('app_update', () => ({
    scenario: 'current',
    versionDesc: DEFAULT_RELEASE_NOTES,
    download: 'ok',
  }));

/** A package of our own: a marker and a deterministic filler, 512 KiB. */
export const PACKAGE_BYTES = (() => {
  // Built once when the module loads and shared by all downloads, so nobody may write to it
  // afterwards.
  const bytes = new Uint8Array(512 * 1024);
  const marker = new TextEncoder().encode('TAMBERLYN-DEMO-PACKAGE\n');
  bytes.set(marker, 0);
  // The marker takes 23 bytes, so the filler starts at i = 23 with 713 & 255 = 201. The content is
  // the same on each run.
  for (let i = marker.length; i < bytes.length; i += 1) bytes[i] = (i * 31) & 0xff;
  return bytes;
})();

function packageUrl(ctx: DevContext): string {
  // Echoing the request's host gives a client a URL on the address it already reached. Without
  // that header the fallback has no port.
  const host = ctx.request.headers['host'] ?? '127.0.0.1';
  const proto = ctx.request.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  return `${proto}://${host}${APP_UPDATE_PACKAGE_PATH}`;
}

function appInfo(bag: AppUpdateBag, ctx: DevContext): unknown {
  const url = packageUrl(ctx);
  const notes = bag.versionDesc;
  switch (bag.scenario) {
    case 'current':
      return { appVersion: appVersion(), downloadUrl: url, systemType: 1, versionDesc: notes };
    case 'optional':
      return { appVersion: NEWER_VERSION, downloadUrl: url, systemType: 1, versionDesc: notes };
    case 'forced':
      return { appVersion: NEWER_VERSION, downloadUrl: url, systemType: 2, versionDesc: notes };
    case 'older':
      return { appVersion: OLDER_VERSION, downloadUrl: url, systemType: 2, versionDesc: notes };
    case 'systemType3':
      return { appVersion: NEWER_VERSION, downloadUrl: url, systemType: 3, versionDesc: notes };
    // Leaves systemType out entirely instead of sending 0, to show how the app reads a missing
    // field.
    case 'noSystemType':
      return { appVersion: NEWER_VERSION, downloadUrl: url, versionDesc: notes };
    case 'blankUrl':
      return { appVersion: NEWER_VERSION, downloadUrl: '  ', systemType: 2, versionDesc: notes };
    case 'noData':
      return undefined;
  }
}

export function registerAppUpdateEndpoints(service: DevService): void {
  service.register('/manager/appInfo', (body, ctx) => {
    // Strict comparison: the text "1" is refused as well.
    if (body.appType !== 1) throw new DevServiceError(0, '参数错误');
    return appInfo(bagOf(ctx.state), ctx);
  });

  service.register(
    '/dev/appUpdate/configure',
    (body, ctx) => {
      const bag = bagOf(ctx.state);
      // A field that is absent keeps its earlier value, so a test can change the scenario and the
      // download mode separately.
      if (body.scenario !== undefined) {
        if (!APP_UPDATE_SCENARIOS.includes(body.scenario as AppUpdateScenario))
          throw new DevServiceError(0, '未知场景');
        bag.scenario = body.scenario as AppUpdateScenario;
      }
      if (body.download !== undefined) {
        if (!DOWNLOAD_MODES.includes(body.download as DownloadMode))
          throw new DevServiceError(0, '未知下载方式');
        bag.download = body.download as DownloadMode;
      }
      // An empty text is accepted and clears the notes, while a value of another type is ignored
      // without an error.
      if (typeof body.versionDesc === 'string') bag.versionDesc = body.versionDesc;
      // The reply is a copy of all settings, including those this call did not touch.
      return { ...bag };
    },
    { open: true },
  );

  // The mode is read anew for each request, so a switch applies from the next download on. The 512
  // KiB go out in 16 pieces of 32 KiB. Only "ok" uses the short pause; "fail" is slow too and
  // breaks off after 209715 bytes, within the seventh piece.
  service.registerFile(APP_UPDATE_PACKAGE_PATH, (state) => {
    const { download } = bagOf(state);
    return {
      contentType: 'application/vnd.android.package-archive',
      body: PACKAGE_BYTES,
      chunkBytes: 32 * 1024,
      chunkDelayMs: download === 'ok' ? 10 : 120,
      ...(download === 'fail' && { cutAfterBytes: Math.floor(PACKAGE_BYTES.length * 0.4) }),
    };
  });
}
