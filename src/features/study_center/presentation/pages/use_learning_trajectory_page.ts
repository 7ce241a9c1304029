// What "学习轨迹" decides beside drawing: fresh lists on every opening, the
// category and subject shown (the route's, else the first ones, taken as the
// selection a frame later), the two dropdowns and the record taps.
import { useCallback, useState } from 'react';
import { useRouteEntry, type NavigatorEntry } from '@/core/navigation';
import { invalidate, useStore, useWatch } from '@/core/state';
import {
  StudyCenterRecordParams,
  type StudyCenterRecordCategory,
  type StudyCenterRecordItem,
  type StudyCenterRecordSubject,
} from '../../domain/entities/study_center_entities';
import { StudyItemTexts } from '../common/open_study_item';
import { useAfterFrameSelection } from '../common/use_after_frame_selection';
import { useStudyItemOpener } from '../common/use_study_item_opener';
import {
  studyCenterRecordCategoriesProvider,
  studyCenterRecordsProvider,
} from '../providers/study_center_providers';
import type { StudyCenterTrajectoryRouteArgs } from '@/routes/study_center';

export type TrajectoryFilter = 'category' | 'subject';

/**
 * Holds the stack entries whose opening discard has already run, so a render that React repeats
 * for the same entry does not ask for the lists twice. The set is weak and does not keep a closed
 * page's entry in memory.
 */
const openedPages = new WeakSet<NavigatorEntry>();

/** A filter's short label, or its full one when it has none. */
export const shortLabel = (c: { name: string; shor: string }) => (c.shor !== '' ? c.shor : c.name);

export interface TrajectorySelection {
  examId: string | null;
  subjectId: string | null;
}

/** What the selection settles on: the wanted ids when listed, else the first ones. */
export function trajectoryTarget(
  categories: readonly StudyCenterRecordCategory[],
  selected: TrajectorySelection,
  args: StudyCenterTrajectoryRouteArgs,
): { examId: string; subjectId: string } {
  // Only null falls through to the route's id. A stored '' counts as a choice, so the route's
  // subject does not come back after the reader has moved to a category without subjects.
  const wantedExam = selected.examId ?? args.initialExamId;
  // The list must not be empty, since the fallback reads its first element; the hook checks the
  // length before calling.
  const category = categories.find((c) => c.id === wantedExam) ?? categories[0]!;
  const wantedSubject = selected.subjectId ?? args.initialSubjectId;
  const subjects = category.subjectList;
  // The subject is looked up inside the settled category only, so an id belonging to another
  // category gives way to this category's first subject.
  const subject = subjects.find((s) => s.id === wantedSubject) ?? subjects[0];
  // A category without subjects settles on '', the same value chooseCategory stores, so the
  // comparison in the hook finds nothing left to change.
  return { examId: category.id, subjectId: subject?.id ?? '' };
}

/** The category and subject shown now: the selected ones, else the first ones. */
export function shownFilters(
  categories: readonly StudyCenterRecordCategory[],
  selected: TrajectorySelection,
): { category: StudyCenterRecordCategory; subject: StudyCenterRecordSubject | undefined } {
  // The route's ids play no part here: while the selection still holds nulls, the first category
  // and its first subject are returned. As above, the list must not be empty.
  const category = categories.find((c) => c.id === selected.examId) ?? categories[0]!;
  const subjects = category.subjectList;
  return { category, subject: subjects.find((s) => s.id === selected.subjectId) ?? subjects[0] };
}

export function useLearningTrajectoryPage(args: StudyCenterTrajectoryRouteArgs) {
  const store = useStore();
  const { entry } = useRouteEntry();
  // The discard comes before the watch below, so the first read of this opening already asks for a
  // new category list. Naming the records family without a key drops the records of every category
  // and subject.
  if (!openedPages.has(entry)) {
    openedPages.add(entry);
    invalidate(studyCenterRecordCategoriesProvider, store);
    invalidate(studyCenterRecordsProvider, store);
  }
  const categories = useWatch(studyCenterRecordCategoriesProvider);
  const [selected, setSelected] = useState<TrajectorySelection>({ examId: null, subjectId: null });
  const [openFilter, setOpenFilter] = useState<TrajectoryFilter | null>(null);

  const list = categories.status === 'data' ? categories.value! : [];
  // While the list is loading, failed or empty there is no target, and the selection stays as it
  // is.
  const target = list.length > 0 ? trajectoryTarget(list, selected, args) : null;
  const wanting =
    target !== null &&
    (target.examId !== selected.examId || target.subjectId !== selected.subjectId);
  // With a first category 31 whose first subject is 311 and no ids wanted, the target is 31/311
  // against null/null, so it is stored. The next render computes the same target and wanting turns
  // false, which ends the cycle. If a refresh drops 31, the target moves to the new first category
  // and the selection follows.
  useAfterFrameSelection(wanting, target ? `${target.examId}\n${target.subjectId}` : '', () => {
    if (target) setSelected(target);
  });

  const chooseCategory = useCallback((category: StudyCenterRecordCategory) => {
    // Both ids change in one step, so no render pairs the new category with the previous
    // category's subject.
    setSelected({ examId: category.id, subjectId: category.subjectList[0]?.id ?? '' });
    setOpenFilter(null);
  }, []);
  const chooseSubject = useCallback((subjectId: string) => {
    setSelected((s) => ({ ...s, subjectId }));
    setOpenFilter(null);
  }, []);

  const opener = useStudyItemOpener(StudyItemTexts.recordUnsupported);
  // The opener gets the record's classId as the item id.
  const openRecord = useCallback(
    (record: StudyCenterRecordItem) =>
      opener({ id: record.classId, name: record.name, productTypeId: record.productTypeId }),
    [opener],
  );

  return {
    categories,
    selected,
    openFilter,
    // Tapping the open dropdown closes it; tapping the other one switches to it, so both are never
    // open together.
    toggleFilter: (f: TrajectoryFilter) => setOpenFilter((open) => (open === f ? null : f)),
    closeFilter: () => setOpenFilter(null),
    chooseCategory,
    chooseSubject,
    openRecord,
    retryCategories: () => invalidate(studyCenterRecordCategoriesProvider, store),
    // Only the records of this one pair are asked for again; the other loaded pairs stay.
    retryRecords: (examId: string, subjectId: string) =>
      invalidate(studyCenterRecordsProvider(new StudyCenterRecordParams(examId, subjectId)), store),
  };
}
