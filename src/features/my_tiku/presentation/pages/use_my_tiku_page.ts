// What "我的题库" decides beside drawing: a reload on every visit (and for a
// new account), the filter labels and choices, the filter panel that closes
// once its load is over, the card taps by kind, and the practice-mode sheet.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { useController, useWatch } from '@/core/state';
import { inNextFrame } from '@/core/widgets/after_next_paint';
import { filterOptionsOf, type AppDropdownFilterOption } from '@/core/widgets';
import { AppToast } from '@/shared/feedback';
import { ERROR_QUESTION_ROUTE } from '@/routes/error_question';
import type { MyTikuItem } from '../../domain/entities/my_tiku_entities';
import { MyTikuChapterPracticeMode } from '../../domain/entities/my_tiku_practice_mode';
import { MyTikuType } from '../../domain/entities/my_tiku_type';
import {
  myTikuListPageControllerProvider,
  type MyTikuListPageState,
} from '../providers/my_tiku_list_page_controller';
import { myTikuPracticeModeProvider } from '../providers/my_tiku_practice_mode_controller';
import {
  MyTikuChapterRouteArgs,
  MyTikuZhenTiRouteArgs,
  MY_TIKU_CHAPTER_ROUTE,
  MY_TIKU_ZHENTI_ROUTE,
} from '@/routes/my_tiku';
import { showMyTikuChapterPracticeModeSheet } from '../widgets/my_tiku_widgets';

export type MyTikuFilterType = 'category' | 'subject' | 'year';
export const MY_TIKU_FILTERS: readonly MyTikuFilterType[] = ['category', 'subject', 'year'];

export const MyTikuPageTexts = {
  unknownKind: '暂不支持该题库类型',
  modeFailed: '练习模式读取或保存失败，请重试',
} as const;

/**
 * An empty shortName falls through to the full name, so the filter button and its option list
 * never go blank while a name exists.
 */
const labelOf = (x: { shortName: string; name: string }) => x.shortName || x.name;
/**
 * Year 0 is the entry that stands for every year and reads 全部; 2023 reads "2023".
 */
const yearLabel = (year: number) => (year === 0 ? '全部' : String(year));

/**
 * The button text of each filter: the current choice, or the filter's own name while nothing is
 * chosen. The year is compared with null because 0 is a real choice: null gives 年份, 0 gives 全部,
 * and a plain truthiness test would merge the two.
 */
export function filterLabels(state: MyTikuListPageState): Record<MyTikuFilterType, string> {
  const category = state.selectedCategory;
  const subject = state.selectedSubject;
  return {
    category: category ? labelOf(category) : '类型',
    subject: subject ? labelOf(subject) : '科目',
    year: state.selectedYear === null ? '年份' : yearLabel(state.selectedYear),
  };
}

/**
 * Subjects and years come from the state's available lists, categories from the full one. The
 * option values are what chooseFilter later receives, and it turns them back into a string id or a
 * number.
 */
export function filterOptions(
  state: MyTikuListPageState,
  type: MyTikuFilterType,
): AppDropdownFilterOption<string | number>[] {
  switch (type) {
    case 'category':
      return filterOptionsOf(state.categories, state.selectedCategoryId, (c) => c.id, labelOf);
    case 'subject':
      return filterOptionsOf(
        state.availableSubjects,
        state.selectedSubjectId,
        (s) => s.id,
        labelOf,
      );
    case 'year':
      return filterOptionsOf(state.availableYears, state.selectedYear, (y) => y, yearLabel);
  }
}

/** A visit loads everything from its first frame on; so does a new account's. */
function usePageStart(state: MyTikuListPageState): void {
  const controller = useController(myTikuListPageControllerProvider);
  const firstFrame = useRef(true);
  // True while the state is neither loaded nor loading. Once a load begins this turns false, so
  // the effect below runs again and stops at its first test.
  const startedOver = !state.hasInitialized && !state.isLoading;
  useEffect(() => {
    if (!firstFrame.current && !startedOver) return;
    return inNextFrame(() => {
      if (firstFrame.current) {
        // Cleared inside the frame callback rather than in the effect body: if the effect is torn
        // down and run again before the frame arrives, the visit still counts as the first and
        // still calls refresh.
        firstFrame.current = false;
        void controller.refresh();
      } else {
        void controller.initialize();
      }
    });
  }, [startedOver, controller]);
}

export function useMyTikuPage() {
  const state = useWatch(myTikuListPageControllerProvider);
  const controller = useController(myTikuListPageControllerProvider);
  const modeValue = useWatch(myTikuPracticeModeProvider);
  const modeController = useController(myTikuPracticeModeProvider);
  const navigator = useNavigator();
  const [openFilter, setOpenFilter] = useState<MyTikuFilterType | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup once and then the
    // effect again on the same ref; without this line it would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  usePageStart(state);

  // Display value only: while the stored mode is loading without a value, or has failed, the page
  // shows the open mode. chooseMode waits for the stored value instead of using this fallback.
  const mode =
    modeValue.hasValue && !modeValue.hasError ? modeValue.value! : MyTikuChapterPracticeMode.open;

  // Tapping the open filter closes it, and tapping another one switches straight to it. The
  // functional update reads the current panel, so the callback needs no dependencies.
  const toggleFilter = useCallback(
    (type: MyTikuFilterType) => setOpenFilter((open) => (open === type ? null : type)),
    [],
  );
  const closeFilter = useCallback(() => setOpenFilter(null), []);

  /** The panel stays open while the choice loads, and closes after. */
  const chooseFilter = useCallback(
    async (type: MyTikuFilterType, value: string | number) => {
      if (type === 'category') await controller.selectCategory(String(value));
      else if (type === 'subject') await controller.selectSubject(String(value));
      else await controller.selectYear(Number(value));
      if (alive.current) setOpenFilter(null);
    },
    [controller],
  );

  // The card's type picks the route: a chapter exercise opens the chapter page, a paper kind opens
  // the paper page, which also needs the item's typeId as a string, and anything else gets a
  // warning without navigation.
  const openItem = useCallback(
    (item: MyTikuItem) => {
      const type = item.type;
      if (type === MyTikuType.chapterExercise) {
        void navigator.pushNamed(MY_TIKU_CHAPTER_ROUTE, {
          extra: new MyTikuChapterRouteArgs({ tiKuId: item.tableId, title: type.label }),
        });
      } else if (type.isPaperKind) {
        void navigator.pushNamed(MY_TIKU_ZHENTI_ROUTE, {
          extra: new MyTikuZhenTiRouteArgs({
            tiKuId: item.tableId,
            title: type.label,
            questionTypeId: String(item.typeId),
          }),
        });
      } else {
        AppToast.warning(MyTikuPageTexts.unknownKind);
      }
    },
    [navigator],
  );

  const openErrorQuestions = useCallback(
    () => void navigator.pushNamed(ERROR_QUESTION_ROUTE),
    [navigator],
  );

  // Waits for the stored mode before opening the sheet, so the sheet starts from the saved choice.
  // Closing it without a choice (undefined) or picking the same mode saves nothing. A failed read
  // and a failed save end in the same warning, shown only while the page is still mounted.
  const chooseMode = useCallback(async () => {
    try {
      const stored = await modeController.future;
      if (!alive.current) return;
      const chosen = await showMyTikuChapterPracticeModeSheet(navigator, stored);
      if (!alive.current || chosen === undefined || chosen === stored) return;
      await modeController.select(chosen);
    } catch {
      if (alive.current) AppToast.warning(MyTikuPageTexts.modeFailed);
    }
  }, [modeController, navigator]);

  return {
    state,
    mode,
    openFilter,
    toggleFilter,
    closeFilter,
    chooseFilter,
    openItem,
    openErrorQuestions,
    chooseMode,
    refresh: () => controller.refresh(),
  };
}
