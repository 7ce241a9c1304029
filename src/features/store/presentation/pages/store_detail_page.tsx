// The page of one product set: its cover or trial video, prices and the
// flash sale, the sections 详情, 课表 and 评价 with their navigation bar, and
// the bottom bar that leads to the cart, the buy sheet or learning. A top bar
// fades in while the user scrolls and the navigation bar docks under it.
import {
  memo,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useInvalidate, useWatch } from '@/core/state';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { BackChevronIcon, lineIcon } from '@/core/widgets/app_icons';
import { ERROR_ILLUSTRATION } from '@/core/widgets/app_state_views';
import { assetUrl } from '@/shared/widgets/asset_url';
import { AppPriceText } from '@/shared/widgets/app_price_text';
import type { ProductDetail } from '@/features/store/domain/entities/product_detail';
import { StoreCartIcon } from '@/features/store/presentation/widgets/store_cart_icon';
import { StoreCountDownDisplay } from '@/features/store/presentation/widgets/store_count_down_display';
import { StoreCurriculumContent } from '@/features/store/presentation/widgets/store_curriculum_content';
import { StoreDetailMediaHeader } from '@/features/store/presentation/widgets/store_detail_media_header';
import { StorePillButton } from '@/features/store/presentation/widgets/store_pill_button';
import { StoreReviewContent } from '@/features/store/presentation/widgets/store_review_content';
import sectionStyles from '@/features/store/presentation/widgets/store_sections.module.css';
import {
  DETAIL_SECTIONS,
  bottomBarButtons,
  extractImageUrls,
  type BottomAction,
  type DetailSection,
} from './store_detail_values';
import type { StoreDetailScroll } from './store_detail_scroll';
import { useStoreDetailPage } from './use_store_detail_page';
import styles from './store_detail_page.module.css';

const ASSISTANT_ICON = 'assets/images/ic_product_assisstant.webp';
const HEADER_HEIGHT = 280;

const iconSize = 'calc(22 * var(--dw, 1px))';
const ShareIcon = () =>
  lineIcon(
    { size: iconSize },
    <>
      <circle cx="18" cy="5.5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="18.5" r="2.5" />
      <path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1" />
    </>,
    'share',
  );
const TipsIcon = () =>
  lineIcon(
    { size: 'calc(18 * var(--dw, 1px))' },
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5" />
      <circle cx="12" cy="16.5" r="0.6" fill="currentColor" />
    </>,
    'tips',
  );
const AlarmIcon = () =>
  lineIcon(
    { size: 'calc(16 * var(--dw, 1px))' },
    <>
      <circle cx="12" cy="13" r="7" />
      <path d="M12 9.5V13l2.5 1.8M5 4.5L3 6.5M19 4.5l2 2" />
    </>,
    'alarm',
  );

function useScrollSnapshot(scroll: StoreDetailScroll) {
  return useSyncExternalStore(scroll.subscribe, scroll.getSnapshot);
}

/** The three items; the current one is highlighted. Both bars are this row. */
function NavBarRow({ scroll }: { scroll: StoreDetailScroll }) {
  const { section } = useScrollSnapshot(scroll);
  return (
    <nav className={styles.navBar} aria-label="商品内容">
      {DETAIL_SECTIONS.map((label, i) => (
        <button
          key={label}
          type="button"
          className={styles.navItem}
          aria-current={section === i}
          onClick={() => void scroll.scrollToSection(i as DetailSection)}
        >
          {label}
        </button>
      ))}
    </nav>
  );
}

function DockedNavBar({ scroll }: { scroll: StoreDetailScroll }) {
  const { docked } = useScrollSnapshot(scroll);
  if (!docked) return null;
  return (
    <div className={styles.docked} data-testid="store-docked-nav">
      <NavBarRow scroll={scroll} />
    </div>
  );
}

function TopBar({
  scroll,
  name,
  onBack,
  onShare,
}: {
  scroll: StoreDetailScroll;
  name: string;
  onBack: () => void;
  onShare: () => void;
}) {
  const { opacity } = useScrollSnapshot(scroll);
  // Transparent, it still takes the taps over the banner's two buttons.
  return (
    <header
      ref={(el) => {
        scroll.elements.topBar = el;
      }}
      className={styles.topBar}
      style={{ opacity }}
      data-testid="store-top-bar"
    >
      <div className={styles.topRow}>
        <button type="button" className={styles.topButton} aria-label="返回" onClick={onBack}>
          <BackChevronIcon size={iconSize} />
        </button>
        <h1 className={styles.topTitle}>{name}</h1>
        <button type="button" className={styles.topButton} aria-label="分享" onClick={onShare}>
          <ShareIcon />
        </button>
      </div>
    </header>
  );
}

const priceStyle = { fontSize: 'calc(13 * var(--fs, 1px))', fontWeight: 500 } as const;
const handStyle = { fontSize: 'calc(20 * var(--fs, 1px))', fontWeight: 700 } as const;

function ProductInfo({
  detail,
  onTips,
  scroll,
}: {
  detail: ProductDetail;
  onTips: () => void;
  scroll: StoreDetailScroll;
}) {
  const [badgeFailed, setBadgeFailed] = useState(false);
  return (
    <div
      className={styles.info}
      ref={(el) => {
        scroll.elements.info = el;
      }}
      data-testid="store-product-info"
    >
      {detail.isCountDown !== 0 && (
        <div className={styles.flash} data-testid="store-flash-sale">
          <AlarmIcon />
          <span className={styles.flashTitle}>限时秒杀</span>
          <span className={styles.flashEnd}>距离结束</span>
          <StoreCountDownDisplay remainingMs={detail.countDownTime} />
        </div>
      )}
      <div className={styles.priceRow}>
        <span className={styles.priceRange} data-testid="store-current-price">
          <AppPriceText price={detail.price} style={priceStyle} />
          {detail.maxPrice !== '' && (
            <>
              <span className={styles.rangeSymbol}> - </span>
              <AppPriceText price={detail.maxPrice} style={priceStyle} />
            </>
          )}
        </span>
        {detail.learnNum !== '' && (
          <span className={styles.learners}>
            <span className={styles.learnCount}>{detail.learnNum}</span>人加入学习
          </span>
        )}
      </div>
      <div className={styles.handRow}>
        <span className={styles.handLabel}>预计到手</span>
        <span className={styles.handPrices} data-testid="store-hand-price">
          <AppPriceText price={detail.handPrice} style={handStyle} />
          {detail.maxHandPrice !== '' && (
            <>
              <span className={styles.handSymbol}> - </span>
              <AppPriceText price={detail.maxHandPrice} style={handStyle} />
            </>
          )}
        </span>
        {detail.isOpenActivityPrice === 1 && detail.activityIcon !== '' && !badgeFailed && (
          <img
            className={styles.activityIcon}
            src={detail.activityIcon}
            alt=""
            onError={() => setBadgeFailed(true)}
          />
        )}
        {detail.showDiscountTips === 1 && (
          <button
            type="button"
            className={styles.tipsButton}
            aria-label="优惠明细"
            onClick={onTips}
          >
            <TipsIcon />
          </button>
        )}
      </div>
      <h2 className={styles.name}>{detail.productSetName}</h2>
      {(detail.productTypeName !== '' || detail.productSetShor !== '') && (
        <div className={styles.tagRow}>
          {detail.productTypeName !== '' && (
            <span className={styles.typeTag}>{detail.productTypeName}</span>
          )}
          {detail.productSetShor !== '' && (
            <span className={styles.short}>{detail.productSetShor}</span>
          )}
        </div>
      )}
    </div>
  );
}

/** One picture of the description across the width; one that fails takes no space. */
function DetailImage({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className={styles.detailImage}
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

const DetailSectionView = memo(function DetailSectionView({ html }: { html: string }) {
  const urls = extractImageUrls(html);
  return (
    <div className={styles.details} data-testid="store-detail-images">
      {urls.map((src, i) => (
        <DetailImage key={`${i}:${src}`} src={src} />
      ))}
    </div>
  );
});

/** A section placed where the navigation bar finds it. */
function Section({
  index,
  scroll,
  className,
  label,
  children,
}: {
  index: DetailSection;
  scroll: StoreDetailScroll;
  className?: string;
  label: string;
  children: ReactNode;
}) {
  return (
    <section
      className={className}
      aria-label={label}
      ref={(el) => {
        scroll.elements.sections[index] = el;
      }}
    >
      {children}
    </section>
  );
}

function BottomBar({
  detail,
  onCart,
  onAction,
}: {
  detail: ProductDetail;
  onCart: () => void;
  onAction: (action: BottomAction) => void;
}) {
  return (
    <footer className={styles.bottomBar} data-testid="store-bottom-bar">
      <button type="button" className={styles.cartEntry} onClick={onCart}>
        <StoreCartIcon size={iconSize} strokeWidth={1.8} />
        <span>购物车</span>
      </button>
      <div className={styles.bottomButtons}>
        {bottomBarButtons(detail).map((b) => (
          <StorePillButton
            key={b.action}
            label={b.label}
            primary={b.primary}
            height={36}
            onTap={() => onAction(b.action)}
          />
        ))}
      </div>
    </footer>
  );
}

function DetailContent({
  productSetId,
  detail,
  page,
}: {
  productSetId: number;
  detail: ProductDetail;
  page: ReturnType<typeof useStoreDetailPage>;
}) {
  const { scroll } = page;
  const content = useRef<HTMLDivElement>(null);

  // The sections' thresholds after every layout: a redraw, a picture that arrived.
  useLayoutEffect(() => {
    scroll.measureThresholds();
  });
  useLayoutEffect(() => {
    const el = content.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => scroll.measureThresholds());
    observer.observe(el);
    return () => observer.disconnect();
  }, [scroll]);

  return (
    <>
      <div
        className={styles.scroll}
        ref={(el) => {
          scroll.elements.scroll = el;
        }}
        onScroll={scroll.onScroll}
        data-testid="store-detail-scroll"
      >
        <div ref={content}>
          <div className={styles.banner}>
            <StoreDetailMediaHeader
              productSetId={productSetId}
              detail={detail}
              height={HEADER_HEIGHT}
              onBack={page.close}
            />
            {/* Drawn under the top bar, whose own buttons take these taps. */}
            <span className={`${styles.bannerButton} ${styles.bannerBack}`} aria-hidden="true">
              <BackChevronIcon size={iconSize} />
            </span>
            <span className={`${styles.bannerButton} ${styles.bannerShare}`} aria-hidden="true">
              <ShareIcon />
            </span>
          </div>
          <ProductInfo
            detail={detail}
            scroll={scroll}
            onTips={() => page.openDiscountTips(detail)}
          />
          <div
            ref={(el) => {
              scroll.elements.navBar = el;
            }}
          >
            <NavBarRow scroll={scroll} />
          </div>
          <Section index={0} scroll={scroll} label="详情">
            <DetailSectionView html={detail.productSetDetails} />
          </Section>
          <Section index={1} scroll={scroll} label="课表" className={sectionStyles.section}>
            <StoreCurriculumContent productSetId={productSetId} />
          </Section>
          <Section index={2} scroll={scroll} label="评价" className={sectionStyles.section}>
            <StoreReviewContent productSetId={productSetId} />
          </Section>
        </div>
      </div>
      <BottomBar
        detail={detail}
        onCart={page.openCart}
        onAction={(action) => page.onBottomAction(detail, action)}
      />
      <TopBar
        scroll={scroll}
        name={detail.productSetName}
        onBack={page.close}
        onShare={page.share}
      />
      <DockedNavBar scroll={scroll} />
      <button
        type="button"
        className={styles.assistant}
        aria-label="客服"
        onClick={page.openCustomerService}
      >
        <img src={assetUrl(ASSISTANT_ICON)} alt="" draggable={false} />
      </button>
    </>
  );
}

export function StoreDetailPage({ productSetId }: { productSetId: number }) {
  const page = useStoreDetailPage(productSetId);
  const detail = useWatch(page.detailProvider);
  const invalidate = useInvalidate();
  return (
    <div className={styles.page} data-testid="store-detail-page">
      <AsyncValueView
        value={detail}
        loading={{ message: '加载中...', color: '#FF7A00' }}
        failure={{
          title: '加载失败',
          message: (error) => String(error),
          illustrationAsset: ERROR_ILLUSTRATION,
        }}
        onRetry={() => invalidate(page.detailProvider)}
        data={(d) => <DetailContent productSetId={productSetId} detail={d} page={page} />}
      />
    </div>
  );
}
