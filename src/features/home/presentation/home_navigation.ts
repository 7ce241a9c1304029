// Where the home tab's taps go: pushes that log a route unable to open, and the
// quick entries' targets.
import { useCallback } from 'react';
import { useNavigator, type PushOptions, type Route } from '@/core/navigation';
import { ARTICLE_ROUTE } from '@/routes/article';
import { COURSE_SYSTEM_PAGE } from '@/routes/course_system';
import { STORE_BOOK_ROUTE, STORE_TIKU_ROUTE } from '@/routes/store';

/** Opens a route; a route that cannot open is logged, the tap does nothing else. */
export type OpenRoute = <A>(route: Route<A, unknown>, options?: PushOptions<NoInfer<A>>) => void;

export function useOpenRoute(): OpenRoute {
  const navigator = useNavigator();
  return useCallback<OpenRoute>(
    (route, options) => {
      try {
        void navigator.pushNamed(route, options).catch((e: unknown) => {
          console.warn(`[home] "${route.name}" failed: ${String(e)}`);
        });
      } catch (e) {
        console.warn(`[home] cannot open "${route.name}": ${String(e)}`);
      }
    },
    [navigator],
  );
}

/** The quick entries' targets (routes without an argument), by entry name. */
export function quickEntryRoute(
  name: string,
  examId: number,
): [Route, PushOptions<undefined>] | null {
  const id = String(examId);
  switch (name) {
    case '课程体系':
      return [COURSE_SYSTEM_PAGE, { pathParameters: { examId: id } }];
    case '在线题库':
      return [STORE_TIKU_ROUTE, { queryParameters: { examId: id } }];
    case '精品书城':
      return [STORE_BOOK_ROUTE, {}];
    case '考试资讯':
      return [ARTICLE_ROUTE, { pathParameters: { examId: id } }];
    default:
      return null;
  }
}
