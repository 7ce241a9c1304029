// The question bank's routes, each pushed by itself under "/". The practice
// and report pages come later; until then they open by name and show the
// empty view.
import { pageRoute, pendingRoute, type AppRoute, type RouteState } from '@/core/navigation';
import { isJsonMap, type JsonMap } from '@/core/network/models';
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import { MyTikuChapterRouteArgs, MyTikuZhenTiRouteArgs } from './my_tiku_route_args';
import {
  MY_TIKU_CHAPTER_ROUTE,
  MY_TIKU_PRACTICE_ROUTE,
  MY_TIKU_REPORT_ROUTE,
  MY_TIKU_ROUTE,
  MY_TIKU_ZHENTI_ROUTE,
} from './my_tiku_route_names';

export {
  MY_TIKU_CHAPTER_ROUTE,
  MY_TIKU_PRACTICE_ROUTE,
  MY_TIKU_REPORT_ROUTE,
  MY_TIKU_ROUTE,
  MY_TIKU_ZHENTI_ROUTE,
} from './my_tiku_route_names';

const MyTikuPage = lazyComponent(
  () => import('@/features/my_tiku/presentation/pages/my_tiku_page'),
  'MyTikuPage',
);
registerPreload(MY_TIKU_ROUTE.name, MyTikuPage.preload);

const MyTikuChapterPage = lazyComponent(
  () => import('@/features/my_tiku/presentation/pages/my_tiku_chapter_page'),
  'MyTikuChapterPage',
);
registerPreload(MY_TIKU_CHAPTER_ROUTE.name, MyTikuChapterPage.preload);

const MyTikuZhenTiPage = lazyComponent(
  () => import('@/features/my_tiku/presentation/pages/my_tiku_zhenti_page'),
  'MyTikuZhenTiPage',
);
registerPreload(MY_TIKU_ZHENTI_ROUTE.name, MyTikuZhenTiPage.preload);

interface ArgsClass<T> {
  readonly name: string;
  new (...args: never[]): T;
  fromJson(json: JsonMap): T;
}

/** A JSON map, not an object of some other class. */
function isPlainMap(value: unknown): value is JsonMap {
  if (!isJsonMap(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The route's extra: its argument object, or that object's JSON map; anything else fails. */
export function requireMyTikuArgs<T>(
  state: Pick<RouteState, 'extra'>,
  routeName: string,
  type: ArgsClass<T>,
): T {
  const extra = state.extra;
  if (extra instanceof type) return extra;
  if (isPlainMap(extra)) return type.fromJson({ ...extra });
  throw new Error(`Route "${routeName}" requires extra of type ${type.name}.`);
}

export const myTikuRoutes: AppRoute[] = [
  pageRoute(MY_TIKU_ROUTE, () => <MyTikuPage />),
  pageRoute(MY_TIKU_CHAPTER_ROUTE, (state) => {
    const args = requireMyTikuArgs(state, MY_TIKU_CHAPTER_ROUTE.name, MyTikuChapterRouteArgs);
    return <MyTikuChapterPage tiKuId={args.tiKuId} title={args.title} />;
  }),
  pageRoute(MY_TIKU_ZHENTI_ROUTE, (state) => {
    const args = requireMyTikuArgs(state, MY_TIKU_ZHENTI_ROUTE.name, MyTikuZhenTiRouteArgs);
    return (
      <MyTikuZhenTiPage
        tiKuId={args.tiKuId}
        title={args.title}
        questionTypeId={args.questionTypeId}
      />
    );
  }),
  pendingRoute(MY_TIKU_PRACTICE_ROUTE),
  pendingRoute(MY_TIKU_REPORT_ROUTE),
];
