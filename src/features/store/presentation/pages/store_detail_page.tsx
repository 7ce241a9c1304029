// The page of one product set: its cover or trial video, prices and the
// flash sale, the sections 详情, 课表 and 评价 with their navigation bar, and
// the bottom bar that leads to the cart, the buy sheet or learning. A top bar
// fades in while the user scrolls and the navigation bar docks under it.
import { useWatch, useInvalidate } from '@/core/state';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { BackChevronIcon, ShareIcon } from '@/core/widgets/app_icons';
import { ERROR_ILLUSTRATION } from '@/core/widgets/app_state_views';
import { assetUrl } from '@/shared/widgets/asset_url';
import { STORE_DETAIL_TITLE } from '@/routes/store';
import type { ProductDetail } from '@/features/store/domain/entities/product_detail';
import { StoreCurriculumContent } from '@/features/store/presentation/widgets/store_curriculum_content';
import { StoreDetailMediaHeader } from '@/features/store/presentation/widgets/store_detail_media_header';
import { StoreReviewContent } from '@/features/store/presentation/widgets/store_review_content';
import sectionStyles from '@/features/store/presentation/widgets/store_sections.module.css';
import { BottomBar, DockedNavBar, NavBarRow, TopBar, iconSize } from './store_detail_bars';
import { DetailSectionView, ProductInfo, Section } from './store_detail_sections';
import { useSectionThresholds, useStoreDetailPage } from './use_store_detail_page';
import styles from './store_detail_page.module.css';

const ASSISTANT_ICON = 'assets/images/ic_product_assisstant.webp';
const HEADER_HEIGHT = 280;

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
  const content = useSectionThresholds(scroll);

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
              <ShareIcon size={iconSize} />
            </span>
          </div>
          <ProductInfo
            detail={detail}
            scroll={scroll}
            onTips={() => page.openDiscountTips(detail)}
            onSaleEnded={page.readAgain}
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
          <Section
            index={2}
            scroll={scroll}
            label="评价"
            className={`${sectionStyles.section} ${styles.belowFold}`}
          >
            <StoreReviewContent productSetId={productSetId} />
          </Section>
          {/* The last review scrolls clear of the 客服 button floating over the list. */}
          <div className={styles.assistantRoom} aria-hidden="true" />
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
        // The set's name comes with its detail: until then the bar its code drew.
        topBar={{ title: STORE_DETAIL_TITLE, onBack: page.close, backgroundColor: '#F7F7F7' }}
        loading={{ message: '加载中...', color: '#FF7A00' }}
        failure={{
          title: '加载失败',
          message: (error) => String(error),
          illustrationAsset: ERROR_ILLUSTRATION,
        }}
        onRetry={() => invalidate(page.detailProvider)}
        // Read again when the flash sale ended, the set stays on screen until the new one.
        keepValueWhileLoading={page.readingAgain}
        data={(d) => <DetailContent productSetId={productSetId} detail={d} page={page} />}
      />
    </div>
  );
}
