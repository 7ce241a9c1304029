// 账号注销: what cancelling means, then the identity check, for an account
// with a bound number. A failed profile read counts as no number.
import { SpinLoading } from 'antd-mobile';
import { customerServiceHotline } from '@/core/constants';
import { useNavigator } from '@/core/navigation';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { loadedValueOf, useWatch } from '@/core/state';
import { AppToast } from '@/shared/feedback';
import { profileUserInfoProvider } from '@/core/session';
import { ACCOUNT_CANCELLATION_VERIFY_ROUTE, MobileRouteArgs } from '@/routes/profile';
import { CancellationNoticeHeroCard } from '../widgets/account_cancellation_views';
import { AccountFlowScaffold } from '../widgets/account_settings_common';
import { PrimaryGradientButton } from '@/shared/widgets/primary_gradient_button';
import styles from './account_cancellation_pages.module.css';
import { FlowGap } from './account_flow_gap';

export const NO_MOBILE_FOR_CANCELLATION_TEXT = '当前账号未绑定手机号，暂无法注销';

/**
 * The profile is needed only for the bound number. The notice itself is fixed text, so a failed
 * read still shows it, and the lack of a number matters only when the button is tapped.
 */
export function AccountCancellationNoticePage() {
  const navigator = useNavigator();
  const profile = useWatch(profileUserInfoProvider);
  // Loading, a failed read and an account without a number all give the empty string, so the
  // handler below has a single case to test.
  const mobile = loadedValueOf(profile)?.mobile ?? '';

  // The button stays enabled even without a number, so a tap gets an answer: the warning says why
  // cancelling is not possible, where a disabled button would stay silent.
  const apply = () => {
    if (mobile === '') {
      AppToast.warning(NO_MOBILE_FOR_CANCELLATION_TEXT);
      return;
    }
    // The number goes along as a route argument, so the next page can show it masked without
    // reading the profile itself.
    void navigator.pushNamed(ACCOUNT_CANCELLATION_VERIFY_ROUTE, {
      extra: new MobileRouteArgs(mobile),
    });
  };

  // Shared by the failure and the data branch below, which keeps the legal text in one place. The
  // text block can take keyboard focus through its tabIndex, so it can be scrolled without a
  // pointer. The button stands outside that block and does not scroll away with the text.
  const notice = (layout: { bottomGap: number }) => (
    <>
      <div
        className={styles.scroll}
        data-testid="cancellation-notice"
        role="region"
        aria-label="注销须知"
        tabIndex={0}
      >
        <CancellationNoticeHeroCard />
        <p className={styles.paragraph}>
          【特别提示】在此善意提醒您，注销账号为不可恢复的操作，注销账号后您将无法再次使用该账号或找回相关内容、记录等（即使您使用同一手机号再次注册并使用我们提供的服务）。
        </p>
        <h2 className={styles.noticeHeading}>
          1.账号注销后，您的个人信息和与账号相关的内容都将被永久清空且无法找回
        </h2>
        <p className={styles.paragraph}>
          包括但不限于：个人信息、学习记录、听课记录、做题记录、答疑记录、反馈投诉记录和订单记录等。
        </p>
        <h2 className={styles.noticeHeading}>2.账号资产将会被清空，也无法提供任何补偿或者退还</h2>
        <p className={styles.paragraph}>
          包括但不限于：余额、学币等虚拟资产、未到期的VIP账号权益、购买的课程、领取的优惠券以及其他在线增值服务等。
        </p>
        <h2 className={styles.noticeHeading}>
          3.注销此账号并不代表此账号注销前的行为和相关责任的到豁免或减轻
        </h2>
        <p className={styles.paragraph}>
          如您已仔细阅读上述【注销账号须知】后，仍执意注销您的账号，可点击按钮进行申请。如有其他问题，可联系客服
          {customerServiceHotline}。
        </p>
      </div>
      <FlowGap units={16} />
      <PrimaryGradientButton label="我已知悉，申请注销" enabled onTap={apply} />
      <FlowGap units={layout.bottomGap} />
    </>
  );

  // The loading switch sits inside the scaffold's body, so the title bar is there from the start
  // and only the content is replaced by the spinner.
  return (
    <AccountFlowScaffold
      title="账号注销"
      titleInNavBar
      bodyBuilder={(layout) => (
        // The notice reads the same whether the profile came or not; only its load shows first.
        <AsyncValueView
          value={profile}
          loading={() => (
            <div className={styles.centre} aria-label="加载中">
              <SpinLoading color="primary" />
            </div>
          )}
          failure={() => notice(layout)}
          data={() => notice(layout)}
        />
      )}
    />
  );
}
