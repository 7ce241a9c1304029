// Readers of the questions' replies. Scalars are read leniently (texts from
// any value, ints truncated); a list key must hold an array and the object
// lists objects, else the whole reply fails to decode.
import { isJsonMap, JsonDecodeError, lenient, textForm, type JsonMap } from '@/core/network/models';
import {
  MyQuestionCensus,
  MyQuestionPage,
  MyQuestionRemindResult,
} from '../../domain/entities/my_question';
import {
  MyQuestionAnswerTrail,
  MyQuestionCategory,
  MyQuestionImage,
  MyQuestionItem,
  MyQuestionSubjectCategory,
} from '@/routes/my_questions';

/** Absent or null gives ""; an array its elements' text forms joined by ","; else the text form. */
export function questionText(v: unknown): string {
  if (v === undefined || v === null) return '';
  // Empty elements keep their place between the commas: ['a', null, 3] gives "a,,3".
  if (Array.isArray(v))
    return v.map((e) => (e === null || e === undefined ? '' : textForm(e))).join(',');
  return textForm(v);
}

/** An integer unchanged, a decimal truncated, an integer text parsed; else 0. */
export function questionInt(v: unknown): number {
  // Adding 0 turns the -0 that Math.trunc gives for -0.5 into a plain 0. NaN and the infinities
  // give 0 too.
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) + 0 : 0;
  // Flags stop here, so true is 0 and not 1; a service that sent true for a 0/1 field would be
  // read as "no".
  if (v === undefined || v === null || typeof v === 'boolean') return 0;
  return lenient.intOf(questionText(v));
}

/**
 * Absent and null mean an empty list; another kind of value throws with the key's name, so a
 * changed reply is not mistaken for "no entries".
 */
function listOf(json: JsonMap, key: string): unknown[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonDecodeError(key, 'List', v);
  return v;
}

/**
 * One bad element fails the whole list instead of being skipped. The index goes into the error: {
 * list: ['x'] } is reported at list[0].
 */
function objectsOf(json: JsonMap, key: string): JsonMap[] {
  return listOf(json, key).map((e, i) => {
    if (!isJsonMap(e)) throw new JsonDecodeError(`${key}[${i}]`, 'Map', e);
    return e;
  });
}

/**
 * Takes both { image: '...' } and a bare text. An object without an image key reads as "" and is
 * dropped with the other blanks, so each image kept has a non-empty address.
 */
function imagesOf(json: JsonMap, key: string): MyQuestionImage[] {
  return listOf(json, key)
    .map((e) => questionText(isJsonMap(e) ? e.image : e))
    .filter((url) => url !== '')
    .map((url) => new MyQuestionImage(url));
}

/**
 * Neither fails on a missing key: the text is then "" and the number 0.
 */
const t = (json: JsonMap, key: string) => questionText(json[key]);
const n = (json: JsonMap, key: string) => questionInt(json[key]);

/**
 * The first three arguments are all strings passed by position, so the type checker would not
 * notice two of them swapped.
 */
function readTrail(json: JsonMap): MyQuestionAnswerTrail {
  // "replyStatus" and "replyStatusDesc" are read by the service's shape but not kept.
  return new MyQuestionAnswerTrail(
    t(json, 'putContent'),
    t(json, 'ansContent'),
    t(json, 'ansTime'),
    imagesOf(json, 'replyImg'),
  );
}

/**
 * Missing scalars become "" or 0, but a malformed imageList, replyImg or ansList throws and takes
 * the page with it. news is true only when it reads as 1, so '1' counts and a JSON true does not.
 */
export function readQuestionItem(json: JsonMap): MyQuestionItem {
  return new MyQuestionItem({
    id: t(json, 'id'),
    shorName: t(json, 'shorName'),
    putUserName: t(json, 'putUserName'),
    ansUserName: t(json, 'ansUserName'),
    putContent: t(json, 'putContent'),
    ansContent: t(json, 'ansContent'),
    putTime: t(json, 'putTime'),
    ansTime: t(json, 'ansTime'),
    replyStatus: n(json, 'replyStatus'),
    replyStatusDesc: t(json, 'replyStatusDesc'),
    remindStatus: n(json, 'remindStatus'),
    isExpire: n(json, 'isExpire'),
    expireTime: t(json, 'expireTime'),
    complaintStatus: n(json, 'complaintStatus'),
    satisfied: n(json, 'satisfied'),
    chaseStatus: n(json, 'chaseStatus'),
    news: n(json, 'news') === 1,
    imageList: imagesOf(json, 'imageList'),
    replyImg: imagesOf(json, 'replyImg'),
    ansList: objectsOf(json, 'ansList').map(readTrail),
    examName: t(json, 'examName'),
  });
}

/**
 * Data that is no JSON object gives an empty value in each mapper; strictness begins inside an
 * object, where a wrong list throws. Refusals must therefore be caught before the data gets here.
 */
export const MyQuestionsModelMapper = {
  mapCategoryList(data: unknown): MyQuestionCategory[] {
    if (!isJsonMap(data)) return [];
    // A bad subject in one category fails all categories, and its error names subjectList with the
    // subject's index but not the category.
    return objectsOf(data, 'list').map(
      (c) =>
        new MyQuestionCategory(
          t(c, 'id'),
          t(c, 'name'),
          t(c, 'shor'),
          objectsOf(c, 'subjectList').map(
            (s) => new MyQuestionSubjectCategory(t(s, 'id'), t(s, 'name'), t(s, 'shor')),
          ),
        ),
    );
  },
  mapCensus(data: unknown): MyQuestionCensus {
    if (!isJsonMap(data)) return new MyQuestionCensus(0, 0);
    return new MyQuestionCensus(n(data, 'putTotal'), n(data, 'ansTotal'));
  },
  mapQuestionPage(data: unknown): MyQuestionPage {
    if (!isJsonMap(data)) return MyQuestionPage.empty;
    // The paging numbers are the service's own, truncated or parsed where needed: a pageNum of '2'
    // gives 2 and a total of 13.9 gives 13.
    return new MyQuestionPage(
      objectsOf(data, 'list').map(readQuestionItem),
      n(data, 'pageNum'),
      n(data, 'pageSize'),
      n(data, 'total'),
    );
  },
  mapRemindResult(data: unknown): MyQuestionRemindResult {
    if (!isJsonMap(data)) return new MyQuestionRemindResult(0);
    return new MyQuestionRemindResult(n(data, 'remindStatus'));
  },
};
