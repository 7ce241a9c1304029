// The handout catalogue of one course, with its argument, and the handout
// pages of the downloads area, each in the pages' own chunk.
import { defineRoute, pageRoute, type AppRoute } from '@/core/navigation';
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import { isJsonMap, lenient, textForm, type JsonMap } from '@/core/network/models';
// Only the type: the records' module (and its readers) stays out of the
// start-up code, which holds every route list.
import type { HandoutSourceType } from '../../domain/entities/handout_download_request';

export interface VodHandoutDownloadRouteArgsFields {
  classId: number;
  sourceType: HandoutSourceType;
  liveId: number;
  courseName: string;
  teacherName: string;
}

/**
 * Turns a route value into an integer without throwing on numbers or absent values: 12.9 gives 12,
 * NaN and null give 0. Other types go through their text form to the lenient parser.
 */
const intOf = (v: unknown): number => {
  // Adding 0 turns a negative zero into plain 0: -0.5 truncates to -0, and -0 + 0 is 0.
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) + 0 : 0;
  if (v === undefined || v === null) return 0;
  return lenient.intOf(textForm(v));
};
const textOf = (v: unknown): string => (v === undefined || v === null ? '' : textForm(v));

export class VodHandoutDownloadRouteArgs implements VodHandoutDownloadRouteArgsFields {
  readonly classId: number;
  readonly sourceType: HandoutSourceType;
  readonly liveId: number;
  readonly courseName: string;
  readonly teacherName: string;

  constructor(f: VodHandoutDownloadRouteArgsFields) {
    this.classId = f.classId;
    this.sourceType = f.sourceType;
    this.liveId = f.liveId;
    this.courseName = f.courseName;
    this.teacherName = f.teacherName;
    // `readonly` holds at compile time only; freezing keeps it at run time too, which matters
    // because `fromExtra` hands on the same instance without a copy.
    Object.freeze(this);
  }

  /**
   * The keys must stay the ones `fromJson` reads, as a renamed key would silently decode to 0 or
   * an empty text.
   */
  toJson(): JsonMap {
    return {
      classId: this.classId,
      sourceType: this.sourceType,
      liveId: this.liveId,
      courseName: this.courseName,
      teacherName: this.teacherName,
    };
  }

  /**
   * Absent fields become 0 or empty text, and a source type other than 'liveReplay' counts as
   * 'vod'. The values are written as literals because the enum is imported as a type and does not
   * exist here at run time; `satisfies` makes the compiler reject 'liveReplay' if the enum loses
   * it.
   */
  static fromJson(json: JsonMap): VodHandoutDownloadRouteArgs {
    return new VodHandoutDownloadRouteArgs({
      classId: intOf(json['classId']),
      sourceType:
        json['sourceType'] === ('liveReplay' satisfies `${HandoutSourceType}`)
          ? ('liveReplay' as HandoutSourceType)
          : ('vod' as HandoutSourceType),
      liveId: intOf(json['liveId']),
      courseName: textOf(json['courseName']),
      teacherName: textOf(json['teacherName']),
    });
  }

  /**
   * Accepts a ready instance or a plain map such as `toJson` gives; with anything else the result
   * is null, which callers have to handle.
   */
  static fromExtra(extra: unknown): VodHandoutDownloadRouteArgs | null {
    if (extra instanceof VodHandoutDownloadRouteArgs) return extra;
    if (isJsonMap(extra)) return VodHandoutDownloadRouteArgs.fromJson(extra);
    return null;
  }
}

export const VOD_HANDOUT_DOWNLOAD_ROUTE = defineRoute<VodHandoutDownloadRouteArgs>(
  'vod-handout-download-page',
  'download/handout/course',
);

/**
 * One loader for the three pages below, so the first of them to load brings the module for the
 * others.
 */
const loadPages = () =>
  import('@/features/handout_download/presentation/pages/handout_route_pages');

const VodHandoutDownloadRoutePage = lazyComponent(loadPages, 'VodHandoutDownloadRoutePage');
// Runs when this module is evaluated, and ties the preload to the route by name.
registerPreload(VOD_HANDOUT_DOWNLOAD_ROUTE.name, VodHandoutDownloadRoutePage.preload);
/** The downloads area builds the queue and downloaded-course routes with these. */
export const HandoutDownloadQueueRoutePage = lazyComponent(
  loadPages,
  'HandoutDownloadQueueRoutePage',
);
export const HandoutDownloadedCourseRoutePage = lazyComponent(
  loadPages,
  'HandoutDownloadedCourseRoutePage',
);

/**
 * The extra is passed on undecoded, so a missing or odd argument does not fail here in the route
 * list.
 */
export const handoutDownloadRoutes: AppRoute[] = [
  pageRoute(VOD_HANDOUT_DOWNLOAD_ROUTE, (state) => (
    <VodHandoutDownloadRoutePage extra={state.extra} />
  )),
];
