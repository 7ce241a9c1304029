/*
 * Defines the question-bank routes, each pairing a page name with a path at or under "my-tiku".
 * The type parameter ties a route to the argument class its page takes. Those classes are imported
 * as types only, so nothing of them is loaded at run time from here.
 */
import { defineRoute } from '@/core/navigation';
import type {
  MyTikuChapterRouteArgs,
  MyTikuPracticeRouteArgs,
  MyTikuReportRouteArgs,
  MyTikuZhenTiRouteArgs,
} from './my_tiku_route_args';

/** The bought banks; no argument. */
export const MY_TIKU_ROUTE = defineRoute('my-tiku-page', 'my-tiku');
export const MY_TIKU_CHAPTER_ROUTE = defineRoute<MyTikuChapterRouteArgs>(
  'my-tiku-chapter-page',
  'my-tiku/chapter',
);
export const MY_TIKU_ZHENTI_ROUTE = defineRoute<MyTikuZhenTiRouteArgs>(
  'my-tiku-zhenti-page',
  'my-tiku/zhenti',
);
export const MY_TIKU_PRACTICE_ROUTE = defineRoute<MyTikuPracticeRouteArgs>(
  'my-tiku-practice-page',
  'my-tiku/practice',
);
export const MY_TIKU_REPORT_ROUTE = defineRoute<MyTikuReportRouteArgs>(
  'my-tiku-report-page',
  'my-tiku/report',
);
