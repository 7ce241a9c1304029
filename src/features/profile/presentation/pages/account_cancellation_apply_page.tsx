// 申请注销: the assets given up, the agreement, and the application. Once the
// service accepted it, this device is signed out (no logout request) and the
// reason page takes the place of the whole flow.
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { SpinLoading } from 'antd-mobile';
import { useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { invalidate, readController, useStore, useWatch } from '@/core/state';
import { AppToast } from '@/shared/feedback';
import { authControllerProvider } from '@/features/auth';
import { profileUserInfoProvider } from '@/core/session';
import { profileAppHost } from '../profile_app_host';
import { profileCancellationAssetsProvider } from '../providers/profile_account_controller';
import {
  ACCOUNT_CANCELLATION_SUCCESS_ROUTE,
  AccountCancellationSuccessRouteArgs,
} from '@/routes/profile';
import {
  CancellationAccent,
  CancellationAgreementRow,
  CancellationAssetsCard,
  CancellationStatusCard,
  ErrorOutlineIcon,
} from '../widgets/account_cancellation_views';
import { AccountFlowScaffold } from '../widgets/account_settings_common';
import { PrimaryGradientButton } from '@/shared/widgets/primary_gradient_button';
import { useAccountActions } from './use_account_actions';
import styles from './account_cancellation_pages.module.css';
import { FlowGap } from './account_flow_gap';

export const CancellationApplyTexts = {
  assetsFailed: '资产信息加载失败',
  reload: '重新加载',
  agreementRequired: '请先确认并勾选放弃账户权益',
  signedOut: '账号注销申请已提交',
} as const;

/**
 * The tick is local state and starts unset, so each new visit to the page asks for the agreement
 * again. The button needs both the tick and no request in progress.
 */
export function AccountCancellationApplyPage() {
  const store = useStore();
  const navigator = useNavigator();
  const { controller, busy, isShown } = useAccountActions();
  const assets = useWatch(profileCancellationAssetsProvider);
  const [agreed, setAgreed] = useState(false);

  // The order matters: the application is sent first, and the local session is cleared only after
  // it returned a result.
  const apply = async () => {
    // The button is already disabled without the tick; this repeats the rule where the request is
    // made, so the rule does not depend on the button alone.
    if (!agreed) {
      AppToast.warning(CancellationApplyTexts.agreementRequired);
      return;
    }
    const result = await controller.submitCancellationApplication();
    // Without a result nothing below runs, so the learner stays signed in on this page and can try
    // again.
    if (!result || !isShown()) return;
    const host = profileAppHost();
    // Awaited, so that the steps below run after the session has been cleared. The host's two
    // clean-up steps are handed over as callbacks, which leaves their timing to the auth
    // controller.
    await readController(authControllerProvider, store).clearLocalSession(
      () => host.releaseAccountResources(),
      () => host.shutdownUserSession(),
      CancellationApplyTexts.signedOut,
    );
    // Comes after the clearing, so that a new profile read does not start while the old session is
    // still in place.
    invalidate(profileUserInfoProvider, store);
    host.selectMainTab(0);
    // The page may have gone during the sign-out. The tab is chosen before this check and applies
    // either way, but popping routes is left to a page that is still shown.
    if (!isShown()) return;
    // The reason page alone above the shell: back from it leaves the flow.
    navigator.popUntilFirst();
    // Not awaited, since nothing here depends on the reason page closing. The log id and the
    // reasons travel as arguments because that page needs them to send the reason.
    void navigator.pushNamed(ACCOUNT_CANCELLATION_SUCCESS_ROUTE, {
      extra: new AccountCancellationSuccessRouteArgs(result.logId, result.reasons),
    });
  };

  // The agreement row and the button exist only in the loaded branch, so no application can be
  // made while the assets are loading or failed to load. Reloading invalidates the provider, which
  // this page watches. A missing list is shown as an empty one.
  const content = (layout: { bottomGap: number }) => (
    <AsyncValueView
      value={assets}
      loading={() => spinner}
      failure={() => (
        <div className={styles.failure}>
          <span>{CancellationApplyTexts.assetsFailed}</span>
          <button
            type="button"
            className={styles.textButton}
            onClick={() => invalidate(profileCancellationAssetsProvider, store)}
          >
            {CancellationApplyTexts.reload}
          </button>
        </div>
      )}
      data={(list) => (
        <>
          <div className={`${styles.scroll} ${styles.stack}`}>
            <CancellationStatusCard
              icon={<ErrorOutlineIcon />}
              accent={CancellationAccent.amber}
              title="账号注销不可逆"
              message="提交申请后，你将放弃当前账号内所含数据、资产和权益"
            />
            <CancellationAssetsCard assets={list ?? []} />
            <CancellationAgreementRow ticked={agreed} onChanged={setAgreed} />
          </div>
          <FlowGap units={16} />
          <PrimaryGradientButton
            label="申请注销"
            enabled={agreed && !busy}
            onTap={() => void apply()}
          />
          <FlowGap units={layout.bottomGap} />
        </>
      )}
    />
  );

  return <AccountFlowScaffold title="申请注销" titleInNavBar bodyBuilder={content} />;
}

/**
 * Declared below the component that uses it, which works because it is read during rendering,
 * after the module has finished loading.
 */
const spinner = (
  <div className={styles.centre} aria-label="加载中">
    <SpinLoading color="primary" />
  </div>
);
