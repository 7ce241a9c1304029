// 我的电子书架: the learner's e-books in a grid of three; a tap opens the book
// in the web reader, one ticket at a time.
import { useWatch } from '@/core/state';
import { useImagePhase } from '@/core/widgets/use_image_phase';
import {
  AppPageScaffold,
  AppRequestPageLayout,
  AppRequestPageState,
  AppRequestPageView,
} from '@/core/widgets';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import type { ProfileEbook } from '../../domain/entities/profile_ebook';
import { profileEbooksProvider } from '../providers/profile_providers';
import { useProfileBookshelfPage } from './use_profile_bookshelf_page';
import styles from './profile_bookshelf_page.module.css';

/**
 * Draws the learner's e-books as a grid of cover buttons, driven by the e-book provider and a page
 * hook. The provider's value becomes a request state that selects loading, empty, failure or the
 * grid. A tap passes the book to the hook's openBook, and the hook's openingBookId comes back down
 * to mark the matching item as busy. Refresh and retry go through the hook too.
 */
export const BOOKSHELF_FAILED_TEXT = '电子书列表加载失败，请稍后重试';

/** The name under a cover: "未命名电子书" when blank. */
export const shelfBookName = (name: string) => (name.trim() === '' ? '未命名电子书' : name);

/** A drawn cover; the name printed on it is part of the drawing (the button reads the name below). */
function BookCoverPlaceholder({ name }: { name: string }) {
  // The name travels in a data attribute, not as text, so it does not add a second copy to the
  // button's content. A blank name is printed as the shorter 电子书, not the 未命名电子书 shown below the
  // cover.
  return (
    <span className={styles.placeholder} aria-hidden>
      <span className={styles.placeholderBar} />
      <span
        className={styles.placeholderName}
        data-name={name.trim() === '' ? '电子书' : name.trim()}
      />
    </span>
  );
}

function BookCover({ ebook }: { ebook: ProfileEbook }) {
  const url = ebook.imageUrl.trim();
  // Takes the trimmed address, the same one the img uses, so the phase describes the picture
  // really requested. The drawn cover stays until the phase is loaded and remains alone if it is
  // failed or the address is blank.
  const [phase, handlers] = useImagePhase(url);
  return (
    <span className={styles.cover}>
      {(url === '' || phase !== 'loaded') && <BookCoverPlaceholder name={ebook.bookName} />}
      {url !== '' && phase !== 'failed' && (
        <img
          className={styles.coverImage}
          src={url}
          alt=""
          loading="lazy"
          draggable={false}
          {...handlers}
        />
      )}
    </span>
  );
}

function BookshelfBookItem({
  ebook,
  opening,
  onOpen,
}: {
  ebook: ProfileEbook;
  /**
   * True for the book whose id equals openingBookId. It veils the cover, sets aria-busy and drops
   * the click handler, so tapping the same book again does nothing while it opens; other books
   * keep their handlers.
   */
  opening: boolean;
  onOpen: (ebook: ProfileEbook) => void;
}) {
  // Used for both the visible text and the aria-label, so a book without a name is still announced
  // as 未命名电子书.
  const name = shelfBookName(ebook.bookName);
  // The data-opening attribute is left out altogether when not opening, because undefined removes
  // it whereas false would be written as text.
  return (
    <button
      type="button"
      className={`${styles.item} ${opening ? styles.opening : ''}`}
      aria-label={name}
      aria-busy={opening}
      data-opening={opening || undefined}
      onClick={opening ? undefined : () => onOpen(ebook)}
    >
      <span className={styles.coverBox}>
        <BookCover ebook={ebook} />
        {opening && (
          <span className={styles.veil} data-testid="bookshelf-opening">
            <span className={styles.spinner} />
          </span>
        )}
      </span>
      <span className={styles.name}>{name}</span>
    </button>
  );
}

export function ProfileBookshelfPage() {
  const ebooks = useWatch(profileEbooksProvider);
  const page = useProfileBookshelfPage();
  // Zero books is treated as empty, not as a blank grid. In the grid, keys join id and index, so
  // two entries with the same id still get separate items, though both show as opening together.
  const state = AppRequestPageState.fromAsyncValue(
    ebooks,
    (list) => list.length === 0,
    BOOKSHELF_FAILED_TEXT,
  );
  return (
    <AppPageScaffold
      title="我的电子书架"
      backgroundColor="#F3F8FF"
      padding={{ left: 15, right: 15, top: 0, bottom: 0 }}
      body={
        <AppPullToRefresh fill onRefresh={page.refresh}>
          <div className={styles.content}>
            <AppRequestPageView
              state={state}
              layout={AppRequestPageLayout.page}
              loadingMessage="正在加载电子书..."
              emptyTitle="暂无电子书"
              emptyMessage="当前还没有可阅读的电子书"
              failureTitle="加载失败"
              onRetry={page.retry}
              builder={(list) => (
                <div className={styles.card}>
                  <div className={styles.grid} data-testid="bookshelf-grid">
                    {list.map((ebook, i) => (
                      <BookshelfBookItem
                        key={`${ebook.id}|${i}`}
                        ebook={ebook}
                        opening={ebook.id === page.openingBookId}
                        onOpen={(b) => void page.openBook(b)}
                      />
                    ))}
                  </div>
                </div>
              )}
            />
          </div>
        </AppPullToRefresh>
      }
    />
  );
}
