// The update dialog: the new version's notes, then the download with its
// progress and the hand-over to the system installer. An optional update can
// be put off; the only way out of a forced one without updating ends the app.
import { useEffect, useRef, useState } from 'react';
import type { AppNavigator } from '@/core/navigation';
import { exitProcess } from '@/core/native/process_exit';
import { read, type Store } from '@/core/state';
import { URL_WEBVIEW_ROUTE, UrlWebViewRouteArgs } from '@/core/web_view/route_args';
import { DialogCard, dialogCardStyles as dialog } from '@/core/widgets/dialog_card';
import { AppToast } from '@/shared/feedback';
import { AppUpdateFlag, type AppUpdateInfo } from '../../domain/entities/app_update_info';
import {
  appInstallerBridgeProvider,
  downloadApkUseCaseProvider,
} from '../providers/app_update_providers';
import { AppUpdateReleaseNotes } from './app_update_release_notes';
import styles from './app_update_dialog.module.css';

/**
 * The downloadFailed text also serves when the installer fails to open the package or cannot be
 * asked for its permission.
 */
export const AppUpdateTexts = {
  titlePrefix: '发现新版本 ',
  defaultNotes: '优化了部分功能与体验，建议更新到最新版本。',
  updateNow: '立即更新',
  later: '稍后更新',
  cancel: '取消',
  downloading: '正在下载 ',
  allowInstall: '请先允许安装未知来源应用',
  downloadFailed: '下载失败，请稍后重试',
} as const;

export const UPDATE_BARRIER = 'rgba(0, 0, 0, 0.6)';

/**
 * Anything not finite counts as no progress, so Infinity gives 0, not 1; finite values are cut to
 * the range, 1.2 to 1 and -0.5 to 0.
 */
const clamp01 = (n: number) => (Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0);

/** The shown percentage: progress × 100, clamped to 0..100 and rounded. */
export function progressPercent(progress: number): number {
  // The finite check has to come first, because Math.min and Math.max pass NaN through. 0.456
  // gives 46, and 0.996 already reads 100.
  return Math.round(Math.min(100, Math.max(0, (Number.isFinite(progress) ? progress : 0) * 100)));
}

/**
 * A progress of 0 also stands for a download whose total size is unknown, since no fraction is
 * ever reported for it. The bar then runs without a width and aria-valuenow is left out, while the
 * text stays at 0%.
 */
export function DownloadProgressView({ progress }: { progress: number }) {
  const percent = progressPercent(progress);
  return (
    <div className={styles.progress} data-testid="update-progress">
      <div
        className={styles.track}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={progress > 0 ? percent : undefined}
      >
        {progress > 0 ? (
          <div
            key="determinate"
            className={styles.bar}
            style={{ width: `${clamp01(progress) * 100}%` }}
          />
        ) : (
          <div key="indeterminate" className={`${styles.bar} ${styles.indeterminate}`} />
        )}
      </div>
      <div className={styles.progressText}>
        {AppUpdateTexts.downloading}
        {percent}%
      </div>
    </div>
  );
}

interface AppUpdateDialogProps {
  info: AppUpdateInfo;
  store: Store;
  navigator: AppNavigator;
  /**
   * A forced update never calls this: its second button ends the app, and a finished install call
   * leaves the dialog open.
   */
  close: () => void;
}

export function AppUpdateDialog({ info, store, navigator, close }: AppUpdateDialogProps) {
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  // A ref, because updateNow goes on after long waits and would otherwise read values captured by
  // the render that started it.
  const mounted = useRef(false);
  // Set at once, unlike state, so a second tap before the next render is turned away. The buttons
  // also stay visible during the permission step, and two runs would delete and write the same
  // package file.
  const running = useRef(false);
  const forced = info.flag === AppUpdateFlag.force;

  useEffect(() => {
    // Set here and not as the initial value, so that an effect that is cleaned up and run again
    // turns it back on.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const updateNow = async () => {
    if (running.current) return;
    running.current = true;
    try {
      const installer = read(appInstallerBridgeProvider, store);
      let allowed = await installer.canInstallPackages();
      if (!allowed) {
        await installer.openInstallSettings();
        // Asked anew because openInstallSettings's own result is not used; only this answer
        // decides whether the download starts.
        allowed = await installer.canInstallPackages();
      }
      if (!allowed) {
        AppToast.warning(AppUpdateTexts.allowInstall);
        return;
      }
      if (!mounted.current) return;
      setDownloading(true);
      // Clears the fraction a failed attempt left behind: after a stop at 0.6, the retry starts
      // again at 0.
      setProgress(0);
      try {
        const path = await read(downloadApkUseCaseProvider, store).call(info.downloadUrl, (p) => {
          if (mounted.current) setProgress(clamp01(p));
        });
        await installer.installApk(path);
      } catch (error) {
        console.log(`[AppUpdate] download or install failed: ${String(error)}`);
        // A failure after the dialog has gone is only logged; otherwise the buttons come back for
        // another try.
        if (!mounted.current) return;
        setDownloading(false);
        AppToast.error(AppUpdateTexts.downloadFailed);
        return;
      }
      if (mounted.current && !forced) close();
      // Matters for a forced update, which stays open: its buttons return, so the user can start
      // again if the system installer was dismissed.
      if (mounted.current) setDownloading(false);
    } catch (error) {
      // The installer could not be asked: nothing has started.
      console.log(`[AppUpdate] installer unavailable: ${String(error)}`);
      if (mounted.current) AppToast.error(AppUpdateTexts.downloadFailed);
    } finally {
      // Runs on the early returns too, so a refused permission does not leave the update button
      // dead.
      running.current = false;
    }
  };

  const openLink = (href: string) => {
    // The notes hand over the anchor's resolved href, whose scheme is already lower case. Other
    // schemes do nothing, as the notes have cancelled the browser's own navigation.
    if (href.startsWith('https://')) {
      void navigator.pushNamed(URL_WEBVIEW_ROUTE, { extra: new UrlWebViewRouteArgs(href) });
    }
  };

  return (
    <DialogCard
      inset={40}
      maxHeight="70%"
      testId="app-update-card"
      title={
        <>
          {AppUpdateTexts.titlePrefix}
          {info.appVersion}
        </>
      }
    >
      <div className={dialog.scroll}>
        <AppUpdateReleaseNotes
          text={info.versionDesc.trim() === '' ? AppUpdateTexts.defaultNotes : info.versionDesc}
          onOpenLink={openLink}
        />
      </div>
      <div className={styles.actions}>
        {downloading ? (
          <DownloadProgressView progress={progress} />
        ) : (
          <>
            <button
              type="button"
              className={`${dialog.primary} ${styles.primary}`}
              onClick={() => void updateNow()}
            >
              {AppUpdateTexts.updateNow}
            </button>
            <button
              type="button"
              className={dialog.secondary}
              onClick={forced ? () => exitProcess(0) : close}
            >
              {forced ? AppUpdateTexts.cancel : AppUpdateTexts.later}
            </button>
          </>
        )}
      </div>
    </DialogCard>
  );
}

/** Shows the dialog; back closes it only for an optional update. */
export function showAppUpdateDialog(
  navigator: AppNavigator,
  info: AppUpdateInfo,
  store: Store,
): Promise<unknown> {
  // The wrapped close drops the click event the button would otherwise pass on to the navigator's
  // close.
  return navigator.showDialog(
    (close) => (
      <AppUpdateDialog info={info} store={store} navigator={navigator} close={() => close()} />
    ),
    {
      barrierColor: UPDATE_BARRIER,
      barrierDismissible: false,
      canPop: info.flag !== AppUpdateFlag.force,
      barrierLabel: 'app-update',
    },
  );
}
