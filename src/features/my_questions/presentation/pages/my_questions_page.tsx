// "我的答疑": the learner's card with the exam and subject filter and the
// counts, then the tabs 全部, 已回答 and 待回复 of question cards under a tab
// strip that stays pinned once the head has scrolled away. Without the Q&A
// service the card offers VIP; a failed category load covers the page.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { measureWhenLaidOut, useScreenMetrics } from '@/core/layout';
import { AppErrorView, AppTopNavBar } from '@/core/widgets';
import { PinnedTabScrollView } from '@/core/widgets/pinned_tab_scroll_view';
import {
  MY_QUESTION_TAB_LABELS,
  MY_QUESTION_TABS,
  type MyQuestionTab,
} from '../providers/my_questions_page_controller';
import { MyQuestionDraggableAskButton } from '../widgets/my_question_draggable_ask_button';
import { MyQuestionUnavailableCard } from '../widgets/my_question_sheets';
import { MyQuestionTabView } from '../widgets/my_question_tab_view';
import { MyQuestionsNavBar, MyQuestionsTopBar } from '../widgets/my_questions_top_bar';
import {
  displayAvatarInitial,
  displayFilterLabel,
  displayUserName,
  myQuestionsPageView,
  tabIsWaiting,
} from './my_questions_page_rules';
import styles from './my_questions_page.module.css';
import { useMyQuestionsPage } from './use_my_questions_page';

/** How far above its lower bound the ask button starts, in design units. */
const ASK_BUTTON_LIFT = 150;

/**
 * The page's scroller and where the tabs' content starts in it (the head and
 * the tab strip above), for the lists that draw only what is near the screen.
 */
function useListScroller(shown: boolean) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [listTop, setListTop] = useState(0);
  useLayoutEffect(() => setScroller(shown ? scrollRef.current : null), [shown]);
  // Read once laid out, not in the page's first commit (a forced layout of
  // the whole page there); the cards are placed right before it is known.
  useEffect(() => {
    const head = headRef.current;
    const bar = barRef.current;
    if (!shown || !head || !bar) return;
    return measureWhenLaidOut([head, bar], () => setListTop(head.offsetHeight + bar.offsetHeight));
  }, [shown]);
  return { scrollRef, headRef, barRef, scroller, listTop };
}

export function MyQuestionsPage() {
  const page = useMyQuestionsPage();
  const { state, user } = page;
  const metrics = useScreenMetrics();
  // State and not a ref: the button needs the element as its root, and it exists only after the
  // first commit. Setting it draws the button again with the real area.
  const [askArea, setAskArea] = useState<HTMLDivElement | null>(null);
  const view = myQuestionsPageView(state);
  // Loading and lists draw the same scroll view, so they count as one here and the measuring is
  // not torn down when the categories arrive.
  const lists = useListScroller(view === 'lists' || view === 'loading');

  // Shared by the unavailable card and the lists; the failure view leaves it out. The avatar
  // address is trimmed and becomes "" without a user.
  const header = (
    <MyQuestionsTopBar
      displayName={displayUserName(user)}
      avatarUrl={user?.headImgUrl.trim() ?? ''}
      avatarInitial={displayAvatarInitial(user)}
      filterLabel={displayFilterLabel(state)}
      census={state.census}
      onFilter={() => void page.openFilter()}
    />
  );

  let body;
  if (view === 'failed') {
    body = (
      <div className={styles.failure}>
        <AppTopNavBar title="我的答疑" className={styles.failureBar} />
        <div className={styles.failureBody}>
          <AppErrorView
            title="加载失败"
            message="当前网络或数据状态异常，请稍后重试"
            actionLabel="重新加载"
            onRetry={page.retryCategories}
            illustrationAsset="assets/images/img_state_error_not_found.webp"
          />
        </div>
      </div>
    );
  } else if (view === 'unavailable') {
    body = (
      <div className={styles.scroller}>
        {header}
        <div className={styles.unavailable}>
          <MyQuestionUnavailableCard onButton={() => void page.openVip()} />
        </div>
      </div>
    );
  } else {
    // Serves loading as well as lists, so the tabs are there from the start and tabIsWaiting
    // decides whether one shows its spinner. Only the active tab gets the scroller; the others get
    // null, since all share one scroller and its position says nothing about a hidden list.
    body = (
      <PinnedTabScrollView
        header={<div ref={lists.headRef}>{header}</div>}
        scrollRef={lists.scrollRef}
        tabBarRef={lists.barRef}
        className={styles.scroller}
        tabBarClassName={styles.tabBar}
        testId="qa-scroller"
        tabListLabel="答疑状态"
        activeKey={page.activeTab}
        onActiveKeyChange={(key) => page.setActiveTab(key as MyQuestionTab)}
        tabs={MY_QUESTION_TABS.map((tab) => ({
          key: tab,
          title: MY_QUESTION_TAB_LABELS[tab],
          content: (
            <MyQuestionTabView
              tab={tab}
              state={state.tab(tab)}
              scroller={tab === page.activeTab ? lists.scroller : null}
              listTop={lists.listTop}
              waiting={tabIsWaiting(state, state.tab(tab))}
              onRefresh={page.refreshTab}
              onLoadMore={page.loadMoreTab}
              onToggle={page.toggle}
              onMore={page.openActions}
              onImageTap={page.openImage}
            />
          ),
        }))}
      />
    );
  }

  // The failure view brings its own title bar, so the page's bar is dropped there. The ask button
  // needs at least one category, because the publish page it opens chooses from them; while
  // categories load again with some kept, it stays.
  return (
    <div className={styles.page} data-testid="my-questions-page">
      <div className={styles.safeTop} />
      {view !== 'failed' && <MyQuestionsNavBar onVip={() => void page.openVip()} />}
      <div className={styles.body}>
        {body}
        {view !== 'failed' && view !== 'unavailable' && state.categories.length > 0 && (
          <div ref={setAskArea} className={styles.askArea}>
            <MyQuestionDraggableAskButton
              root={askArea}
              liftPx={ASK_BUTTON_LIFT * metrics.widthScale}
              layerClassName={styles.askLayer}
              onTap={() => void page.ask()}
            />
          </div>
        )}
      </div>
    </div>
  );
}
