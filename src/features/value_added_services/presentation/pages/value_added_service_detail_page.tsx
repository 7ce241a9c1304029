// "我的增值服务包": one package's name over the header picture, its content
// sections (each item opens its own feature) and the redemption ticket.
import { useNavigator } from '@/core/navigation';
import { useInvalidate, useWatch } from '@/core/state';
import { AppLoading, AppTopNavBar, AsyncValueView, assetUrl } from '@/core/widgets';
import { AppToast } from '@/shared/feedback';
import type {
  ValueAddedContentItem,
  ValueAddedContentSection,
  ValueAddedPackageSummary,
} from '@/routes/value_added_services';
import { itemTapTarget, ticketValidity, ticketValue } from '../logic/value_added_rules';
import { valueAddedPackageDetailProvider } from '../providers/value_added_services_providers';
import { ValueAddedLoadFailure } from '../widgets/value_added_load_failure';
import { ValueAddedSectionsList } from '../widgets/value_added_sections_list';
import styles from './value_added_pages.module.css';

/**
 * Two sources feed this page. The package name and the ticket come from the summary passed with
 * the route, and the sections come from the detail fetched by package id. All of them sit in the
 * data branch, so the name and ticket also wait for the fetch.
 */
export function ValueAddedServiceDetailPage({ summary }: { summary: ValueAddedPackageSummary }) {
  const navigator = useNavigator();
  const invalidate = useInvalidate();
  // The entry for this package id is held in a variable because the watch and the retry must
  // address the same one. Invalidating it makes the watched detail load again and leaves other
  // packages' details alone.
  const entry = valueAddedPackageDetailProvider(summary.packageId);
  const detail = useWatch(entry);
  // The section travels with the item because the target depends on both, not on the item alone.
  const onItemTap = (section: ValueAddedContentSection, item: ValueAddedContentItem) => {
    // The rule decides and this handler carries it out: a toast target has a text to show as a
    // warning, and any other target brings its own push, which needs the navigator.
    const target = itemTapTarget(section, item);
    if (target.kind === 'toast') AppToast.warning(target.text);
    else target.push(navigator);
  };
  // Loading, failure and data replace one another inside the body, so the navigation bar and the
  // header picture stay in place throughout. The loading text is white because it lies on that
  // picture.
  return (
    // The header picture is the page's own background, under the white title
    // (large text on its blue, 3.1:1 at the lightest).
    <div
      className={`${styles.detailPage} ${styles.detailPageHeader}`}
      style={{ backgroundImage: `url(${assetUrl('assets/images/bg_value_added_header.webp')})` }}
      data-testid="value-added-detail-page"
    >
      <div className={styles.detailFrame}>
        <AppTopNavBar title="我的增值服务包" showTitle foregroundColor="#FFFFFF" />
        <div className={styles.detailBody}>
          <AsyncValueView
            value={detail}
            loading={() => <AppLoading message="正在加载套餐详情..." color="#FFFFFF" />}
            failure={(error) => (
              <ValueAddedLoadFailure error={error} onRetry={() => invalidate(entry)} />
            )}
            data={(d) => (
              <>
                <h2 className={styles.packageName}>{summary.packageName}</h2>
                <div className={styles.detailSections}>
                  <ValueAddedSectionsList
                    detail={d}
                    readOnly={false}
                    showContentBanner={false}
                    onItemTap={onItemTap}
                  />
                </div>
                <RedemptionTicket summary={summary} />
              </>
            )}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the summary's redemption number, date and validity. The raw fields pass through the value
 * and validity rules first, so this component holds no formatting of its own.
 */
function RedemptionTicket({ summary }: { summary: ValueAddedPackageSummary }) {
  // One array feeds both columns, which keeps the first label level with the first value and so
  // on. The labels also serve as React keys in both columns, so no two rows may share a label.
  const rows: [string, string][] = [
    ['兑换ID号', ticketValue(summary.isbn)],
    ['兑换日期', ticketValue(summary.createDate)],
    ['服务有效期', ticketValidity(summary.expiredDate)],
  ];
  return (
    <div className={styles.ticket} data-testid="value-added-ticket">
      <img src={assetUrl('assets/images/bg_value_added_confirm_banner.webp')} alt="" />
      <dl className={styles.ticketColumns}>
        <div className={styles.ticketLabels}>
          {rows.map(([label]) => (
            <dt key={label}>{label}</dt>
          ))}
        </div>
        <div className={styles.ticketValues}>
          {rows.map(([label, value]) => (
            <dd key={label}>{value}</dd>
          ))}
        </div>
      </dl>
    </div>
  );
}
