// Reads the recorded-course replies by hand, leniently: a missing or
// mistyped value becomes its default. Only a category's subject or year list
// and a course group's course list of the wrong shape fail a reply.
import { JsonDecodeError, centsOf, isJsonMap, lenient, type JsonMap } from '@/core/network/models';
import type { VodCategory } from '../../domain/entities/vod_catalog';
import { VodCourse, VodCourseTypeGroup, VodLatelyWatched } from '../../domain/entities/vod_catalog';
import { VodClassDetail } from '../../domain/entities/vod_class_detail';
import { VodHandout } from '../../domain/entities/vod_handout';
import {
  VodChapterLessonGroup,
  VodChapterLessonSection,
  VodLesson,
  VodLessonDirectoryBundle,
  VodPracticeLessonGroup,
  VodPracticeQuestion,
  VodPracticeQuestionOption,
} from '../../domain/entities/vod_lesson';
import { VodLessonPurchaseCheck } from '../../domain/entities/vod_lesson_purchase_check';
import { VodCategoryDtoMapper } from './vod_category_dto';

// The reading rules of these replies.
const num = lenient.int;
const text = lenient.text;
const flag = lenient.flagUntrimmed;
const objects = lenient.mapList;

/** The lesson id is the first of these keys that is present and not null. */
export const LESSON_ID_KEYS = ['dpLessonId', 'chapterLessonId', 'lessonId', 'id'] as const;

/** The list a reply carries: its "key" when data is an object, else data itself. */
function listOf(data: unknown, key: string): unknown[] | null {
  const v = isJsonMap(data) ? data[key] : data;
  return Array.isArray(v) ? v : null;
}

function mapCourse(json: JsonMap): VodCourse {
  return new VodCourse({
    tableId: num(json, 'tableId'),
    imageUrl: text(json, 'imageUrl'),
    className: text(json, 'className'),
    teacherName: text(json, 'teacherName'),
    isWanJie: flag(json, 'isWanJie'),
    lessonCount: num(json, 'lessonCount'),
    updateToLesson: num(json, 'updateToLesson'),
    lessonId: num(json, 'lessonId'),
    studySchedule: text(json, 'studySchedule'),
    classMode: num(json, ['classMode2', 'classMode']),
    isDownload: num(json, 'isDownload'),
    handoutNumber: num(json, 'handoutNumber'),
  });
}

/** "trueAnswer": an array, a JSON text of an array or a string, or a comma list. */
function parseAnswerArray(value: unknown): string[] {
  const nonEmptyTexts = (items: unknown[]) =>
    items.map((e) => lenient.textOf(e)).filter((t) => t !== '');
  if (Array.isArray(value)) return nonEmptyTexts(value);
  const t = lenient.textOf(value);
  if (t === '') return [];
  const s = t.trim();
  if (
    (s.startsWith('[') && s.endsWith(']')) ||
    (s.length >= 2 && s.startsWith('"') && s.endsWith('"'))
  ) {
    try {
      const decoded: unknown = JSON.parse(s);
      if (Array.isArray(decoded)) return nonEmptyTexts(decoded);
      if (typeof decoded === 'string' && decoded.trim() !== '') return [decoded.trim()];
    } catch {
      // Not JSON after all: read it as a comma list.
    }
  }
  return t
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

function mapPracticeOptions(value: unknown): VodPracticeQuestionOption[] {
  return objects({ v: value }, 'v').map(
    (o) => new VodPracticeQuestionOption(text(o, 'mark'), text(o, 'chooseContent')),
  );
}

function mapPracticeQuestions(value: unknown): VodPracticeQuestion[] {
  return objects({ v: value }, 'v').map(
    (q) =>
      new VodPracticeQuestion(
        text(q, 'quesId'),
        text(q, 'name'),
        num(q, 'typeId'),
        text(q, 'typeName'),
        text(q, 'jieXi'),
        parseAnswerArray(q['trueAnswer']),
        mapPracticeOptions(q['answerList']),
      ),
  );
}

function mapLesson(json: JsonMap): VodLesson {
  return new VodLesson({
    id: num(json, LESSON_ID_KEYS),
    lessonName: text(json, ['lessonName', 'name']),
    videoType: num(json, 'videoType'),
    ccId: text(json, 'ccId'),
    teacherName: text(json, 'teacherName'),
    chapterId: num(json, 'chapterId'),
    chapterName: text(json, 'chapterName'),
    studySchedule: text(json, 'studySchedule'),
    duration: num(json, 'duration'),
    isLooked: flag(json, 'isLooked'),
    isHave: flag(json, 'isHave'),
    isMian: flag(json, 'isMian'),
    isFree: flag(json, 'isFree'),
    isChapterBuy: flag(json, 'isChapterBuy'),
    knowledgePoint: text(json, 'knowledgePoint'),
    questions: mapPracticeQuestions(json['queList']),
  });
}

/** The object elements of an array, each a lesson; anything else is none. */
function mapLessonList(value: unknown): VodLesson[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map(mapLesson) : [];
}

function mapChapterSections(value: unknown): VodChapterLessonSection[] {
  return objects({ v: value }, 'v').map(
    (s) => new VodChapterLessonSection(text(s, 'name'), mapLessonList(s['list'])),
  );
}

function mapCourseTypeGroup(json: JsonMap): VodCourseTypeGroup {
  const list = json['recordedClassList'];
  if (list !== undefined && list !== null && !Array.isArray(list))
    throw new JsonDecodeError('recordedClassList', 'List', list);
  const courses = Array.isArray(list) ? list.filter(isJsonMap).map(mapCourse) : [];
  return new VodCourseTypeGroup(num(json, 'typeId'), text(json, 'typeName'), courses);
}

export const VodModelMapper = {
  /** Fails on a category whose subject or year list is not a list of objects. */
  mapCategories(data: unknown): VodCategory[] {
    const list = listOf(data, 'list');
    if (!list) return [];
    return list.filter(isJsonMap).map((json) => VodCategoryDtoMapper.fromMap(json).toEntity());
  },

  /** Fails on a group whose course list is present but not a list. */
  mapCourseTypeGroups(data: unknown): VodCourseTypeGroup[] {
    const list = listOf(data, 'typeList');
    if (!list) return [];
    return list.filter(isJsonMap).map(mapCourseTypeGroup);
  },

  /** None when the learner has watched nothing. */
  mapLatelyWatched(data: unknown): VodLatelyWatched | null {
    if (!isJsonMap(data)) return null;
    return new VodLatelyWatched(
      num(data, 'classId'),
      num(data, 'latelyLessonId'),
      text(data, 'latelyClassName'),
      text(data, 'teacherName'),
    );
  },

  mapClassDetail(data: unknown): VodClassDetail {
    if (!isJsonMap(data)) return VodClassDetail.empty;
    const needsBuying = flag(data, 'isNeedBuy');
    return new VodClassDetail({
      classId: num(data, ['classId', 'id']),
      className: text(data, ['className', 'name']),
      teacherName: text(data, 'teacherName'),
      classMode: num(data, ['classMode2', 'classMode']),
      lessonId: num(data, 'lessonId'),
      isDownload: num(data, 'isDownload'),
      handoutNumber: num(data, 'handoutNumber'),
      isChapterBuy: flag(data, 'isChapterBuy'),
      isChapterFree: flag(data, 'isChapterFree'),
      // Only the JSON false closes switching; absent, 0 and "false" leave it open.
      canSwitchPage: !needsBuying && data['isCanSwitchPage'] !== false,
    });
  },

  /** data is the array of lessons or an object with "lessonList". */
  mapLessons(data: unknown): VodLesson[] {
    return mapLessonList(isJsonMap(data) ? data['lessonList'] : data);
  },

  mapLinearLessonDirectory(data: unknown): VodLessonDirectoryBundle {
    const lessons = VodModelMapper.mapLessons(data);
    return new VodLessonDirectoryBundle(lessons, lessons, [], []);
  },

  /** Chapter by chapter: each section's lessons in order, then the chapter's own. */
  mapChapterLessonDirectory(data: unknown): VodLessonDirectoryBundle {
    const list = listOf(data, 'list');
    if (!list) return VodLessonDirectoryBundle.empty;
    const chapters = list
      .filter(isJsonMap)
      .map(
        (c) =>
          new VodChapterLessonGroup(
            text(c, 'name'),
            mapChapterSections(c['jieList']),
            mapLessonList(c['list']),
          ),
      );
    const flat = chapters.flatMap((c) => [...c.sections.flatMap((s) => s.lessons), ...c.lessons]);
    return new VodLessonDirectoryBundle(flat, flat, [], chapters);
  },

  mapPracticeLessonDirectory(data: unknown): VodLessonDirectoryBundle {
    const list = listOf(data, 'list');
    if (!list) return VodLessonDirectoryBundle.empty;
    const groups = list
      .filter(isJsonMap)
      .map((g) => new VodPracticeLessonGroup(text(g, 'name'), mapLessonList(g['list'])));
    const flat = groups.flatMap((g) => g.lessons);
    return new VodLessonDirectoryBundle(flat, flat, groups, []);
  },

  /** A single object counts as a one-element list; also reads live lecture notes. */
  mapHandouts(data: unknown): VodHandout[] {
    const items = isJsonMap(data) ? [data] : Array.isArray(data) ? data.filter(isJsonMap) : [];
    return items.map(
      (h) =>
        new VodHandout(
          num(h, ['lessonId', 'lessonid']),
          text(h, ['materialName', 'lessonname']),
          text(h, ['downloadUrl', 'downloadurl']),
          num(h, ['orderId', 'lessonorder']),
        ),
    );
  },

  mapLessonPurchaseCheck(data: unknown): VodLessonPurchaseCheck {
    if (!isJsonMap(data)) return VodLessonPurchaseCheck.zero;
    return new VodLessonPurchaseCheck(
      centsOf(data.chapterPrice),
      centsOf(data.classPrice),
      centsOf(data.deductPrice),
      flag(data, 'isChapterFree'),
      flag(data, 'isService'),
    );
  },

  /** @internal exposed for its reading table */
  _parseAnswerArray: parseAnswerArray,
};
