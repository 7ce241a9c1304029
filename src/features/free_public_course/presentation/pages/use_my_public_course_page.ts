// What "我的公开课" decides beside drawing: a refresh each time it opens, the
// open filter (one at a time, a second tap closes it), its options, and a
// choice that keeps the panel open until the chosen list has loaded.
import { useEffect, useState } from 'react';
import { readController, useStore } from '@/core/state';
import type { AppDropdownFilterOption } from '@/core/widgets';
import { shortLabel, yearLabel } from '@/features/live';
import {
  myPublicCourseControllerProvider,
  type MyPublicCourseViewState,
} from '../providers/my_public_course_controller';
import { useMounted } from '../widgets/use_mounted';

export type PublicCourseFilter = 'category' | 'subject' | 'year';

export function useMyPublicCoursePage() {
  const store = useStore();
  const isMounted = useMounted();
  const [openFilter, setOpenFilter] = useState<PublicCourseFilter | null>(null);

  useEffect(() => {
    const id = requestAnimationFrame(() => {
      if (isMounted()) void readController(myPublicCourseControllerProvider, store).refresh();
    });
    return () => cancelAnimationFrame(id);
  }, [isMounted, store]);

  const toggle = (kind: PublicCourseFilter) =>
    setOpenFilter((open) => (open === kind ? null : kind));
  const close = () => setOpenFilter(null);

  const options = (state: MyPublicCourseViewState): AppDropdownFilterOption<number>[] => {
    const category = state.selectedCategory;
    if (openFilter === 'category')
      return state.categories.map((c) => ({
        value: c.id,
        label: shortLabel(c, ''),
        selected: c.id === state.selectedCategoryId,
      }));
    if (openFilter === 'subject')
      return (category?.subjects ?? []).map((s) => ({
        value: s.id,
        label: shortLabel(s, ''),
        selected: s.id === state.selectedSubjectId,
      }));
    return (category?.years ?? []).map((y) => ({
      value: y,
      label: yearLabel(y),
      selected: y === state.selectedYear,
    }));
  };

  const choose = async (kind: PublicCourseFilter, value: number) => {
    const controller = readController(myPublicCourseControllerProvider, store);
    if (kind === 'category') await controller.selectCategory(value);
    else if (kind === 'subject') await controller.selectSubject(value);
    else await controller.selectYear(value);
    if (isMounted()) setOpenFilter(null);
  };

  return { openFilter, toggle, close, options, choose };
}
