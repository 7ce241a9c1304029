// The arguments of the pages 我的答疑 pushes: publishing takes the filter's
// categories and where it stands (also as a JSON map); a follow-up and a
// complaint take the question itself, in memory only.
import { isJsonMap, textForm, type JsonMap } from '@/core/network/models';
import {
  MyQuestionCategory,
  MyQuestionSubjectCategory,
  type MyQuestionItem,
} from './my_question_item';

function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : textForm(v);
}

/** The objects of a list key: absent or null is none, elements that are not objects are skipped. */
function objectsOf(json: JsonMap, key: string): JsonMap[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" must be a list, not ${textForm(v)}`);
  return v.filter(isJsonMap);
}

export class MyQuestionPublishRouteArgs {
  constructor(
    readonly categories: readonly MyQuestionCategory[],
    readonly initialExamId: string,
    readonly initialSubjectId: string,
  ) {}

  toJson(): JsonMap {
    return {
      categories: this.categories.map((c) => ({
        id: c.id,
        name: c.name,
        shor: c.shor,
        subjects: c.subjects.map((s) => ({ id: s.id, name: s.name, shor: s.shor })),
      })),
      initialExamId: this.initialExamId,
      initialSubjectId: this.initialSubjectId,
    };
  }

  /** Lenient texts; "categories" (and each one's "subjects") must be a list when present. */
  static fromJson(json: JsonMap): MyQuestionPublishRouteArgs {
    const categories = objectsOf(json, 'categories').map(
      (c) =>
        new MyQuestionCategory(
          textOf(c.id),
          textOf(c.name),
          textOf(c.shor),
          objectsOf(c, 'subjects').map(
            (s) => new MyQuestionSubjectCategory(textOf(s.id), textOf(s.name), textOf(s.shor)),
          ),
        ),
    );
    return new MyQuestionPublishRouteArgs(
      categories,
      textOf(json.initialExamId),
      textOf(json.initialSubjectId),
    );
  }
}

export class MyQuestionFollowUpRouteArgs {
  constructor(readonly item: MyQuestionItem) {}
}

export class MyQuestionComplaintRouteArgs {
  constructor(readonly item: MyQuestionItem) {}
}
