/*
 * Exercises the reading of release notes, the rounding of the percentage, the update dialog and
 * the check that opens it. The dialog tests answer the installer's native channel from a script
 * and spy on the download use case, so the dialog's own order of permission, download and install
 * is what runs. The store from `startTestRun` is the one handed to the dialog. The prompt tests
 * replace the check use case's answer and look at the returned result, the log and the arguments
 * of `showDialog`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '@/core/navigation';
import { APP_INSTALLER_CHANNEL } from '@/core/native/app_update';
import { setProcessExitImplementation } from '@/core/native/process_exit';
import { type Store } from '@/core/state';
import { AppFeedbackOverlayHost, AppToast, AppToastType } from '@/shared/feedback';
import {
  AppUpdateCheckResult,
  AppUpdateFlag,
  AppUpdateInfo,
} from '../domain/entities/app_update_info';
import { AppUpdateRepositoryException } from '../domain/repositories/app_update_repository';
import { CheckAppUpdateUseCase } from '../domain/usecases/check_app_update_use_case';
import { DownloadApkUseCase } from '../domain/usecases/download_apk_use_case';
import { checkAppUpdateAndPrompt } from './check_app_update_and_prompt';
import { AppUpdateDialog, progressPercent } from './widgets/app_update_dialog';
import { releaseNotesContent } from './widgets/app_update_release_notes';
import { startTestRun } from '@/core/testing/test_run';
import { fakeNativeChannel, removeNativeChannel } from '@/core/testing/native';

describe('release notes', () => {
  it.each([
    [
      'plain text keeps its line breaks',
      '修复问题\n优化体验',
      { kind: 'text', text: '修复问题\n优化体验' },
    ],
    ['only an image shows nothing', '<img src="https://x/a.png">', { kind: 'none' }],
    [
      'an image tag in any case is removed',
      '<p>新版</p><IMG SRC="https://x/a.png">',
      { kind: 'html', html: '<p>新版</p>' },
    ],
    ['a line-break tag is HTML', '第一行<br>第二行', { kind: 'html', html: '第一行<br>第二行' }],
    ['blank shows nothing', '   \n ', { kind: 'none' }],
    [
      'a "<" without a tag stays text',
      '版本 < 2 的用户请更新',
      { kind: 'text', text: '版本 < 2 的用户请更新' },
    ],
    [
      'scripts and handlers are dropped',
      '<p onclick="x()">新</p><script>alert(1)</script>',
      { kind: 'html', html: '<p>新</p>' },
    ],
  ])('%s', (_, text, content) => {
    // Images go first, so notes holding only an image end up blank and give `none`. Notes without
    // a tag then stay text, and the rest is sanitised as HTML. `版本 < 2` stays text because the tag
    // pattern wants a letter after the `<` and its spaces.
    expect(releaseNotesContent(text)).toEqual(content);
  });
});

describe('progressPercent', () => {
  // Scaling comes before rounding: 0.004 becomes 0.4 and shows 0, while 0.005 becomes 0.5 and
  // shows 1. 0.999 therefore reads 100 before the end, 1.7 is clamped to 100, and NaN counts as 0.
  it.each([
    [0, 0],
    [0.004, 0],
    [0.005, 1],
    [0.5, 50],
    [0.999, 100],
    [1.7, 100],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('%s → %s%', (progress, percent) => {
    expect(progressPercent(progress)).toBe(percent);
  });
});

const info = (flag: AppUpdateFlag, versionDesc = '') =>
  new AppUpdateInfo('99.0.0', 'https://cdn.example.com/app.apk', flag, versionDesc);

describe('the update dialog', () => {
  let store: Store;
  // `allowed` is a queue: each `canInstallPackages` takes its answer from the front, and an empty
  // queue answers false. `calls` keeps the order in which the channel was used.
  let installer: { allowed: boolean[]; calls: string[]; installFails: boolean };
  const close = vi.fn();
  // The dialog needs the navigator only for links in the notes, so `pushNamed` is enough.
  const navigator = { pushNamed: vi.fn() } as unknown as AppNavigator;

  beforeEach(() => {
    store = startTestRun();
    close.mockReset();
    // The channel callback reads the `installer` variable when it is called, so a test can still
    // change `allowed` or `installFails` after this hook.
    installer = { allowed: [true], calls: [], installFails: false };
    fakeNativeChannel(APP_INSTALLER_CHANNEL, (method, args) => {
      // Recorded before the failure below is thrown, so a failed install appears in `calls` too.
      // Only `installApk` keeps its arguments, which lets a test compare the file path.
      installer.calls.push(method === 'installApk' ? `installApk ${JSON.stringify(args)}` : method);
      if (method === 'canInstallPackages') return installer.allowed.shift() ?? false;
      if (method === 'installApk' && installer.installFails) throw new Error('installer gone');
      return null;
    });
  });

  afterEach(() => {
    removeNativeChannel(APP_INSTALLER_CHANNEL);
  });

  // Renders the dialog without `showAppUpdateDialog`. As `close` is a mock, a dialog that asked to
  // be closed stays on the page.
  function show(flag: AppUpdateFlag, notes = '') {
    return render(
      <>
        <AppUpdateDialog
          info={info(flag, notes)}
          store={store}
          navigator={navigator}
          close={close}
        />
        <AppFeedbackOverlayHost />
      </>,
    );
  }

  const tap = async (name: string) => {
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name }));
      // `updateNow` awaits several calls in a row. The zero timeout lets those that are ready
      // finish inside `act`, so their state is rendered before the test looks.
      await new Promise((r) => setTimeout(r, 0));
    });
  };

  it('shows the version, the default notes and the buttons of each kind', () => {
    show(AppUpdateFlag.optional);
    expect(screen.getByRole('heading')).toHaveTextContent('发现新版本 99.0.0');
    expect(screen.getByTestId('release-notes')).toHaveTextContent(
      '优化了部分功能与体验，建议更新到最新版本。',
    );
    expect(screen.getByRole('button', { name: '稍后更新' })).toBeInTheDocument();
    // The optional dialog is still on the page beside this one, but it has no 取消, so the query
    // below finds the forced dialog's button.
    render(
      <AppUpdateDialog
        info={info(AppUpdateFlag.force)}
        store={store}
        navigator={navigator}
        close={close}
      />,
    );
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
  });

  it('asks for the install permission once more after the settings, then stops with a warning', async () => {
    // The first false answers the question before the settings, the second the one after them.
    installer.allowed = [false, false];
    const download = vi.spyOn(DownloadApkUseCase.prototype, 'call');
    show(AppUpdateFlag.optional);
    await tap('立即更新');
    expect(installer.calls).toEqual([
      'canInstallPackages',
      'openInstallSettings',
      'canInstallPackages',
    ]);
    expect(AppToast.entries.map((t) => [t.type, t.message])).toEqual([
      [AppToastType.warning, '请先允许安装未知来源应用'],
    ]);
    expect(download).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '立即更新' })).toBeInTheDocument();
  });

  it('downloads once the settings allowed it, shows the progress and closes an optional update after the install', async () => {
    installer.allowed = [false, true];
    // The mock keeps the progress callback and the resolver, so the test holds the download open
    // and moves it by hand. The `!` is needed because TypeScript cannot see that the mock assigns
    // them.
    let report!: (p: number) => void;
    let finish!: (path: string) => void;
    vi.spyOn(DownloadApkUseCase.prototype, 'call').mockImplementation((_url, onProgress) => {
      report = onProgress;
      return new Promise((resolve) => (finish = resolve));
    });
    show(AppUpdateFlag.optional);
    await tap('立即更新');
    expect(screen.getByTestId('update-progress')).toHaveTextContent('正在下载 0%');
    expect(screen.queryByRole('button', { name: '立即更新' })).toBeNull();
    // 0.426 × 100 is 42.6, shown as 43.
    act(() => report(0.426));
    expect(screen.getByTestId('update-progress')).toHaveTextContent('正在下载 43%');
    await act(async () => {
      finish('/temporary/app_update.apk');
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(installer.calls).toEqual([
      'canInstallPackages',
      'openInstallSettings',
      'canInstallPackages',
      'installApk {"filePath":"/temporary/app_update.apk"}',
    ]);
    expect(close).toHaveBeenCalledOnce();
  });

  it('a forced update shows its buttons again after the install and does not close', async () => {
    vi.spyOn(DownloadApkUseCase.prototype, 'call').mockResolvedValue('/temporary/app_update.apk');
    show(AppUpdateFlag.force);
    await tap('立即更新');
    expect(installer.calls.at(-1)).toMatch(/^installApk/);
    // For a forced update `updateNow` skips `close` and only leaves the downloading state, which
    // brings the buttons back.
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '立即更新' })).toBeInTheDocument();
  });

  it.each([
    [
      'a failed download',
      () =>
        vi
          .spyOn(DownloadApkUseCase.prototype, 'call')
          .mockRejectedValue(new AppUpdateRepositoryException('下载安装包失败')),
    ],
    [
      'a failed install',
      () => {
        installer.installFails = true;
        vi.spyOn(DownloadApkUseCase.prototype, 'call').mockResolvedValue(
          '/temporary/app_update.apk',
        );
      },
    ],
  ])('%s shows the error and the buttons again', async (_, arrange) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Runs here because the table is built before `beforeEach`, when `installer` has no value yet.
    // Both rows end in the same inner catch of `updateNow`, hence the same toast.
    arrange();
    show(AppUpdateFlag.optional);
    await tap('立即更新');
    expect(AppToast.entries.map((t) => [t.type, t.message])).toEqual([
      [AppToastType.error, '下载失败，请稍后重试'],
    ]);
    expect(screen.getByRole('button', { name: '立即更新' })).toBeInTheDocument();
    expect(close).not.toHaveBeenCalled();
  });

  it('a second tap while a download runs starts no second one', async () => {
    // This promise never settles, so the first run stays in progress until the test ends.
    const download = vi
      .spyOn(DownloadApkUseCase.prototype, 'call')
      .mockReturnValue(new Promise(() => undefined));
    show(AppUpdateFlag.force);
    const button = screen.getByRole('button', { name: '立即更新' });
    // Both clicks reach the same button before the progress view replaces it. `downloading` is not
    // set yet at the second click, so the `running` ref is what stops it.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(download).toHaveBeenCalledOnce();
  });

  it('稍后更新 closes; 取消 of a forced update ends the process with 0', async () => {
    const exit = vi.fn();
    setProcessExitImplementation(exit);
    show(AppUpdateFlag.optional);
    await tap('稍后更新');
    expect(close).toHaveBeenCalledOnce();
    expect(exit).not.toHaveBeenCalled();

    // Both dialogs are now on the page and share the name 立即更新; 取消 belongs to the forced one
    // alone.
    render(
      <AppUpdateDialog
        info={info(AppUpdateFlag.force)}
        store={store}
        navigator={navigator}
        close={close}
      />,
    );
    await tap('取消');
    expect(exit).toHaveBeenCalledWith(0);
    // Still the single call from 稍后更新: 取消 ends the process without going through `close`.
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('checkAppUpdateAndPrompt', () => {
  // The dialog's promise never settles, so a check that waited for the dialog to close would hang
  // these tests.
  const navigator = () => ({ showDialog: vi.fn(() => new Promise(() => undefined)) });
  const version = async () => '1.0.0';

  beforeEach(() => {
    startTestRun();
  });

  it('shows the dialog for a newer version', async () => {
    vi.spyOn(CheckAppUpdateUseCase.prototype, 'call').mockResolvedValue(
      info(AppUpdateFlag.optional),
    );
    const nav = navigator();
    const result = await checkAppUpdateAndPrompt(nav as unknown as AppNavigator, {
      currentVersion: version,
    });
    expect(result).toBe(AppUpdateCheckResult.updateAvailable);
    // The result is returned before the dialog's chunk has loaded, so `showDialog` has to be
    // waited for.
    await vi.waitFor(() => expect(nav.showDialog).toHaveBeenCalledOnce());
    // `toMatchObject` compares only the options listed here, so `barrierLabel` needs no mention.
    expect(nav.showDialog.mock.calls[0]).toMatchObject([
      expect.any(Function),
      { canPop: true, barrierDismissible: false, barrierColor: 'rgba(0, 0, 0, 0.6)' },
    ]);
  });

  it('a forced update refuses back', async () => {
    vi.spyOn(CheckAppUpdateUseCase.prototype, 'call').mockResolvedValue(info(AppUpdateFlag.force));
    const nav = navigator();
    await checkAppUpdateAndPrompt(nav as unknown as AppNavigator, { currentVersion: version });
    await vi.waitFor(() => expect(nav.showDialog).toHaveBeenCalledOnce());
    expect(nav.showDialog.mock.calls[0]).toMatchObject([expect.any(Function), { canPop: false }]);
  });

  it('reports up to date, a gone caller and a failure without a dialog', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const check = vi.spyOn(CheckAppUpdateUseCase.prototype, 'call');
    const nav = navigator();
    const run = (isMounted?: () => boolean) =>
      checkAppUpdateAndPrompt(nav as unknown as AppNavigator, {
        currentVersion: version,
        isMounted,
      });

    check.mockResolvedValueOnce(null);
    expect(await run()).toBe(AppUpdateCheckResult.upToDate);
    check.mockResolvedValueOnce(info(AppUpdateFlag.force));
    // An update was found, but the caller is gone before the import starts; that counts as
    // `failed`, not as `upToDate`.
    expect(await run(() => false)).toBe(AppUpdateCheckResult.failed);
    check.mockRejectedValueOnce(
      new AppUpdateRepositoryException('获取版本信息失败', new Error('timeout')),
    );
    expect(await run()).toBe(AppUpdateCheckResult.failed);
    // The log carries the exception's own text, so the cause, here the timeout, can be read from
    // it.
    expect(log.mock.calls.at(-1)![0]).toBe(
      '[AppUpdate] check failed: AppUpdateRepositoryException(message: 获取版本信息失败, originalError: Error: timeout)',
    );
    // No `waitFor` is needed: none of the three runs gets as far as importing the dialog.
    expect(nav.showDialog).not.toHaveBeenCalled();
  });

  it('checks with the version of the build', async () => {
    const check = vi.spyOn(CheckAppUpdateUseCase.prototype, 'call').mockResolvedValue(null);
    // Without options the version comes from `installedVersionName` and the store from
    // `currentStore`.
    await checkAppUpdateAndPrompt(navigator() as unknown as AppNavigator);
    expect(check).toHaveBeenCalledWith(__APP_VERSION__);
    expect(__APP_VERSION__).toMatch(/^\d+\.\d+\.\d+/);
  });
});
