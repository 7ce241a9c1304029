// 开通会员: the VIP packages, each opening its product set in the store.
import { useNavigator } from '@/core/navigation';
import { invalidate, refresh, useStore, useWatch } from '@/core/state';
import {
  AppPageScaffold,
  AppRequestFailureKind,
  AppRequestPageLayout,
  AppRequestPageRetryConfig,
  AppRequestPageState,
  AppRequestPageView,
} from '@/core/widgets';
import { useImagePhase } from '@/core/widgets/use_image_phase';
import { AppPriceText } from '@/shared/widgets/app_price_text';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import { STORE_DETAIL_ROUTE } from '@/routes/store';
import type { VipProduct } from '../../domain/entities/vip_product';
import { vipProductsProvider } from '../providers/vip_providers';
import styles from './open_vip_page.module.css';

/**
 * Lists the membership packages as cards and opens the store's detail page for the one tapped. The
 * provider's value becomes a request state, which picks between loading, empty, failure and the
 * list; the kind of failure also decides whether a reload button is offered. Each card tracks the
 * loading of its own cover, so a broken picture affects that card alone.
 */
export const VIP_PRODUCTS_FALLBACK_TEXT = '会员套餐加载失败，请稍后重试';

// A business refusal offers no reload: asking again gets the same answer.
const NO_RETRY_BUTTON = AppRequestPageRetryConfig.standard.copyWith({ showRetryButton: false });

/**
 * Hidden from assistive technology, since the card's button already carries the package name as
 * text.
 */
function CoverPlaceholder() {
  return (
    <span className={styles.placeholder} aria-hidden>
      <svg
        viewBox="0 0 24 24"
        width="40%"
        height="40%"
        fill="none"
        stroke="#B8BEC8"
        strokeWidth="1.6"
      >
        <rect x="3" y="4" width="18" height="16" rx="2" />
        <circle cx="9" cy="10" r="2" />
        <path d="M4 18l5-5 4 4 3-3 4 4" />
      </svg>
    </span>
  );
}

/**
 * Placeholder and picture overlap on purpose while loading: the img must be mounted for its load
 * handlers to fire, and the placeholder fills the cover until they do. A loaded picture stands
 * alone; a failed or empty address leaves only the placeholder.
 */
function VipCover({ image }: { image: string }) {
  const [phase, handlers] = useImagePhase(image);
  return (
    <span className={styles.cover}>
      {(image === '' || phase !== 'loaded') && <CoverPlaceholder />}
      {image !== '' && phase !== 'failed' && (
        <img className={styles.coverImage} src={image} alt="" draggable={false} {...handlers} />
      )}
    </span>
  );
}

/**
 * The whole card is one button, so its parts are spans rather than block elements. An empty
 * priceText shows 价格待更新 in place of a price.
 */
function VipProductCard({ product, onTap }: { product: VipProduct; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.card}
      onClick={onTap}
      data-testid={`vip-product-${product.productId}`}
    >
      <VipCover image={product.image} />
      <span className={styles.texts}>
        <span className={styles.name}>{product.productName}</span>
        {product.priceText !== '' ? (
          <AppPriceText
            price={product.priceText}
            className={styles.price}
            style={{ fontSize: 'calc(18 * var(--dw))', fontWeight: 600 }}
          />
        ) : (
          <span className={styles.noPrice}>价格待更新</span>
        )}
      </span>
    </button>
  );
}

export function OpenVipPage() {
  const store = useStore();
  const navigator = useNavigator();
  const products = useWatch(vipProductsProvider);
  // An empty list becomes the empty state, so the builder below is meant for lists with at least
  // one package.
  const state = AppRequestPageState.fromAsyncValue(
    products,
    (list) => list.length === 0,
    VIP_PRODUCTS_FALLBACK_TEXT,
  );
  // Only the button goes away on a business failure; the pull to refresh wraps the whole view and
  // stays available.
  const retryConfig =
    state.failureKind === AppRequestFailureKind.business
      ? NO_RETRY_BUTTON
      : AppRequestPageRetryConfig.standard;
  // Pulling hands back the result of refresh, while the retry button just invalidates the
  // provider. A tapped card passes its productId as the productSetId path parameter, turned into
  // text because path parameters are strings: 42 becomes "42".
  return (
    <AppPageScaffold
      title="开通会员"
      backgroundColor="#F3F8FF"
      padding={{ left: 0, right: 0, top: 0, bottom: 0 }}
      body={
        <AppPullToRefresh fill onRefresh={() => refresh(vipProductsProvider, store)}>
          <AppRequestPageView
            state={state}
            layout={AppRequestPageLayout.page}
            retryConfig={retryConfig}
            loadingMessage="加载中..."
            emptyTitle="暂无会员套餐"
            emptyMessage="当前暂无可开通的会员套餐"
            failureTitle="加载失败"
            onRetry={() => invalidate(vipProductsProvider, store)}
            builder={(list) => (
              <div className={styles.list}>
                {list.map((p, i) => (
                  <VipProductCard
                    key={`${p.productId}|${i}`}
                    product={p}
                    onTap={() =>
                      void navigator.pushNamed(STORE_DETAIL_ROUTE, {
                        pathParameters: { productSetId: String(p.productId) },
                      })
                    }
                  />
                ))}
              </div>
            )}
          />
        </AppPullToRefresh>
      }
    />
  );
}
