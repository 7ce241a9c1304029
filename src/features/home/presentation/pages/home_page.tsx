// 首页, the first tab of the shell: the search box, the message icon, one tab
// per exam of the home page's list, and under each the exam's column. Guests
// and signed-in users see the same page.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { read, useInvalidate, useStore, useWatch, valueUnlessFailedOf } from '@/core/state';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import type { ExamItem } from '@/shared/entities/exam_item';
import { assetUrl } from '@/shared/widgets/asset_url';
import {
  examListProvider,
  homeContentProvider,
} from '@/features/home/presentation/providers/home_providers';
import { SEARCH_ROUTE } from '@/routes/search';
import { useOpenRoute } from '@/features/home/presentation/home_navigation';
import { HomeTabContent } from '@/features/home/presentation/widgets/home_tab_content';
import {
  HomeHiddenSource,
  HomeHiddenContext,
} from '@/features/home/presentation/widgets/home_carousels';
import {
  HomeEmptyState,
  HomeErrorState,
  HomeLoadingState,
} from '@/features/home/presentation/widgets/home_state_views';
import { MessagePage } from './message_page';
import styles from './home_page.module.css';

/** How many exams' content starts loading as soon as the tabs are shown. */
const PREFETCHED_EXAMS = 3;

function useDocumentVisible(): boolean {
  const [visible, setVisible] = useState(
    () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  );
  useEffect(() => {
    const onChange = () => setVisible(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);
  return visible;
}

function SearchBar({ onSearch, onMessages }: { onSearch(): void; onMessages(): void }) {
  return (
    <div className={styles.searchRow}>
      <button type="button" className={styles.searchBox} onClick={onSearch}>
        <svg
          className={styles.searchIcon}
          viewBox="0 0 24 24"
          fill="none"
          stroke="#999999"
          strokeWidth="2.2"
          strokeLinecap="round"
          aria-hidden="true"
        >
          <circle cx="11" cy="11" r="6.5" />
          <path d="m16 16 4 4" />
        </svg>
        <span className={styles.searchHint}>搜索书籍和课程</span>
      </button>
      <button type="button" className={styles.messageButton} onClick={onMessages} aria-label="消息">
        <img src={assetUrl('assets/images/ic_home_message.webp')} alt="" draggable={false} />
      </button>
    </div>
  );
}

function ExamTabBar({
  exams,
  selected,
  onSelect,
}: {
  exams: readonly ExamItem[];
  selected: number;
  onSelect(index: number): void;
}) {
  const bar = useRef<HTMLDivElement>(null);
  // The selected tab scrolls into view within the bar only.
  useEffect(() => {
    const el = bar.current;
    const tab = el?.children[selected] as HTMLElement | undefined;
    if (!el || !tab) return;
    const left = tab.offsetLeft - el.offsetLeft;
    if (left < el.scrollLeft) el.scrollTo?.({ left, behavior: 'smooth' });
    else if (left + tab.offsetWidth > el.scrollLeft + el.clientWidth)
      el.scrollTo?.({ left: left + tab.offsetWidth - el.clientWidth, behavior: 'smooth' });
  }, [selected]);
  return (
    <div className={styles.tabBar} role="tablist" ref={bar} data-testid="home-exam-tabs">
      {exams.map((exam, i) => (
        <button
          key={exam.examId}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={`${styles.tab} ${i === selected ? styles.tabSelected : ''}`}
          onClick={() => onSelect(i)}
        >
          <span className={styles.tabLabel}>
            {exam.examName}
            {i === selected && <span className={styles.indicator} aria-hidden="true" />}
          </span>
        </button>
      ))}
    </div>
  );
}

/** The exam tabs and their pages, swiped or tapped in step. */
// Memoised: whether home is shown reaches the carousels by context, so a
// switch of the shell's tabs does not draw the columns again.
const ExamTabs = memo(function ExamTabs({ exams }: { exams: readonly ExamItem[] }) {
  const [tabs, setTabs] = useState(() => ({ length: exams.length, selected: 0, built: [0] }));
  const pager = useRef<HTMLDivElement>(null);
  // A list of another length starts again at the first tab; the same length keeps the tab.
  let current = tabs;
  if (tabs.length !== exams.length) {
    current = { length: exams.length, selected: 0, built: [0] };
    setTabs(current);
  }
  const { selected, built } = current;

  // Only when the tab count changes: a new pager starts at 0, and reading its
  // scroll position in the mount's commit would lay the whole page out there.
  const laidOutLength = useRef(exams.length);
  useLayoutEffect(() => {
    if (laidOutLength.current === exams.length) return;
    laidOutLength.current = exams.length;
    if (pager.current && pager.current.scrollLeft !== 0 && selected === 0) {
      pager.current.scrollLeft = 0;
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [exams.length]);

  const build = (indexes: number[]) =>
    setTabs((t) => {
      const fresh = indexes.filter((i) => i >= 0 && i < t.length && !t.built.includes(i));
      return fresh.length ? { ...t, built: [...t.built, ...fresh] } : t;
    });

  const programmatic = useRef(false);
  const select = (index: number) => {
    const el = pager.current;
    setTabs((t) => ({
      ...t,
      selected: index,
      built: t.built.includes(index) ? t.built : [...t.built, index],
    }));
    if (!el) return;
    const adjacent = Math.abs(index - selected) <= 1;
    programmatic.current = !adjacent;
    el.scrollTo?.({ left: index * el.clientWidth, behavior: adjacent ? 'smooth' : 'instant' });
  };

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const at = el.scrollLeft / el.clientWidth;
    if (programmatic.current) {
      if (Math.abs(at - Math.round(at)) < 0.01) programmatic.current = false;
      return;
    }
    // A page is built once it comes into view.
    build([Math.floor(at), Math.ceil(at)]);
    const index = Math.round(at);
    if (index !== selected && index >= 0 && index < exams.length)
      setTabs((t) => ({ ...t, selected: index }));
  };

  return (
    <>
      <ExamTabBar exams={exams} selected={selected} onSelect={select} />
      <div className={styles.pager} ref={pager} onScroll={onScroll} data-testid="home-pager">
        {exams.map((exam, i) => (
          <div
            key={exam.examId}
            className={styles.pagerPage}
            role="tabpanel"
            aria-label={exam.examName}
            aria-hidden={i !== selected || undefined}
          >
            {built.includes(i) && <HomeTabContent exam={exam} visible={i === selected} />}
          </div>
        ))}
      </div>
    </>
  );
});

export interface HomePageProps {
  /** 首页 is the selected tab of the shell. */
  active?: boolean;
}

export function HomePage({ active = true }: HomePageProps) {
  const exams = useWatch(examListProvider);
  const invalidate = useInvalidate();
  const store = useStore();
  const navigator = useNavigator();
  const open = useOpenRoute();
  const documentVisible = useDocumentVisible();
  // Whether a page covers home, the carousels hear themselves; whether home
  // is shown they hear from here, without a render of the columns.
  const shown = active && documentVisible;
  const [hidden] = useState(() => new HomeHiddenSource(!shown));
  useEffect(() => hidden.set(!shown), [hidden, shown]);

  // A reload keeps the tabs (and the selected one) until the new list is in.
  const list = valueUnlessFailedOf(exams);
  // The first exams' content starts loading with the tabs; the others when built.
  const prefetchKey = list
    ?.slice(0, PREFETCHED_EXAMS)
    .map((e) => e.examId)
    .join(',');
  useEffect(() => {
    if (!list) return;
    for (const exam of list.slice(0, PREFETCHED_EXAMS))
      read(homeContentProvider(exam.examId), store);
    // Keyed by the ids of the prefetched exams.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [prefetchKey, store]);

  const openMessages = useCallback(() => {
    void navigator.pushPage(() => <MessagePage />, 'message-page');
  }, [navigator]);

  // Kept across renders of the page alone (a tab switch changes `active`):
  // the columns below hear that through `hidden`, not by drawing again.
  const body = useMemo(
    () => (
      <AsyncValueView
        value={exams}
        keepValueWhileLoading
        loading={() => <HomeLoadingState />}
        failure={() => <HomeErrorState onRetry={() => invalidate(examListProvider)} />}
        empty={() => <HomeEmptyState />}
        data={(shownExams) => (
          <>
            <SearchBar onSearch={() => open(SEARCH_ROUTE)} onMessages={openMessages} />
            <ExamTabs exams={shownExams} />
          </>
        )}
      />
    ),
    [exams, invalidate, open, openMessages],
  );

  return (
    <div className={styles.page} data-testid="tab-page-home">
      <HomeHiddenContext.Provider value={hidden}>{body}</HomeHiddenContext.Provider>
    </div>
  );
}
