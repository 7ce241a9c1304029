// The audio routes (the catalogue, a course's chapter directory and one
// chapter) and the arguments of the last two. Their JSON maps hold texts
// only: a number where a text belongs fails, it is never converted.
import { defineRoute } from '@/core/navigation';
import { isJsonMap, jsonKindName, type JsonMap } from '@/core/network/models';

/** No argument; any extra is ignored. */
export const AUDIO_ROUTE = defineRoute('audio-page', 'audio');
export const AUDIO_DIRECTORY_PAGE = defineRoute<AudioDirectoryRouteArgs>(
  'audio-directory-page',
  'audio/directory',
);
export const AUDIO_DETAIL_PAGE = defineRoute<AudioDetailRouteArgs>(
  'audio-detail-page',
  'audio/detail',
);

/** A missing or null key gives ""; a text is taken as is; anything else fails. */
function textField(json: JsonMap, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  throw new TypeError(`"${key}" must be a String, not ${jsonKindName(v)}`);
}

export class AudioDirectoryRouteArgs {
  static readonly typeName = 'AudioDirectoryRouteArgs';
  readonly lessonId: string;
  readonly lessonTitle: string;
  readonly teacherName: string;

  constructor(fields: { lessonId: string; lessonTitle: string; teacherName: string }) {
    this.lessonId = fields.lessonId;
    this.lessonTitle = fields.lessonTitle;
    this.teacherName = fields.teacherName;
    Object.freeze(this);
  }

  toJson(): { lessonId: string; lessonTitle: string; teacherName: string } {
    return {
      lessonId: this.lessonId,
      lessonTitle: this.lessonTitle,
      teacherName: this.teacherName,
    };
  }

  static fromJson(json: JsonMap): AudioDirectoryRouteArgs {
    return new AudioDirectoryRouteArgs({
      lessonId: textField(json, 'lessonId'),
      lessonTitle: textField(json, 'lessonTitle'),
      teacherName: textField(json, 'teacherName'),
    });
  }
}

export class AudioDetailRouteArgs {
  static readonly typeName = 'AudioDetailRouteArgs';
  readonly chapterId: string;
  readonly lessonId: string;

  constructor(fields: { chapterId: string; lessonId: string }) {
    this.chapterId = fields.chapterId;
    this.lessonId = fields.lessonId;
    Object.freeze(this);
  }

  toJson(): { chapterId: string; lessonId: string } {
    return { chapterId: this.chapterId, lessonId: this.lessonId };
  }

  static fromJson(json: JsonMap): AudioDetailRouteArgs {
    return new AudioDetailRouteArgs({
      chapterId: textField(json, 'chapterId'),
      lessonId: textField(json, 'lessonId'),
    });
  }
}

interface ArgsClass<A> {
  readonly typeName: string;
  new (...args: never[]): A;
  fromJson(json: JsonMap): A;
}

/** The typed object, or one read from its JSON map; anything else fails the route. */
export function requireAudioArgs<A>(extra: unknown, routeName: string, cls: ArgsClass<A>): A {
  if (extra instanceof cls) return extra;
  if (isJsonMap(extra)) return cls.fromJson({ ...extra });
  throw new Error(`Route "${routeName}" requires extra of type ${cls.typeName}.`);
}
