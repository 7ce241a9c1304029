// "我的题库": the bought banks by exam, subject and year, each with its
// progress; the top bar chooses the practice mode and a floating button
// opens the error-question book.
import type { MouseEvent } from 'react';
import {
  AppDropdownFilterBar,
  AppDropdownFilterPanel,
  AppTopNavBar,
  AsyncValueView,
  ERROR_ILLUSTRATION,
  navBarInset,
} from '@/core/widgets';
import { assetUrl } from '@/shared/widgets/asset_url';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import type { MyTikuItem } from '../../domain/entities/my_tiku_entities';
import {
  MyTikuListTexts,
  type MyTikuListPageState,
} from '../providers/my_tiku_list_page_controller';
import { MyTikuCover } from '../widgets/my_tiku_cover';
import { MyTikuChapterPracticeModeButton } from '../widgets/my_tiku_widgets';
import { filterLabels, filterOptions, MY_TIKU_FILTERS, useMyTikuPage } from './use_my_tiku_page';
import styles from './my_tiku_page.module.css';

const ERROR_BOOK_ICON = 'assets/images/ic_qb_incorrect_questions.webp';

function MyTikuCard({ item, onTap }: { item: MyTikuItem; onTap: () => void }) {
  // Bar width and printed figure share this clamped number, so they can't disagree or overflow the
  // track: a studySchedule of 130 gives 100, and -5 gives 0.
  const progressPercent = Math.min(100, Math.max(0, item.studySchedule));
  return (
    <button
      type="button"
      className={styles.card}
      onClick={onTap}
      data-testid={`my-tiku-card-${item.tableId}`}
    >
      <span className={styles.cardRow}>
        <MyTikuCover url={item.imageUrl} />
        <span className={styles.cardName}>{item.tiKuName}</span>
      </span>
      <span className={styles.progressRow}>
        <span className={styles.track} aria-hidden="true">
          <span className={styles.fill} style={{ width: `${progressPercent}%` }} />
        </span>
        <span className={styles.percent}>{progressPercent}%</span>
      </span>
    </button>
  );
}

/**
 * Draws the list from `state.banks` alone. A failure shows `state.message` under a fixed title,
 * while an empty list uses that message as its title and falls back to MyTikuListTexts.noBanks
 * when it is blank. The card keys join the index to tableId, so two rows with the same tableId
 * still get distinct keys.
 */
function MyTikuListContent({
  state,
  onRetry,
  onItem,
}: {
  state: MyTikuListPageState;
  /**
   * The page passes the same `refresh` here and to the pull gesture, so both ways of reloading run
   * the same code.
   */
  onRetry: () => void;
  onItem: (item: MyTikuItem) => void;
}) {
  return (
    <AsyncValueView
      value={state.banks}
      loading={{ message: '加载中...' }}
      failure={{
        title: '题库列表加载失败',
        message: state.message,
        actionLabel: '重新加载',
        illustrationAsset: ERROR_ILLUSTRATION,
      }}
      onRetry={onRetry}
      empty={{ title: state.message || MyTikuListTexts.noBanks, description: '', scrollable: true }}
      data={(items) => (
        <div className={styles.cards} data-testid="my-tiku-cards">
          {items.map((item, i) => (
            <MyTikuCard key={`${item.tableId}-${i}`} item={item} onTap={() => onItem(item)} />
          ))}
        </div>
      )}
    />
  );
}

/**
 * State, practice mode and handlers come from useMyTikuPage; this component only lays them out.
 * `openFilter` holds one filter or null, so at most one panel is open.
 */
export function MyTikuPage() {
  const page = useMyTikuPage();
  const { state, openFilter } = page;
  // The filter bar and the open panel read the same labels, which keeps the panel's label equal to
  // that of the bar item it belongs to.
  const labels = filterLabels(state);

  // A tap that no control takes closes an open panel.
  const closeOnStrayTap = (e: MouseEvent) => {
    // Clicks from the whole page bubble up to this handler, so it leaves at once when there is no
    // panel to close.
    if (openFilter === null) return;
    const target = e.target as Element | null;
    // A control's own handler has already run by the time its click bubbles here. Without this
    // test, tapping another filter button while a panel is open would switch panels and then close
    // the new one straight away. The scrim is a plain div, so a tap on it calls closeFilter from
    // its own handler and can call it again from here; closing must therefore stay harmless when
    // repeated.
    if (target?.closest('button, a, input, [role="option"]')) return;
    page.closeFilter();
  };

  // The scrim and the panel exist only while a filter is open, and the error-book button only
  // while none is. The list is rendered in both cases, so opening a filter doesn't unmount it or
  // discard its scroll position.
  return (
    <div className={styles.page} data-testid="my-tiku-page" onClick={closeOnStrayTap}>
      <div className={styles.safeTop} />
      <AppTopNavBar
        title="我的题库"
        titleStyle={{ fontSize: 'var(--font-title18)', fontWeight: 600 }}
        style={{ marginLeft: navBarInset(16), marginRight: navBarInset(16) }}
        trailingWidth={96}
        trailing={
          <MyTikuChapterPracticeModeButton mode={page.mode} onTap={() => void page.chooseMode()} />
        }
      />
      <AppDropdownFilterBar
        items={MY_TIKU_FILTERS.map((type) => ({
          label: labels[type],
          isOpen: openFilter === type,
          // Tapping the item whose panel is open goes through the same call as opening it, so
          // toggleFilter has to compare `type` with the filter now open.
          onTap: () => page.toggleFilter(type),
        }))}
      />
      <div className={styles.body}>
        {openFilter !== null && (
          <>
            <div
              className={styles.scrim}
              data-testid="my-tiku-filter-scrim"
              onClick={page.closeFilter}
            />
            <div className={styles.panel}>
              <AppDropdownFilterPanel
                label={labels[openFilter]}
                options={filterOptions(state, openFilter)}
                onSelected={(value) => void page.chooseFilter(openFilter, value)}
                onClose={page.closeFilter}
              />
            </div>
          </>
        )}
        <div className={styles.scroll} data-testid="my-tiku-list">
          <AppPullToRefresh onRefresh={page.refresh} fill>
            <MyTikuListContent
              state={state}
              onRetry={() => void page.refresh()}
              onItem={page.openItem}
            />
          </AppPullToRefresh>
        </div>
        {openFilter === null && (
          <button
            type="button"
            className={styles.errorBook}
            aria-label="我的错题"
            onClick={page.openErrorQuestions}
            data-testid="my-tiku-error-book"
          >
            <img src={assetUrl(ERROR_BOOK_ICON)} alt="" draggable={false} />
          </button>
        )}
      </div>
    </div>
  );
}
