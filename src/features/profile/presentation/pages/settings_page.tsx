// 设置: personal info, the two mobile-data switches, the live-class SMS
// reminder, help and agreements, the installed version with the update check,
// account cancellation and sign-out.
import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { icpFilingNumber } from '@/core/constants';
import { useNavigator, type Route } from '@/core/navigation';
import {
  invalidate,
  readController,
  useController,
  useListen,
  useStore,
  useWatch,
} from '@/core/state';
import {
  HTML_WEBVIEW_ROUTE,
  HtmlWebViewRouteArgs,
  URL_WEBVIEW_ROUTE,
  UrlWebViewRouteArgs,
} from '@/core/web_view/route_args';
import { AppPageScaffold, useBuiltLater } from '@/core/widgets';
import { AppToast } from '@/shared/feedback';
import {
  AppUpdateCheckResult,
  checkAppUpdateAndPrompt,
  installedVersionName,
} from '@/features/app_update';
import { authControllerProvider } from '@/features/auth';
import { profileUserInfoProvider } from '@/core/session';
import { BANNER_NO_LINK_TEXT } from '@/core/web_view/token_web_page';
import { profileAppHost } from '../profile_app_host';
import { HELP_CENTRE_TITLE, helpCentreUrl } from '../profile_links';
import { liveSmsSettingProvider } from '../providers/live_sms_setting_controller';
import {
  SettingsPreferences,
  pushCellularDownloadToEngines,
  syncHandoutCellularPolicy,
} from '../providers/settings_preferences';
import {
  ABOUT_OFFICIAL_ACCOUNT_ROUTE,
  ACCOUNT_CANCELLATION_NOTICE_ROUTE,
  PERSONAL_INFO_ROUTE,
} from '@/routes/profile';
import {
  AccountSettingsArrowTile,
  AccountSettingsGroupCard,
  AccountSettingsSwitchTile,
  AccountSettingsTitle,
  BRAND_BLUE,
} from '../widgets/account_settings_common';
import styles from './settings_page.module.css';

/**
 * `saveFailed` goes with a switch that is put back because nothing was stored, `partlyApplied`
 * with a download switch that stays because its value was stored and only the passing on failed.
 */
export const SettingsTexts = {
  title: '设置',
  checking: '检查中...',
  upToDate: '当前已是最新版本',
  checkFailed: '检查更新失败，请稍后重试',
  partlyApplied: '设置已保存，部分下载任务将在下次操作时生效',
  saveFailed: '保存设置失败，请稍后重试',
  reloadSms: '重新读取短信通知设置',
} as const;

/**
 * What the page itself holds; the SMS switch is not here because its value comes from
 * `liveSmsSettingProvider`.
 */
interface SettingsState {
  allowCellularPlayback: boolean;
  allowCellularDownload: boolean;
  /**
   * True until the first read of both switches ends, well or badly. Meanwhile the spinner replaces
   * the whole list, so no switch can be tapped while it shows a value that was not read yet.
   */
  isLoadingSettings: boolean;
  isCheckingUpdate: boolean;
  /**
   * Empty until the version is known, and it stays empty when that lookup fails.
   */
  versionText: string;
}

export function SettingsPage() {
  const bodyBuilt = useBuiltLater();
  const store = useStore();
  const navigator = useNavigator();
  // The switch values here match the fallbacks in the effect below: playback off, download on.
  // They are not drawn while `isLoadingSettings` is true.
  const [state, setState] = useState<SettingsState>({
    allowCellularPlayback: false,
    allowCellularDownload: true,
    isLoadingSettings: true,
    isCheckingUpdate: false,
    versionText: '',
  });
  const [loggingOut, setLoggingOut] = useState(false);
  // A ref, because the handlers look at it after an await, when the page may be gone and their
  // closure holds old values.
  const mounted = useRef(false);
  // This ref and `loggingOutRef` are the real locks. State changes only with the next render, so a
  // second tap before it would still read false there; a ref changes at once.
  const checking = useRef(false);
  const loggingOutRef = useRef(false);
  const sms = useWatch(liveSmsSettingProvider);
  const smsController = useController(liveSmsSettingProvider);

  // Merges into the newest state, not the one of the calling render. The version and the switches
  // arrive in either order, and with a plain `{ ...state, ...next }` the later one would wipe out
  // the earlier.
  const patch = (next: Partial<SettingsState>) => setState((s) => ({ ...s, ...next }));

  useEffect(() => {
    // Set in the effect and not as the ref's initial value, so it turns true again if React runs
    // the cleanup and then the effect once more.
    mounted.current = true;
    // Both start together; either may finish first.
    void (async () => {
      // Kept when reading fails. `Promise.all` rejects as a whole, so one failed read leaves both
      // at these values, even if the other succeeded.
      let playback = false;
      let download = true;
      try {
        [playback, download] = await Promise.all([
          SettingsPreferences.readAllowCellularPlayback(),
          SettingsPreferences.readAllowCellularDownload(),
        ]);
      } catch (e) {
        console.log(`[Settings] reading the switches failed: ${String(e)}`);
      }
      // Reached after a failed read too, so the spinner ends either way.
      if (mounted.current)
        patch({
          allowCellularPlayback: playback,
          allowCellularDownload: download,
          isLoadingSettings: false,
        });
    })();
    void installedVersionName().then(
      (version) => {
        if (mounted.current) patch({ versionText: version });
      },
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  // Toasts a change of text, not every change of state: '' to 'A' toasts, 'A' to 'A' with another
  // field changed does not, and neither does 'A' to ''.
  useListen(liveSmsSettingProvider, (previous, next) => {
    if (next.message !== '' && next.message !== previous?.message) AppToast.error(next.message);
  });

  // Does not wait for the pushed page; a rejected push is only logged. The comma in `<A,>` keeps a
  // .tsx parser from reading the type parameter as a JSX tag.
  const push = <A,>(route: Route<A, unknown>, extra?: A) => {
    void navigator.pushNamed(route, extra === undefined ? {} : { extra }).catch((e: unknown) => {
      console.warn(`[settings] push of "${route.name}" failed: ${String(e)}`);
    });
  };

  // The switch moves before the save so the tap answers at once. If the save fails it returns to
  // `!value`: turning it on and failing ends at off, with an error toast.
  const onPlaybackChanged = async (value: boolean) => {
    patch({ allowCellularPlayback: value });
    try {
      await SettingsPreferences.saveAllowCellularPlayback(value);
    } catch (e) {
      console.log(`[Settings] saving the playback switch failed: ${String(e)}`);
      if (!mounted.current) return;
      patch({ allowCellularPlayback: !value });
      AppToast.error(SettingsTexts.saveFailed);
    }
  };

  // Two stages with different failures. Storing comes first, and a failure there undoes the
  // switch; passing the value on comes second, and a failure there leaves the switch as stored.
  const onDownloadChanged = async (value: boolean) => {
    patch({ allowCellularDownload: value });
    try {
      await SettingsPreferences.saveAllowCellularDownload(value);
    } catch (e) {
      // Not stored: the switch goes back, so it never shows what is not kept.
      console.log(`[Settings] saving the download switch failed: ${String(e)}`);
      if (!mounted.current) return;
      patch({ allowCellularDownload: !value });
      AppToast.error(SettingsTexts.saveFailed);
      // Ends here so that a value which was not stored does not reach the download engines or the
      // handout policy.
      return;
    }
    try {
      // Both calls are started before either is awaited, so one failing does not stop the other
      // from running; the catch sees the first failure only.
      await Promise.all([pushCellularDownloadToEngines(value), syncHandoutCellularPolicy(value)]);
    } catch (e) {
      console.log(`[Settings] passing the download switch on failed: ${String(e)}`);
      if (mounted.current) AppToast.warning(SettingsTexts.partlyApplied);
    }
  };

  // Runs one check at a time; the ref turns away a second tap, and `isCheckingUpdate` shows the
  // checking text and takes the tap off the version row.
  const onCheckUpdate = async () => {
    if (checking.current) return;
    checking.current = true;
    patch({ isCheckingUpdate: true });
    const result = await checkAppUpdateAndPrompt(navigator, {
      store,
      // A function and not a value, so the check can ask again at a later moment whether the page
      // is still there.
      isMounted: () => mounted.current,
    });
    checking.current = false;
    if (!mounted.current) return;
    patch({ isCheckingUpdate: false });
    // Only these two results get a toast here; after any other the row just shows the version
    // again.
    if (result === AppUpdateCheckResult.failed) AppToast.error(SettingsTexts.checkFailed);
    else if (result === AppUpdateCheckResult.upToDate) AppToast.warning(SettingsTexts.upToDate);
  };

  // Signs out through the auth controller, handing it the two host clean-ups as callbacks, and
  // leaves the page only when the answer is true.
  const onLogout = async () => {
    if (loggingOutRef.current) return;
    loggingOutRef.current = true;
    setLoggingOut(true);
    const host = profileAppHost();
    // Success is the outcome itself; a failure is toasted by the feedback layer.
    const signedOut = await readController(authControllerProvider, store).logout(
      () => host.releaseAccountResources(),
      () => host.shutdownUserSession(),
    );
    // Released on both outcomes, so a refused sign-out can be tried again.
    loggingOutRef.current = false;
    if (!mounted.current) return;
    setLoggingOut(false);
    if (!signedOut) return;
    // The profile of the account that left is invalidated before moving on, so it is not taken for
    // the next one's. The first tab is selected before going to '/'.
    invalidate(profileUserInfoProvider, store);
    host.selectMainTab(0);
    navigator.go('/');
  };

  // Without a help address the page stays and warns, since the web view needs a URL to open.
  const openHelp = () => {
    const url = helpCentreUrl();
    if (url === null) {
      AppToast.warning(BANNER_NO_LINK_TEXT);
      return;
    }
    push(URL_WEBVIEW_ROUTE, new UrlWebViewRouteArgs(url, HELP_CENTRE_TITLE));
  };
  // The code names the article, such as 'about_us' or 'privacy_policy' in the rows below.
  const openArticle = (code: string) => push(HTML_WEBVIEW_ROUTE, new HtmlWebViewRouteArgs(code));

  // Offered only while the controller says the setting has to be read again; a tap calls its
  // `load()`. The SMS switch itself is disabled, by a null `onChanged`, whenever `canUpdate` is
  // false.
  const smsTrailing = sms.needsReload ? (
    <button
      type="button"
      className={styles.reload}
      aria-label={SettingsTexts.reloadSms}
      title={SettingsTexts.reloadSms}
      onClick={() => void smsController.load()}
    >
      <svg viewBox="0 0 24 24" fill="none" stroke={BRAND_BLUE} strokeWidth="2" aria-hidden>
        <path d="M19 12a7 7 0 11-2.05-4.95" strokeLinecap="round" />
        <path d="M19 4v4h-4" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  ) : null;

  const body = state.isLoadingSettings ? (
    <div className={styles.spinner} data-testid="settings-loading">
      <SpinLoading color="primary" />
    </div>
  ) : (
    <div className={styles.list} data-testid="settings-list">
      <AccountSettingsGroupCard>
        <AccountSettingsArrowTile title="个人信息" onTap={() => push(PERSONAL_INFO_ROUTE)} />
      </AccountSettingsGroupCard>
      <AccountSettingsGroupCard>
        <AccountSettingsSwitchTile
          title="允许流量播放"
          value={state.allowCellularPlayback}
          onChanged={(v) => void onPlaybackChanged(v)}
        />
        <AccountSettingsSwitchTile
          title="允许流量下载"
          value={state.allowCellularDownload}
          onChanged={(v) => void onDownloadChanged(v)}
        />
      </AccountSettingsGroupCard>
      <AccountSettingsGroupCard>
        <AccountSettingsSwitchTile
          title="直播课短信通知"
          value={sms.enabled}
          fixedTrailingSlot
          onChanged={sms.canUpdate ? (v) => void smsController.update(v) : null}
          trailing={smsTrailing}
        />
      </AccountSettingsGroupCard>
      <AccountSettingsGroupCard>
        <AccountSettingsArrowTile title="帮助与客服" onTap={openHelp} />
        <AccountSettingsArrowTile
          title="关于公众号"
          onTap={() => push(ABOUT_OFFICIAL_ACCOUNT_ROUTE)}
        />
        <AccountSettingsArrowTile title="关于我们" onTap={() => openArticle('about_us')} />
      </AccountSettingsGroupCard>
      <AccountSettingsGroupCard>
        <AccountSettingsArrowTile title="服务协议" onTap={() => openArticle('service_agreement')} />
        <AccountSettingsArrowTile title="隐私政策" onTap={() => openArticle('privacy_policy')} />
        <AccountSettingsArrowTile
          title="当前版本"
          value={state.isCheckingUpdate ? SettingsTexts.checking : state.versionText}
          onTap={state.isCheckingUpdate ? null : () => void onCheckUpdate()}
        />
        <AccountSettingsTitle title="ICP备案号" value={icpFilingNumber} />
      </AccountSettingsGroupCard>
      <AccountSettingsGroupCard>
        <AccountSettingsArrowTile
          title="账号注销"
          onTap={() => push(ACCOUNT_CANCELLATION_NOTICE_ROUTE)}
        />
      </AccountSettingsGroupCard>
      <button
        type="button"
        className={styles.logout}
        disabled={loggingOut}
        onClick={() => void onLogout()}
      >
        退出登录
      </button>
    </div>
  );

  // The tap that opens the page draws its frame; the list follows a render later.
  return <AppPageScaffold title={SettingsTexts.title} body={bodyBuilt ? body : null} />;
}
