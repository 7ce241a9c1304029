// "我的增值服务": the learner's packages as cards, and "兑换增值服务" under them.
import { useNavigator } from '@/core/navigation';
import { useInvalidate, useWatch } from '@/core/state';
import { AppPageScaffold, AsyncValueView, assetUrl } from '@/core/widgets';
import {
  type ValueAddedPackageSummary,
  VALUE_ADDED_DETAIL_ROUTE,
  VALUE_ADDED_REDEEM_ROUTE,
  ValueAddedPackageDetailRouteArgs,
} from '@/routes/value_added_services';
import { valueAddedServicesListProvider } from '../providers/value_added_services_providers';
import {
  VALUE_ADDED_BLUE_GRADIENT,
  ValueAddedActionButton,
} from '../widgets/value_added_action_button';
import { ValueAddedLoadFailure } from '../widgets/value_added_load_failure';
import styles from './value_added_pages.module.css';

/**
 * The page watches the list and passes a tapped package on whole. The redeem button lies outside
 * the async view, so it can be used while the list is loading, has failed or is empty.
 */
export function ValueAddedServicesPage() {
  const navigator = useNavigator();
  const invalidate = useInvalidate();
  // This provider is kept alive, so coming back to the page can reuse the loaded list. A change of
  // session or an invalidation, from the retry below or after a redemption, makes it load again.
  const list = useWatch(valueAddedServicesListProvider);
  // The detail route accepts nothing but its argument class and throws on a bare summary, hence
  // the wrapper. Sending the whole summary spares the detail page a second look-up of the name and
  // ticket fields. The push result is not used.
  const open = (summary: ValueAddedPackageSummary) =>
    void navigator.pushNamed(VALUE_ADDED_DETAIL_ROUTE, {
      extra: new ValueAddedPackageDetailRouteArgs(summary),
    });
  // The card keys join package id and index because a learner's list may repeat an id: two entries
  // of package 17 become 17#0 and 17#1 and do not clash. Both still open the detail of package 17,
  // each with its own summary.
  return (
    <AppPageScaffold
      title="我的增值服务"
      backgroundColor="#EEF5FF"
      body={
        <div className={styles.listPage} data-testid="value-added-services-page">
          <div className={styles.listArea}>
            <AsyncValueView
              value={list}
              loading={{ message: '正在加载增值服务...' }}
              failure={(error) => (
                <ValueAddedLoadFailure
                  error={error}
                  onRetry={() => invalidate(valueAddedServicesListProvider)}
                />
              )}
              empty={{ title: '暂无增值服务', description: '当前还没有可查看的增值服务包' }}
              data={(packages) => (
                <ul className={styles.cards}>
                  {packages.map((p, i) => (
                    <li key={`${p.packageId}#${i}`}>
                      <button type="button" className={styles.packageCard} onClick={() => open(p)}>
                        <img
                          className={styles.cardLeading}
                          src={assetUrl('assets/images/ic_value_added_list_leading.webp')}
                          alt=""
                        />
                        <span className={styles.cardName}>{p.packageName}</span>
                        <img
                          className={styles.cardCorner}
                          src={assetUrl('assets/images/img_value_added_list_corner.webp')}
                          alt=""
                        />
                      </button>
                    </li>
                  ))}
                </ul>
              )}
            />
          </div>
          <div className={styles.bottomBar}>
            <ValueAddedActionButton
              label="兑换增值服务"
              gradient={VALUE_ADDED_BLUE_GRADIENT}
              enabled
              onTap={() => void navigator.pushNamed(VALUE_ADDED_REDEEM_ROUTE)}
            />
          </div>
        </div>
      }
    />
  );
}
