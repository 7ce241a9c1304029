// What a tile of 分类 opens: its code is fetched in idle time.
import type { Route } from '@/core/navigation';
import { COURSE_SYSTEM_LIST_PAGE, COURSE_SYSTEM_PAGE } from '@/routes/course_system';

export const classificationTabOpens: readonly Route<unknown, unknown>[] = [
  COURSE_SYSTEM_PAGE,
  COURSE_SYSTEM_LIST_PAGE,
];
