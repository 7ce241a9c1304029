// The paper books ("全部分类") or the e-books ("电子书") of one exam: the
// exam tabs on top, the rows page by page below, pull-to-refresh and a
// load-more footer. A book opens its product set; an e-book its page, or the
// reader when the learner owns it.
import { InfiniteScroll } from 'antd-mobile';
import { memo, useState } from 'react';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import {
  AppEmptyView,
  AppLoading,
  EMPTY_ILLUSTRATION,
  ERROR_ILLUSTRATION,
} from '@/core/widgets/app_state_views';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import { AppPriceText } from '@/shared/widgets/app_price_text';
import type { ExamItem } from '@/shared/entities/exam_item';
import type { BookItem, EBookItem } from '@/features/store/domain/entities/store_catalogue';
import { StoreCartIcon } from '@/features/store/presentation/widgets/store_cart_icon';
import { StoreNetworkImage } from '@/features/store/presentation/widgets/store_network_image';
import views from '@/features/store/presentation/widgets/store_catalogue_views.module.css';
import { BookListTexts, type BookListController } from '../providers/book_list_controller';
import { displayedPrice } from './store_catalogue_values';
import { useStoreBookListPage } from './use_store_book_list_page';
import styles from './store_book_list_page.module.css';

/**
 * Shown as the footer's last state, when the newest load did not fail and there are no more rows.
 */
export const BOOK_LIST_NO_MORE_TEXT = '没有更多了';

/**
 * Thrown by loadMore below because InfiniteScroll learns of a failure only from a rejected
 * promise. The class carries no message, since the footer draws its own text.
 */
class LoadFailed extends Error {}

/**
 * The memo lets rows already on screen skip rendering when the next page is appended, as long as
 * their book object and onOpen keep the same identity.
 */
const BookRow = memo(function BookRow({
  book,
  onOpen,
}: {
  book: BookItem;
  onOpen(bookId: number): void;
}) {
  // For a VIP (isUserVip 1) with "88.00" and an ordinary "99.00" this is "88.00". An empty string
  // leaves out the price but keeps its row in the card.
  const price = displayedPrice(book);
  return (
    <button
      type="button"
      className={views.card}
      onClick={() => onOpen(book.bookId)}
      data-testid="book-row"
    >
      <StoreNetworkImage src={book.bookImgUrl} className={styles.bookCover} />
      <span className={views.cardSide}>
        <span className={views.name}>{book.bookName}</span>
        {book.activityIcon !== '' && (
          <img className={styles.badge} src={book.activityIcon} alt="" loading="lazy" />
        )}
        <span className={styles.bottom}>
          {price !== '' && <AppPriceText price={price} className={views.price} />}
        </span>
      </span>
    </button>
  );
});

/**
 * The card is a div with a click handler and not a button like BookRow, because it holds a button
 * of its own and HTML does not allow one button inside another.
 */
const EBookRow = memo(function EBookRow({
  ebook,
  onOpen,
  onRead,
}: {
  ebook: EBookItem;
  onOpen(ebookId: number): void;
  onRead(ebook: EBookItem): void;
}) {
  // Just the value 1 counts as owned. With any other status the card shows the cart mark and the
  // buy label.
  const owned = ebook.ebookStatus === 1;
  return (
    <div
      role="group"
      aria-label={ebook.ebookName}
      className={views.card}
      onClick={() => onOpen(ebook.ebookId)}
      data-testid="ebook-row"
    >
      <StoreNetworkImage src={ebook.ebookImgUrl} className={styles.ebookCover} />
      <span className={views.cardSide}>
        <span className={views.name}>{ebook.ebookName}</span>
        <span className={styles.actionRow}>
          {ebook.ebookPrice !== '' && (
            <AppPriceText price={ebook.ebookPrice} className={views.price} />
          )}
          <span className={styles.gap} />
          {!owned && (
            <span className={styles.cartMark} aria-hidden="true">
              <StoreCartIcon size="calc(20 * var(--dw))" />
            </span>
          )}
          <button
            type="button"
            className={owned ? styles.readButton : styles.buyButton}
            onClick={(e) => {
              // Without this the click would bubble to the card and run onOpen as well: an owned
              // e-book would open its reader and its page, an unowned one its page twice.
              e.stopPropagation();
              if (owned) onRead(ebook);
              else onOpen(ebook.ebookId);
            }}
          >
            {owned ? '开始阅读' : '立即购买'}
          </button>
        </span>
      </span>
    </div>
  );
});

/**
 * Keeps no selection itself: the tab whose examId equals selected is highlighted, and none is when
 * no exam matches. A tap on the current tab is reported too, so the receiver has to cope with a
 * repeated id.
 */
function ExamTabs({
  exams,
  selected,
  onSelect,
}: {
  exams: readonly ExamItem[];
  selected: number;
  onSelect(examId: number): void;
}) {
  return (
    <div className={styles.tabs} role="tablist" data-testid="book-list-tabs">
      {exams.map((exam) => {
        const on = exam.examId === selected;
        return (
          <button
            key={exam.examId}
            type="button"
            role="tab"
            aria-selected={on}
            className={on ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => onSelect(exam.examId)}
          >
            {exam.examName}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Draws one of three bodies from the controller's state, and turns the controller's refresh and
 * loadMore into what the pull and the footer expect.
 */
function Rows({
  controller,
  page,
}: {
  controller: BookListController;
  page: ReturnType<typeof useStoreBookListPage>;
}) {
  const { state } = page;
  const texts = BookListTexts[controller.kind];
  // A new footer after each refresh, so that load-more works again after "no more" or a failure.
  const [footerKey, setFooterKey] = useState(0);
  // The footer key is raised after the controller's refresh has settled. If that promise rejects,
  // the key stays and the present footer keeps its state.
  const refresh = async () => {
    await controller.refresh();
    setFooterKey((k) => k + 1);
  };
  const loadMore = async () => {
    // Just the result 'failed' becomes an error. After any other result the promise resolves, and
    // state.hasMore decides what the footer shows.
    if ((await controller.loadMore()) === 'failed') throw new LoadFailed();
  };

  let list;
  // Tested before the empty case, so that a list still without rows shows the loading view and not
  // the "nothing here" text. Rows already held are hidden as well while this flag is set.
  if (state.refreshing) {
    list = <AppLoading message="加载中..." topPadding={120} />;
  } else if (state.rows.length === 0) {
    list = (
      <AppEmptyView
        title={texts.empty}
        description="当前还没有可展示的数据"
        illustrationAsset={EMPTY_ILLUSTRATION}
      />
    );
  } else {
    // The controller's kind tells which row type state.rows holds, so the casts are right only
    // while both change together. Keys join position and id, so a book that comes again on a later
    // page still has its own key. In the footer, failed is tested before more, because hasMore can
    // still be true after a failed load and would hide the retry button.
    list = (
      <>
        <div
          className={styles.list}
          data-testid="book-list-rows"
          data-row-count={state.rows.length}
        >
          {controller.kind === 'ebook'
            ? (state.rows as readonly EBookItem[]).map((row, i) => (
                <EBookRow
                  key={`${i}-${row.ebookId}`}
                  ebook={row}
                  onOpen={page.openEbook}
                  onRead={page.readEbook}
                />
              ))
            : (state.rows as readonly BookItem[]).map((row, i) => (
                <BookRow key={`${i}-${row.bookId}`} book={row} onOpen={page.openBook} />
              ))}
        </div>
        <InfiniteScroll key={footerKey} loadMore={loadMore} hasMore={state.hasMore} threshold={120}>
          {(more, failed, retry) => (
            <div className={styles.footer} data-testid="book-list-footer">
              {failed ? (
                <>
                  加载失败
                  <button type="button" className={styles.retry} onClick={() => void retry()}>
                    重新加载
                  </button>
                </>
              ) : more ? (
                '加载中...'
              ) : (
                BOOK_LIST_NO_MORE_TEXT
              )}
            </div>
          )}
        </InfiniteScroll>
      </>
    );
  }
  // The pull wraps all three bodies, so an empty list can be refreshed as well.
  return (
    <div className={styles.scroll} data-testid="book-list-scroll">
      <AppPullToRefresh onRefresh={refresh}>{list}</AppPullToRefresh>
    </div>
  );
}

/**
 * The exam list decides whether the tabs and rows are drawn at all; the rows then have their own
 * loading and empty views below the tabs. The title follows the controller's kind and so shows
 * before the exams arrive.
 */
export function StoreBookListPage({ examId }: { examId: number }) {
  const page = useStoreBookListPage(examId);
  const { controller, state } = page;
  return (
    <AppPageScaffold
      title={BookListTexts[controller.kind].title}
      backgroundColor="#F7F7F7"
      padding={{}}
      fullWidthBody
      safeAreaBottom={false}
      body={
        <AsyncValueView
          value={page.exams}
          loading={{ message: '加载中...' }}
          failure={{
            title: '加载失败',
            message: '请点击重试',
            illustrationAsset: ERROR_ILLUSTRATION,
          }}
          onRetry={page.retryExams}
          empty={{
            title: '暂无分类数据',
            description: '当前还没有可展示的数据',
            illustrationAsset: EMPTY_ILLUSTRATION,
          }}
          data={(exams) => (
            <div className={styles.column}>
              <ExamTabs
                exams={exams}
                selected={state.selectedExamId}
                onSelect={(id) => controller.selectExam(id)}
              />
              <Rows controller={controller} page={page} />
            </div>
          )}
        />
      }
    />
  );
}
