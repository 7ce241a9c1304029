import { isJsonMap, textForm, type JsonMap } from '@/core/network/models';

function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : textForm(v);
}

/** The extra of "vod-question-publish-page": the course and, when any, the lesson. */
export class VodQuestionPublishRouteArgs {
  constructor(
    readonly classId: string,
    readonly lessonId: string | null = null,
  ) {}

  toJson(): JsonMap {
    return { classId: this.classId, lessonId: this.lessonId ?? '' };
  }

  static fromJson(json: JsonMap): VodQuestionPublishRouteArgs {
    const lessonId = textOf(json.lessonId);
    return new VodQuestionPublishRouteArgs(textOf(json.classId), lessonId === '' ? null : lessonId);
  }

  /** The typed object or its JSON map; null for anything else. */
  static fromExtra(extra: unknown): VodQuestionPublishRouteArgs | null {
    if (extra instanceof VodQuestionPublishRouteArgs) return extra;
    if (isJsonMap(extra)) return VodQuestionPublishRouteArgs.fromJson(extra);
    return null;
  }
}
