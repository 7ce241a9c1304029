// What the error book decides beside drawing: its load sent with the first
// frame, the tab shown, the explanation sheet; per tab, the open filter,
// what a choice runs, the end-of-list indicator and opening a question.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { useController, useWatch } from '@/core/state';
import { inNextFrame } from '@/core/widgets/after_next_paint';
import { filterOptionsOf, type AppDropdownFilterOption } from '@/core/widgets';
import type { ErrorQuestionItem } from '../../domain/entities/error_question_entities';
import {
  ErrorQuestionStatus,
  ErrorQuestionDetailMode,
  ErrorQuestionDetailRouteArgs,
  ERROR_QUESTION_DETAIL_ROUTE,
} from '@/routes/error_question';
import {
  errorQuestionListPageControllerProvider,
  type ErrorQuestionTabState,
} from '../providers/error_question_list_page_controller';
import { showErrorQuestionInfoSheet } from '../widgets/error_question_info_sheet';

export type ErrorQuestionFilter = 'exam' | 'subject';
export const ERROR_QUESTION_FILTERS: readonly ErrorQuestionFilter[] = ['exam', 'subject'];

/** A next page that did not come (the indicator then offers a retry). */
export class ErrorQuestionMoreFailed extends Error {}

/**
 * Returns the same ref on every render, so callbacks can list it as a dependency without being
 * rebuilt, and read it after an await to learn whether the page is still there.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // React may clean up and rerun an effect on the same component, as Strict Mode does in
    // development; without this line the ref would then stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export function useErrorQuestionPage() {
  const controller = useController(errorQuestionListPageControllerProvider);
  const navigator = useNavigator();
  // Local to the page, so a reopened book starts at tab 0 although the controller still holds both
  // lists.
  const [tab, setTab] = useState(0);
  // Safe to repeat on each opening: initialize skips a tab whose filter choices were already asked
  // for, even if that load failed.
  useEffect(() => inNextFrame(() => void controller.initialize()), [controller]);
  const showInfo = useCallback(() => void showErrorQuestionInfoSheet(navigator), [navigator]);
  return { tab, setTab, showInfo };
}

/**
 * The selected getters fall back to the first entry, so the fixed texts appear only when there is
 * no category, or the category has no subjects.
 */
export function filterLabel(tab: ErrorQuestionTabState, filter: ErrorQuestionFilter): string {
  if (filter === 'exam') return tab.selectedCategory?.name ?? '考试类型';
  return tab.selectedSubject?.name ?? '全部科目';
}

export function filterOptions(
  tab: ErrorQuestionTabState,
  filter: ErrorQuestionFilter,
): AppDropdownFilterOption<string>[] {
  if (filter === 'exam')
    return filterOptionsOf(
      tab.categories,
      tab.selectedExamId,
      (c) => c.id,
      (c) => c.name,
    );
  return filterOptionsOf(
    tab.subjects,
    tab.selectedSubjectId,
    (s) => s.id,
    (s) => s.name,
  );
}

export function useErrorQuestionTab(status: ErrorQuestionStatus) {
  const controller = useController(errorQuestionListPageControllerProvider);
  const page = useWatch(errorQuestionListPageControllerProvider);
  const tab = page.tab(status);
  const navigator = useNavigator();
  const mounted = useMounted();
  const [openFilter, setOpenFilter] = useState<ErrorQuestionFilter | null>(null);
  // A new end-of-list indicator, so that loading more works again.
  const [footerKey, setFooterKey] = useState(0);
  const resetFooter = useCallback(() => setFooterKey((k) => k + 1), []);

  // At most one filter is open: with 'exam' open, 'subject' switches to it and 'exam' again gives
  // null.
  const toggleFilter = useCallback(
    (filter: ErrorQuestionFilter) => setOpenFilter((open) => (open === filter ? null : filter)),
    [],
  );
  const closeFilter = useCallback(() => setOpenFilter(null), []);

  const choose = useCallback(
    (value: string) => {
      const filter = openFilter;
      setOpenFilter(null);
      // Exam and subject ids are both plain strings, so the open filter decides which one the
      // value is; with none open the value is dropped.
      if (filter === 'exam') void controller.selectExam(status, value);
      else if (filter === 'subject') void controller.selectSubject(status, value);
    },
    [controller, openFilter, status],
  );

  const refresh = useCallback(async () => {
    // A failed filter load ends as a message in the tab, not as a rejection, so the indicator is
    // renewed then too.
    await controller.refresh(status);
    if (mounted.current) resetFooter();
  }, [controller, status, mounted, resetFooter]);

  // The controller does not throw for a failed page, so failure is read from the page number. With
  // page 2 held and more to come, a failed page 3 leaves 2 and throws; a loaded one gives 3 and
  // returns.
  const loadMore = useCallback(async () => {
    const before = controller.state.tab(status).pageNum;
    await controller.loadMore(status);
    // Read from the controller again, because the tab of this render is a frozen snapshot from
    // before the load.
    const after = controller.state.tab(status);
    if (after.pageNum === before && after.hasMore) throw new ErrorQuestionMoreFailed();
  }, [controller, status]);

  const open = useCallback(
    async (item: ErrorQuestionItem, mode: ErrorQuestionDetailMode) => {
      // Taken at the moment of opening, so the detail page gets the filter ids in force then, not
      // those of an older render.
      const now = controller.state.tab(status);
      const changed = await navigator.pushNamed(ERROR_QUESTION_DETAIL_ROUTE, {
        extra: new ErrorQuestionDetailRouteArgs({
          questionId: item.id,
          examId: now.selectedExamId,
          subjectId: now.selectedSubjectId,
          sourceStatus: status,
          mode,
        }),
      });
      // The detail page has reloaded both lists itself before it returned.
      if (changed === true && mounted.current) resetFooter();
    },
    [controller, navigator, status, mounted, resetFooter],
  );

  // Stays the same function while its dependencies do, which lets the memoized cards skip a render
  // when their item is unchanged.
  const openRow = useCallback(
    (item: ErrorQuestionItem) => void open(item, ErrorQuestionDetailMode.review),
    [open],
  );
  const eliminateFirst = useCallback(() => {
    // Looks up the first row at the tap; an empty list gives undefined and nothing opens.
    const first = controller.state.tab(status).items[0];
    if (first) void open(first, ErrorQuestionDetailMode.eliminate);
  }, [controller, status, open]);

  return {
    tab,
    openFilter,
    toggleFilter,
    closeFilter,
    choose,
    refresh,
    loadMore,
    footerKey,
    openRow,
    eliminateFirst,
    showsEliminate: status === ErrorQuestionStatus.unresolved && tab.items.length > 0,
  };
}
