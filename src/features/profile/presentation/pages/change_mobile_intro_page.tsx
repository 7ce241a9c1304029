// 更改手机号, first step: the number now bound, and a code sent to it before
// the learner goes on to type it.
import { useNavigator } from '@/core/navigation';
import { VERIFY_CURRENT_MOBILE_ROUTE, MobileRouteArgs } from '@/routes/profile';
import { AccountFlowScaffold } from '../widgets/account_settings_common';
import { PrimaryGradientButton } from '@/shared/widgets/primary_gradient_button';
import { maskMobile } from '../widgets/account_rules';
import { LinkIcon } from './account_flow_icons';
import { useAccountActions } from './use_account_actions';
import styles from './account_flow_pages.module.css';
import { FlowGap } from './account_flow_gap';

/**
 * The two notes are parted by a newline. HTML folds a newline into a space unless the style keeps
 * it, so the line break depends on the mobileNotes class.
 */
export const CHANGE_MOBILE_NOTES =
  '· 更改手机号不会影响账户余额和已购课程\n· 若当前手机号丢失，可联系客服解决';
/** The SMS kind of a mobile change. */
export const MOBILE_CHANGE_SMS_TYPE = '4';

/**
 * The number is masked for display alone; the full currentMobile is what travels on to the next
 * page.
 */
export function ChangeMobileIntroPage({ currentMobile }: { currentMobile: string }) {
  const navigator = useNavigator();
  const { controller, busy, isShown, toastSuccess } = useAccountActions();

  // The next page is pushed after the code has been sent, so a failed send leaves the user here
  // with the button to try again. The isShown check covers a user who went back during the
  // request: without it a page would be pushed on top of wherever they are now.
  const sendCode = async () => {
    const sent = await controller.sendLoggedInSms(MOBILE_CHANGE_SMS_TYPE);
    if (!sent || !isShown()) return;
    toastSuccess();
    void navigator.pushNamed(VERIFY_CURRENT_MOBILE_ROUTE, {
      extra: new MobileRouteArgs(currentMobile),
    });
  };

  return (
    <AccountFlowScaffold
      title="更改手机号"
      bodyBuilder={(layout) => (
        <>
          <div className={styles.mobileCard}>
            <div className={styles.mobileLabel}>当前手机号</div>
            <div className={styles.mobileRow} data-testid="current-mobile">
              <LinkIcon />
              <span>{maskMobile(currentMobile)}</span>
            </div>
            <p className={styles.mobileNotes}>{CHANGE_MOBILE_NOTES}</p>
          </div>
          <div className={styles.spacer} />
          <PrimaryGradientButton
            label="通过短信验证码验证"
            enabled={!busy}
            onTap={() => void sendCode()}
          />
          <FlowGap units={layout.bottomGap} />
        </>
      )}
    />
  );
}
