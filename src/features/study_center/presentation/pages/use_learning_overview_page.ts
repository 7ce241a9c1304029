// What "学习概况" decides beside drawing: the product's overview (a package's
// by year), the shown year, the open subject groups and the item taps.
import { useCallback, useState } from 'react';
import { invalidate, useStore, useWatch, type AsyncValue, type ProviderBase } from '@/core/state';
import {
  StudyCenterProductParams,
  type StudyCenterCourseProgressItem,
  type StudyCenterDetail,
  type StudyCenterPackageDetails,
} from '../../domain/entities/study_center_entities';
import { StudyItemTexts } from '../common/open_study_item';
import { useStudyItemOpener } from '../common/use_study_item_opener';
import {
  studyCenterDetailProvider,
  studyCenterPackageDetailsProvider,
} from '../providers/study_center_providers';
import type { StudyCenterProductRouteArgs } from '@/routes/study_center';

export const PACKAGE_TYPE_ID = 104;

/** An index into a list of `count`, kept inside it (0 for an empty list). */
export const clampIndex = (index: number, count: number) => Math.max(0, Math.min(index, count - 1));

export const productParamsOf = (args: StudyCenterProductRouteArgs) =>
  new StudyCenterProductParams(args.productId, String(args.productTypeId));

/** The key of a subject's group, unique across both sections. */
export const groupKey = (section: string, subjectName: string) => `${section}-${subjectName}`;

/** The single product as an item of its own overview. */
export function detailItem(
  detail: StudyCenterDetail,
  productTypeId: number,
): StudyCenterCourseProgressItem {
  return {
    id: detail.id,
    name: detail.name,
    productTypeId,
    studyNum: detail.studyNum,
    totalNum: detail.totalNum,
    studySchedule: detail.schedule,
  };
}

export function useLearningOverviewPage(args: StudyCenterProductRouteArgs) {
  const store = useStore();
  const isPackage = args.productTypeId === PACKAGE_TYPE_ID;
  const params = productParamsOf(args);
  const provider: ProviderBase<AsyncValue<StudyCenterDetail | StudyCenterPackageDetails>> =
    isPackage ? studyCenterPackageDetailsProvider(params) : studyCenterDetailProvider(params);
  const value = useWatch(provider);

  const [selectedYearIndex, setSelectedYearIndex] = useState(args.initialYearIndex);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());

  const years =
    isPackage && value.status === 'data' ? (value.value as StudyCenterPackageDetails).list : [];

  const toggleGroup = useCallback((key: string) => {
    setExpanded((keys) => {
      const next = new Set(keys);
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }, []);

  const openItem = useStudyItemOpener(StudyItemTexts.overviewUnsupported);

  return {
    title: args.title || '学习概况',
    isPackage,
    productTypeId: args.productTypeId,
    value,
    yearLabels: years.map((y) => String(y.year)),
    shownYearIndex: clampIndex(selectedYearIndex, years.length),
    selectYear: setSelectedYearIndex,
    expanded,
    toggleGroup,
    openItem,
    retry: () => invalidate(provider, store),
  };
}
