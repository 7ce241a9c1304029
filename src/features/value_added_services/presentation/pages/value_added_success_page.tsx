// "兑换结果": the redeemed package, "继续兑换" to a fresh redeem page and
// "查看我的增值服务" to the package list, each over the shell alone.
import { useNavigator } from '@/core/navigation';
import { useInvalidate } from '@/core/state';
import { AppPageScaffold, assetUrl } from '@/core/widgets';
import {
  type ValueAddedRedeemResult,
  VALUE_ADDED_REDEEM_ROUTE,
  VALUE_ADDED_SERVICES_ROUTE,
} from '@/routes/value_added_services';
import { valueAddedServicesListProvider } from '../providers/value_added_services_providers';
import {
  VALUE_ADDED_BLUE_GRADIENT,
  ValueAddedActionButton,
} from '../widgets/value_added_action_button';
import styles from './value_added_pages.module.css';

/**
 * Shows a result that was already obtained and fetches nothing itself. With an empty package name
 * the text falls back to a general sentence, so the message never ends in a blank. Both buttons
 * use go rather than a push, so the finished redemption is not left underneath the next page.
 */
export function ValueAddedSuccessPage({ result }: { result: ValueAddedRedeemResult }) {
  const navigator = useNavigator();
  const invalidate = useInvalidate();
  return (
    <AppPageScaffold
      title="兑换结果"
      backgroundColor="#EEF5FF"
      body={
        <div className={styles.successPage} data-testid="value-added-success-page">
          <div className={styles.successMiddle}>
            <img
              className={styles.successPicture}
              src={assetUrl('assets/images/img_value_added_success.webp')}
              alt=""
            />
            <h2 className={styles.successTitle}>兑换成功</h2>
            <p className={styles.successText}>
              {result.packageName !== ''
                ? `已成功兑换 ${result.packageName}`
                : '增值服务已兑换成功'}
            </p>
          </div>
          <div className={styles.successButtons}>
            <ValueAddedActionButton
              label="继续兑换"
              gradient={VALUE_ADDED_BLUE_GRADIENT}
              enabled
              onTap={() => navigator.go(VALUE_ADDED_REDEEM_ROUTE)}
            />
            <button
              type="button"
              className={styles.outlinedButton}
              onClick={() => {
                // The list is kept alive, so the list page could otherwise show a value loaded
                // earlier. The redeem action invalidates it too; doing it again here also covers a
                // load that happened between the redemption and this tap.
                invalidate(valueAddedServicesListProvider);
                // Comes after the invalidation, so the list page starts from the renewed entry.
                navigator.go(VALUE_ADDED_SERVICES_ROUTE);
              }}
            >
              查看我的增值服务
            </button>
          </div>
        </div>
      }
    />
  );
}
