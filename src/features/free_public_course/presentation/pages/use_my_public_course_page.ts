// What "我的公开课" decides beside drawing: a refresh each time it opens, the
// open filter (one at a time, a second tap closes it), and a
// choice that keeps the panel open until the chosen list has loaded.
import { useEffect, useState } from 'react';
import { readController, useStore } from '@/core/state';
import type { LiveFilterKind } from '@/features/live';
import { myPublicCourseControllerProvider } from '../providers/my_public_course_controller';
import { useMounted } from '@/core/widgets/use_mounted';

export type PublicCourseFilter = LiveFilterKind;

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

  const choose = async (kind: PublicCourseFilter, value: number) => {
    const controller = readController(myPublicCourseControllerProvider, store);
    await controller.selectFilter(kind, value);
    if (isMounted()) setOpenFilter(null);
  };

  return { openFilter, toggle, close, choose };
}
