// The handout catalogue of one course ("vod-handout-download-page") and its
// argument, which the downloaded-course page of the downloads area takes too.
import { defineRoute } from '@/core/navigation';
import { isJsonMap, lenient, textForm, type JsonMap } from '@/core/network/models';

/** Which catalogue a course's handouts come from. */
export enum HandoutSourceType {
  /**
   * The values are the texts written to the JSON map. Changing one makes maps written earlier read
   * back as `vod`, the fallback in `fromJson`.
   */
  vod = 'vod',
  liveReplay = 'liveReplay',
}

export interface VodHandoutDownloadRouteArgsFields {
  classId: number;
  sourceType: HandoutSourceType;
  liveId: number;
  courseName: string;
  teacherName: string;
}

const intOf = (v: unknown): number => {
  // NaN and the infinities become 0. Adding 0 turns a negative zero into plain 0: -0.5 truncates
  // to -0, and -0 + 0 is 0.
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
    // Freezing is shallow, but every field is a number or a text, so the whole argument is
    // immutable and can be shared between pages.
    Object.freeze(this);
  }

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
   * No key is required: an empty map gives ids 0, empty names and `vod`. The source must match
   * "liveReplay" exactly; any other value, a missing one included, counts as `vod`.
   */
  static fromJson(json: JsonMap): VodHandoutDownloadRouteArgs {
    return new VodHandoutDownloadRouteArgs({
      classId: intOf(json['classId']),
      sourceType:
        json['sourceType'] === HandoutSourceType.liveReplay
          ? HandoutSourceType.liveReplay
          : HandoutSourceType.vod,
      liveId: intOf(json['liveId']),
      courseName: textOf(json['courseName']),
      teacherName: textOf(json['teacherName']),
    });
  }

  /**
   * Returns null instead of throwing when the extra is neither the argument nor a JSON map, so the
   * caller has to handle null. A map with wrong values is still accepted, because `fromJson` reads
   * it leniently.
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
