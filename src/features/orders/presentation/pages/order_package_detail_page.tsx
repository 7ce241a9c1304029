// What a bought package holds: its content groups with their items and
// product names, each group with a way into the learning page of its kind.
import { useCallback, useMemo } from 'react';
import { useNavigator } from '@/core/navigation';
import { useInvalidate, useWatch } from '@/core/state';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { EMPTY_ILLUSTRATION, ERROR_ILLUSTRATION } from '@/core/widgets/app_state_views';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { assetUrl } from '@/shared/widgets/asset_url';
import { AppToast } from '@/shared/feedback';
import frame from '@/shared/widgets/page_frame.module.css';
import { OrderPackageRequest, type OrderPackageGroup } from '../../domain/entities/order_entities';
import { OrderProductType } from '@/routes/orders';
import { openOrderLearningTarget } from '../learning/open_order_learning_target';
import { orderPackageDetailProvider } from '../providers/orders_providers';
import styles from './order_package_detail_page.module.css';

export const PACKAGE_GROUP_UNSUPPORTED = '当前分组暂不支持前往学习';

/** The header picture of a group by its kind; the online Q&A one by its name. */
export function packageGroupBackground(group: OrderPackageGroup): string | null {
  // The product type decides before the name does: a live course whose name contains 答疑 still gets
  // the live course picture. Recorded courses and single recorded lessons share one picture.
  switch (group.productType) {
    case OrderProductType.recordedCourse:
    case OrderProductType.recordedLesson:
      return 'assets/images/bg_order_package_recorded_course.webp';
    case OrderProductType.liveCourse:
      return 'assets/images/bg_order_package_live_course.webp';
    case OrderProductType.audioCourse:
      return 'assets/images/bg_order_package_audio_course.webp';
    case OrderProductType.questionBank:
      return 'assets/images/bg_order_package_question_bank.webp';
    case OrderProductType.material:
      return 'assets/images/bg_order_package_learning_material.webp';
    default:
      // Reached by the types without a case above, such as `unknown` and `package`. A group named
      // "在线答疑" gets the Q&A picture here; with any other name the result is null, and the card
      // then leaves the picture out.
      return group.comboTypeName.includes('答疑')
        ? 'assets/images/bg_order_package_online_qa.webp'
        : null;
  }
}

function PackageItemTitle({ title }: { title: string }) {
  return (
    <h4 className={styles.itemTitle}>
      <span className={styles.itemTitleText}>{title}</span>
    </h4>
  );
}

/**
 * The card knows nothing of navigation: its button hands the whole group back through `onGoStudy`,
 * and the page decides whether that kind can be opened. Item and product keys carry the index
 * because names may repeat within a group. A group without items still shows its band and its
 * button.
 */
function PackageGroupCard({
  group,
  onGoStudy,
}: {
  group: OrderPackageGroup;
  onGoStudy: (group: OrderPackageGroup) => void;
}) {
  // Null leaves out the `img` altogether, so no broken picture is drawn; the group's name is
  // rendered either way. The picture has an empty `alt` because it is decoration beside that name.
  const background = packageGroupBackground(group);
  return (
    <section className={styles.card} data-testid="package-group">
      <div className={styles.band}>
        {background && (
          <img className={styles.bandPicture} src={assetUrl(background)} alt="" draggable={false} />
        )}
        <h3 className={styles.groupName}>{group.comboTypeName}</h3>
      </div>
      {group.items.map((item, i) => (
        <div key={`${item.productTypeName}-${i}`} className={styles.item}>
          <PackageItemTitle title={item.productTypeName} />
          {item.productNames.map((name, j) => (
            <div key={`${name}-${j}`} className={styles.productRow}>
              {name}
            </div>
          ))}
        </div>
      ))}
      <div className={styles.studyRow}>
        <button type="button" className={styles.studyButton} onClick={() => onGoStudy(group)}>
          前往学习
        </button>
      </div>
    </section>
  );
}

/**
 * Both ids go into the detail request, and `orderId` is used a second time when a group is opened
 * for learning. `title` may be empty, in which case the page falls back to a general heading.
 */
export interface OrderPackageDetailPageProps {
  packageId: string;
  orderId: string;
  title: string;
}

export function OrderPackageDetailPage({ packageId, orderId, title }: OrderPackageDetailPageProps) {
  const navigator = useNavigator();
  const invalidate = useInvalidate();
  // Memoised on the two ids, so a render caused by anything else passes the same request object to
  // the provider instead of a newly built one.
  const request = useMemo(() => new OrderPackageRequest(packageId, orderId), [packageId, orderId]);
  const detail = orderPackageDetailProvider(request);
  const groups = useWatch(detail);
  // Serves both the retry of the failure view and the button of the empty view. It acts on the
  // watched provider, so the result comes back through `groups`.
  const reload = useCallback(() => invalidate(detail), [invalidate, detail]);

  const goStudy = useCallback(
    (group: OrderPackageGroup) => {
      // These two kinds name no single learning page to go to: `unknown` was not recognised, and
      // `package` is again a bundle. They are stopped here with a warning, before any navigation
      // starts. The button itself stays enabled for them, so this check is what answers the tap.
      if (
        group.productType === OrderProductType.unknown ||
        group.productType === OrderProductType.package
      ) {
        AppToast.warning(PACKAGE_GROUP_UNSUPPORTED);
        return;
      }
      // The button stands for a whole group and not for one of its products, so `productId` is
      // left empty; the order id, the group's type and its name describe the target instead.
      void openOrderLearningTarget(navigator, {
        orderId,
        productId: '',
        productType: group.productType,
        title: group.comboTypeName,
      });
    },
    [navigator, orderId],
  );

  const body = (
    <div className={frame.body} data-testid="order-package-detail-page">
      <div className={frame.scrollArea}>
        <AsyncValueView
          value={groups}
          loading={{ message: '套餐详情加载中...', color: '#2780FF' }}
          failure={{
            title: '加载失败',
            message: '套餐详情加载失败，请稍后重试',
            illustrationAsset: ERROR_ILLUSTRATION,
          }}
          onRetry={reload}
          empty={{
            title: '暂无套餐内容',
            description: '当前套餐暂未返回可展示的内容',
            actionLabel: '重新加载',
            onAction: reload,
            illustrationAsset: EMPTY_ILLUSTRATION,
            scrollable: true,
          }}
          data={(list) => (
            <div className={styles.list}>
              {list.map((group, i) => (
                <PackageGroupCard
                  key={`${group.comboTypeName}-${i}`}
                  group={group}
                  onGoStudy={goStudy}
                />
              ))}
            </div>
          )}
        />
      </div>
    </div>
  );

  // The fallback applies to an exactly empty title: '' shows 套餐详情, while '冲刺套餐' is shown as given.
  // The scaffold stays the same while the body moves between loading, failure, empty and data.
  return (
    <AppPageScaffold
      title={title === '' ? '套餐详情' : title}
      fullWidthBody
      padding={{}}
      safeAreaBottom={false}
      body={body}
    />
  );
}
