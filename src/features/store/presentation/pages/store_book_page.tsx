// The book store's home, "精品书城": the search entry, the banners, the
// category icons, a hot section per exam and the recommended courses. Each
// block shows when its own reply arrives; only the home data decides the page.
import { memo } from 'react';
import { useRouteEntry } from '@/core/navigation';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { ERROR_ILLUSTRATION } from '@/core/widgets/app_state_views';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { lineIcon, type AppIconProps } from '@/core/widgets/app_icons';
import type { Banner } from '@/shared/entities/banner';
import { AutoPlayCarousel } from '@/shared/widgets/auto_play_carousel';
import { AppPriceText } from '@/shared/widgets/app_price_text';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import type {
  BookStoreData,
  BookStoreItem,
  BookStoreRecommendItem,
  BookStoreSection,
  BookStoreTypeItem,
} from '@/features/store/domain/entities/store_catalogue';
import { StoreNetworkImage } from '@/features/store/presentation/widgets/store_network_image';
import views from '@/features/store/presentation/widgets/store_catalogue_views.module.css';
import { displayedPrice, tileExamId } from './store_catalogue_values';
import { useStoreBookPage } from './use_store_book_page';
import styles from './store_book_page.module.css';

/**
 * In milliseconds, so four seconds; handed to the carousel as its period.
 */
export const BOOK_STORE_BANNER_PERIOD_MS = 4000;
/** Cards a hot section shows; further items are left out. */
const HOT_CARDS = 3;

/**
 * Taken from the hook's return value, so the views that receive the whole page follow a change
 * there without a second declaration.
 */
type Page = ReturnType<typeof useStoreBookPage>;

/**
 * The lens is centred on 11,11 with radius 6.5. The handle starts at 16,16, about 7.07 from that
 * centre and so just outside the ring, and ends at 20,20.
 */
const SearchIcon = (p: AppIconProps) =>
  lineIcon(
    p,
    <>
      <circle cx="11" cy="11" r="6.5" />
      <path d="M16 16l4 4" />
    </>,
    'search',
  );

/**
 * A button that looks like a search field: it takes no text, and a tap just calls onTap.
 */
function SearchBar({ onTap }: { onTap(): void }) {
  return (
    <div className={styles.searchWrap}>
      <button
        type="button"
        className={styles.search}
        onClick={onTap}
        data-testid="book-store-search"
      >
        <SearchIcon size="calc(16 * var(--dw))" />
        <span>搜索书籍和课程</span>
      </button>
    </div>
  );
}

/**
 * Content renders again whenever another block's reply arrives. The memo keeps the carousel out of
 * those renders while the banners array and onTap stay the same objects.
 */
const BannerCarousel = memo(function BannerCarousel({
  banners,
  onTap,
}: {
  banners: readonly Banner[];
  onTap(banner: Banner): void;
}) {
  // It stands still while a page covers the store.
  const { entry } = useRouteEntry();
  // paused is fixed at false, so the route entry given as coverage is what can hold the carousel
  // here.
  return (
    <AutoPlayCarousel
      count={banners.length}
      viewportFraction={0.9}
      periodMs={BOOK_STORE_BANNER_PERIOD_MS}
      paused={false}
      coverage={entry}
      label="书城广告"
      testId="book-store-banners"
      renderItem={(i) => {
        // The assertion relies on the carousel asking for indexes from 0 to count - 1, where count
        // is banners.length. A banner with an empty memo is announced as "广告".
        const banner = banners[i]!;
        return (
          <button
            type="button"
            className={styles.banner}
            aria-label={banner.memo || '广告'}
            onClick={() => onTap(banner)}
          >
            <StoreNetworkImage src={banner.imageUrl} className={styles.bannerImage} />
          </button>
        );
      }}
    />
  );
});

/**
 * tileExamId picks the list to open: a tile named "电子书" gives -1 whatever its own examId, while
 * one named "一级建造师" with exam 1 gives 1. Keys are positions, so two tiles for the same exam do not
 * clash.
 */
function CategoryGrid({
  items,
  onOpen,
}: {
  items: readonly BookStoreTypeItem[];
  onOpen(examId: number): void;
}) {
  return (
    <div className={styles.grid} data-testid="book-store-icons">
      {items.map((tile, i) => (
        <button
          key={i}
          type="button"
          className={styles.tile}
          onClick={() => onOpen(tileExamId(tile))}
        >
          <StoreNetworkImage src={tile.icon} fit="contain" className={styles.tileIcon} />
          <span className={styles.tileName}>{tile.name}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Takes both item types because displayedPrice needs just isUserVip, vipPrice and price. With an
 * empty price it renders nothing, so callers need no check of their own.
 */
function Price({
  item,
  className,
}: {
  item: BookStoreItem | BookStoreRecommendItem;
  className?: string;
}) {
  const price = displayedPrice(item);
  return price === '' ? null : <AppPriceText price={price} className={className} />;
}

/**
 * Of five items the first three are shown, of two both; the rest are reached through "查看全部", which
 * opens the list of this section's exam. A section without items still draws its header and that
 * button.
 */
function HotSection({ section, page }: { section: BookStoreSection; page: Page }) {
  return (
    <section
      className={styles.section}
      aria-label={section.examName}
      data-testid="book-store-section"
    >
      <div className={styles.sectionHeader}>
        <h2 className={styles.heading}>{section.examName}</h2>
        <button
          type="button"
          className={styles.more}
          onClick={() => page.openBookList(section.examId)}
        >
          查看全部<span aria-hidden="true">›</span>
        </button>
      </div>
      <div className={styles.hotRow}>
        {section.items.slice(0, HOT_CARDS).map((item, i) => (
          <button
            key={i}
            type="button"
            className={styles.hotCard}
            onClick={() => page.openProductSet(item.productSetId)}
            data-testid="book-store-hot-card"
          >
            <StoreNetworkImage src={item.productSetImgUrl} className={styles.hotCover} />
            <span className={styles.hotText}>
              <span className={styles.hotName}>{item.productSetName}</span>
              <Price item={item} className={styles.hotPrice} />
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Content mounts this for a non-empty list, so there is no empty case here. A card without a price
 * keeps the span around it, as Price returns null inside.
 */
function RecommendedCourses({
  items,
  onOpen,
}: {
  items: readonly BookStoreRecommendItem[];
  onOpen(productSetId: number): void;
}) {
  return (
    <section className={styles.section} aria-label="推荐课程" data-testid="book-store-recommend">
      <h2 className={styles.heading}>推荐课程</h2>
      <div className={styles.recommendList}>
        {items.map((item, i) => (
          <button
            key={i}
            type="button"
            className={views.card}
            onClick={() => onOpen(item.productSetId)}
            data-testid="book-store-recommend-card"
          >
            <StoreNetworkImage src={item.productSetImgUrl} className={styles.recommendCover} />
            <span className={views.cardSide}>
              <span className={views.name}>{item.productSetName}</span>
              <span className={styles.shor}>{item.productSetShor}</span>
              <span className={styles.recommendPrice}>
                <Price item={item} className={views.price} />
              </span>
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * The sections come from the home data, while the banners, categories and recommendations come
 * from the page hook. The length checks leave out a block that has nothing yet, so it adds no
 * heading or gap. The sections need no check, as mapping an empty array draws nothing.
 */
function Content({ data, page }: { data: BookStoreData; page: Page }) {
  return (
    <div className={styles.scroll} data-testid="book-store-scroll">
      <AppPullToRefresh onRefresh={page.refresh}>
        {page.banners.length > 0 && (
          <div className={styles.banners}>
            <BannerCarousel banners={page.banners} onTap={page.jump} />
          </div>
        )}
        {page.categories.length > 0 && (
          <CategoryGrid items={page.categories} onOpen={page.openBookList} />
        )}
        {data.sections.map((section, i) => (
          <HotSection key={i} section={section} page={page} />
        ))}
        {page.recommended.length > 0 && (
          <RecommendedCourses items={page.recommended} onOpen={page.openProductSet} />
        )}
        <div className={styles.end} />
      </AppPullToRefresh>
    </div>
  );
}

/**
 * The search bar is the scaffold's header, outside the AsyncValueView, so it can be used while the
 * home data loads or after it failed. A pull and the retry button run the same page.refresh.
 * keepValueWhileLoading leaves Content mounted during that read; without it the loading view would
 * replace the list, and the pull indicator with it.
 */
export function StoreBookPage() {
  const page = useStoreBookPage();
  return (
    <AppPageScaffold
      title="精品书城"
      backgroundColor="#F7F7F7"
      padding={{}}
      fullWidthBody
      safeAreaBottom={false}
      header={<SearchBar onTap={page.openSearch} />}
      body={
        <AsyncValueView
          value={page.home}
          keepValueWhileLoading
          loading={{ message: '加载中...' }}
          failure={{
            title: '加载失败',
            message: '请点击重试',
            illustrationAsset: ERROR_ILLUSTRATION,
            topPadding: 180,
          }}
          onRetry={() => void page.refresh()}
          data={(data) => <Content data={data} page={page} />}
        />
      }
    />
  );
}
