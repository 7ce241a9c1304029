// What "学习中心" decides beside drawing: fresh lists on every opening, the
// category shown (the first one, taken as the selection a frame later), the
// dropdown, and the pushes to a product's pages or the trajectory, one at a
// time.
import { useCallback, useRef, useState } from 'react';
import { useNavigator, useRouteEntry, type NavigatorEntry } from '@/core/navigation';
import { invalidate, read, readFuture, useStore, useWatch, type Store } from '@/core/state';
import type {
  StudyCenterCategory,
  StudyCenterNewProductSummary,
} from '../../domain/entities/study_center_entities';
import { openStudyCenterTrajectory } from '../common/open_study_item';
import { useAfterFrameSelection } from '../common/use_after_frame_selection';
import {
  studyCenterCategoriesProvider,
  studyCenterNewListProvider,
} from '../providers/study_center_providers';
import {
  StudyCenterProductRouteArgs,
  LEARNING_OVERVIEW_ROUTE,
  STUDY_DATA_ROUTE,
} from '@/routes/study_center';

// Pages whose opening discard was done: a render thrown away and done again
// (StrictMode) must not ask twice.
const openedPages = new WeakSet<NavigatorEntry>();

/** The selection a fresh or refreshed list settles on. */
export function targetCategoryId(
  categories: readonly StudyCenterCategory[],
  selected: string | null,
): string | undefined {
  if (categories.length === 0) return undefined;
  return categories.some((c) => c.examId === selected)
    ? (selected ?? undefined)
    : categories[0]!.examId;
}

/** The category the page shows: the selected one, else the first. */
export function shownCategory(
  categories: readonly StudyCenterCategory[],
  selected: string | null,
): StudyCenterCategory | undefined {
  const wanted = selected ?? categories[0]?.examId;
  return categories.find((c) => c.examId === wanted) ?? categories[0];
}

export function productRouteArgs(
  product: StudyCenterNewProductSummary,
  examId: string,
): StudyCenterProductRouteArgs {
  return new StudyCenterProductRouteArgs({
    productId: product.id,
    productTypeId: product.productTypeId,
    title: product.productName,
    initialYearIndex: 0,
    examId,
  });
}

/** Runs one push at a time: taps while a pushed page is open do nothing. */
export function useOnePush() {
  const busy = useRef(false);
  return useCallback((push: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    push()
      .catch((e: unknown) => console.warn(`[study_center] page failed: ${String(e)}`))
      .finally(() => {
        busy.current = false;
      });
  }, []);
}

/**
 * The list an opening shows first (its first category's) needs the
 * categories' reply: it is asked as that reply comes, not a render later when
 * the page draws the categories and watches it (the same provider, so asked
 * once). Nothing is asked for a page already closed.
 */
function askFirstListWithCategories(store: Store, entry: NavigatorEntry): void {
  readFuture(studyCenterCategoriesProvider, store).then(
    (categories) => {
      const first = targetCategoryId(categories, null);
      if (first !== undefined && !entry.isRemoved) read(studyCenterNewListProvider(first), store);
    },
    // The page shows the categories' failure itself.
    () => undefined,
  );
}

export function useStudyCenterPage() {
  const store = useStore();
  const navigator = useNavigator();
  const { entry } = useRouteEntry();

  if (!openedPages.has(entry)) {
    openedPages.add(entry);
    invalidate(studyCenterCategoriesProvider, store);
    invalidate(studyCenterNewListProvider, store);
    askFirstListWithCategories(store, entry);
  }
  const categories = useWatch(studyCenterCategoriesProvider);
  const [selectedExamId, setSelectedExamId] = useState<string | null>(null);
  const [filterOpen, setFilterOpen] = useState(false);

  const list = categories.status === 'data' ? categories.value! : null;
  const target = list ? targetCategoryId(list, selectedExamId) : undefined;
  useAfterFrameSelection(target !== undefined && target !== selectedExamId, target ?? '', () => {
    if (target !== undefined) setSelectedExamId(target);
  });

  const onePush = useOnePush();

  const choose = useCallback((examId: string) => {
    setSelectedExamId(examId);
    setFilterOpen(false);
  }, []);

  const openOverview = useCallback(
    (product: StudyCenterNewProductSummary, examId: string) =>
      onePush(() =>
        navigator.pushNamed(LEARNING_OVERVIEW_ROUTE, { extra: productRouteArgs(product, examId) }),
      ),
    [navigator, onePush],
  );
  const openStudyData = useCallback(
    (product: StudyCenterNewProductSummary, examId: string) =>
      onePush(() =>
        navigator.pushNamed(STUDY_DATA_ROUTE, { extra: productRouteArgs(product, examId) }),
      ),
    [navigator, onePush],
  );
  const openTrajectory = useCallback(
    () => onePush(() => openStudyCenterTrajectory(navigator, selectedExamId)),
    [navigator, selectedExamId, onePush],
  );

  return {
    categories,
    selectedExamId,
    filterOpen,
    toggleFilter: () => setFilterOpen((open) => !open),
    closeFilter: () => setFilterOpen(false),
    choose,
    retryCategories: () => invalidate(studyCenterCategoriesProvider, store),
    retryProducts: (examId: string) => invalidate(studyCenterNewListProvider(examId), store),
    openOverview,
    openStudyData,
    openTrajectory,
  };
}
