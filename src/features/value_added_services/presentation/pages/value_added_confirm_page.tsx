// "确认信息": what a checked code redeems, with "确定兑换"; the same page shows
// a refused code (its message as the title) and a code that offers nothing.
import { useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { resolveErrorMessage } from '@/core/error';
import { useController } from '@/core/state';
import {
  AppEmptyView,
  AppErrorView,
  AppTopNavBar,
  CloudOffIcon,
  ERROR_ILLUSTRATION,
  InboxIcon,
  assetUrl,
} from '@/core/widgets';
import { useMounted } from '@/core/widgets/use_mounted';
import { AppToast } from '@/shared/feedback';
import {
  type ValueAddedLegacyRedeemPreview,
  VALUE_ADDED_SUCCESS_ROUTE,
  ValueAddedSuccessRouteArgs,
} from '@/routes/value_added_services';
import { redeemValueAddedPackageProvider } from '../providers/value_added_services_providers';
import {
  VALUE_ADDED_BLUE_GRADIENT,
  ValueAddedActionButton,
} from '../widgets/value_added_action_button';
import { ValueAddedSectionsList } from '../widgets/value_added_sections_list';
import { REDEEM_FAILED_TEXT } from './value_added_redeem_selection_page';
import styles from './value_added_pages.module.css';

/**
 * Draws one of three bodies in the same frame: a refusal when message is set, an empty view when
 * there is no preview or nothing to display in it, and otherwise the package with its redeem
 * button. Only the last can start a redemption, which runs through the redeem controller and ends
 * on the success page or in a toast.
 */
export function ValueAddedConfirmPage({
  preview,
  message,
}: {
  /**
   * Null both for a refused code and for a code whose options were all unusable; message tells the
   * two apart.
   */
  preview: ValueAddedLegacyRedeemPreview | null;
  message: string;
}) {
  const navigator = useNavigator();
  const isMounted = useMounted();
  const redeemAction = useController(redeemValueAddedPackageProvider);
  const [submitting, setSubmitting] = useState(false);

  const redeem = async () => {
    // Repeats what the drawn body already ensures, so a call without a preview or during a
    // submission does nothing.
    if (submitting || message !== '' || !preview) return;
    setSubmitting(true);
    const outcome = await redeemAction.run();
    // The page can be left while the request runs; no page is pushed and no toast shown for it
    // then.
    if (!isMounted() || outcome.kind === 'busy') return;
    if (outcome.kind === 'done') {
      // The button stays busy under the result page until it closes.
      await navigator.pushNamed(VALUE_ADDED_SUCCESS_ROUTE, {
        extra: new ValueAddedSuccessRouteArgs(outcome.value),
      });
    } else {
      // A failure keeps the preview on screen, and the reset below enables the button for another
      // try.
      AppToast.error(resolveErrorMessage(outcome.error, REDEEM_FAILED_TEXT));
    }
    // Reached after the toast or once the success page has closed. Mounting is asked again because
    // this page may have gone during that wait.
    if (isMounted()) setSubmitting(false);
  };

  let body;
  // The message is tested first: a refused code also has a null preview and would otherwise fall
  // into the empty view.
  if (message !== '') {
    body = (
      <AppErrorView
        title={message}
        message="当前网络或数据状态异常，请稍后重试"
        illustrationAsset={ERROR_ILLUSTRATION}
        fallbackIcon={<CloudOffIcon />}
        topPadding={92}
      />
    );
  } else if (!preview || !preview.hasDisplayData) {
    body = (
      <AppEmptyView
        title="暂无可兑换内容"
        description="当前还没有可展示的数据"
        fallbackIcon={<InboxIcon />}
      />
    );
  } else {
    // The sections are read-only here, and the button's label and enabled state both follow
    // submitting.
    body = (
      <>
        <div className={styles.confirmList}>
          <SummaryCard preview={preview} />
          <ValueAddedSectionsList detail={preview.detail} readOnly showContentBanner />
        </div>
        <div className={styles.bottomBar}>
          <ValueAddedActionButton
            label={submitting ? '提交中...' : '确定兑换'}
            gradient={VALUE_ADDED_BLUE_GRADIENT}
            enabled={!submitting}
            onTap={() => void redeem()}
          />
        </div>
      </>
    );
  }
  return (
    <div className={styles.detailPage} data-testid="value-added-confirm-page">
      <img
        className={styles.headerPicture}
        src={assetUrl('assets/images/bg_value_added_header.webp')}
        alt=""
      />
      <div className={styles.detailFrame}>
        <AppTopNavBar title="确认信息" showTitle foregroundColor="#FFFFFF" />
        <div className={styles.confirmBody}>{body}</div>
      </div>
    </div>
  );
}

/**
 * Shows the package's id and name, each row only when its trimmed text is not blank. With id "17"
 * and name "一建包" both rows appear with a spacer between; with a blank id only the name row is
 * left, without the spacer; with both blank there is no card at all.
 */
function SummaryCard({ preview }: { preview: ValueAddedLegacyRedeemPreview }) {
  const id = preview.packageId.trim();
  const name = preview.packageName.trim();
  if (id === '' && name === '') return null;
  return (
    <div className={styles.summaryCard} data-testid="value-added-summary">
      {id !== '' ? (
        <div className={styles.summaryRow}>
          <span className={styles.summaryLabel}>增值服务ID：</span>
          <span className={styles.summaryValue}>{id}</span>
        </div>
      ) : null}
      {id !== '' && name !== '' ? <div className={styles.summarySpacer} data-spacer /> : null}
      {name !== '' ? (
        <div className={styles.summaryRow}>
          <span className={styles.summaryLabel}>可兑换内容：</span>
          <span className={styles.summaryValue}>{name}</span>
        </div>
      ) : null}
    </div>
  );
}
