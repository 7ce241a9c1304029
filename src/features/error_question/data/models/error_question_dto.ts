// Reply objects of the error book. Scalars are kept as they came (a missing
// or null key takes its default) and read in `toEntity` by the book's rules:
// texts as their text form, untrimmed; integers only from an integer or a
// whole-number text. A nested list must be a list of objects, or the whole
// reply fails.
import { dto, field, lenient, mapperOf } from '@/core/network/models';
import {
  ErrorQuestionAnswer,
  ErrorQuestionCategory,
  ErrorQuestionDetail,
  ErrorQuestionItem,
  ErrorQuestionPage,
  ErrorQuestionPreNext,
  ErrorQuestionSubject,
  ErrorQuestionSubmitResult,
} from '../../domain/entities/error_question_entities';

const text = lenient.textOf;
/**
 * Gives 0 for whatever is not a whole number and raises no error: '25' and ' 25 ' read 25, while
 * '25.0', 2.5, true and 'abc' read 0.
 */
const int = lenient.wholeIntOf;
/**
 * Stores the value undecoded, so a number where a text was expected does not fail the reply;
 * conversion waits for `toEntity`. The fallback goes through the same conversion, hence '' for
 * keys read with `text` and 0 for keys read with `int`.
 */
const raw = (key: string, fallback: string | number) => field.raw(key).or(fallback);

export class ErrorQuestionSubjectDto extends dto({
  idRaw: raw('id', ''),
  nameRaw: raw('name', ''),
}) {
  toEntity(): ErrorQuestionSubject {
    return new ErrorQuestionSubject(text(this.idRaw), text(this.nameRaw));
  }
}
/**
 * Has to stand after its own class and before the class that nests it: the `dto({...})` argument
 * is evaluated while the module loads, so using the mapper earlier would throw a ReferenceError.
 */
export const ErrorQuestionSubjectDtoMapper = mapperOf(ErrorQuestionSubjectDto);

export class ErrorQuestionCategoryDto extends dto({
  idRaw: raw('id', ''),
  nameRaw: raw('name', ''),
  subjectList: field.list('subjectList', ErrorQuestionSubjectDtoMapper).or([]),
}) {
  /**
   * The subject array is frozen, so holders of the category cannot add or remove subjects. The
   * freeze covers the array itself, not the objects in it.
   */
  toEntity(): ErrorQuestionCategory {
    return new ErrorQuestionCategory(
      text(this.idRaw),
      text(this.nameRaw),
      Object.freeze(this.subjectList.map((s) => s.toEntity())),
    );
  }
}
export const ErrorQuestionCategoryDtoMapper = mapperOf(ErrorQuestionCategoryDto);

export class ErrorQuestionCategoryListDto extends dto({
  list: field.list('list', ErrorQuestionCategoryDtoMapper).or([]),
}) {
  /**
   * This outer array is new on each call and is left unfrozen, unlike the subject lists inside it.
   */
  toEntity(): ErrorQuestionCategory[] {
    return this.list.map((c) => c.toEntity());
  }
}
export const ErrorQuestionCategoryListDtoMapper = mapperOf(ErrorQuestionCategoryListDto);

/**
 * `time` is carried as text with no date parsing, so a numeric 20250601 becomes '20250601'.
 */
export class ErrorQuestionItemDto extends dto({
  idRaw: raw('id', ''),
  typeNameRaw: raw('typeName', ''),
  nameRaw: raw('name', ''),
  timeRaw: raw('time', ''),
}) {
  toEntity(): ErrorQuestionItem {
    return new ErrorQuestionItem(
      text(this.idRaw),
      text(this.typeNameRaw),
      text(this.nameRaw),
      text(this.timeRaw),
    );
  }
}
export const ErrorQuestionItemDtoMapper = mapperOf(ErrorQuestionItemDto);

export class ErrorQuestionPageDto extends dto({
  pageNumRaw: raw('pageNum', 0),
  pageSizeRaw: raw('pageSize', 0),
  totalRaw: raw('total', 0),
  list: field.list('list', ErrorQuestionItemDtoMapper).or([]),
}) {
  /**
   * A reply of { total: '3', list: [{ id: 'q1' }] } gives total 3, one row, and 0 for both page
   * number and page size. `total` is the service's figure and is not checked against the number of
   * rows.
   */
  toEntity(): ErrorQuestionPage {
    return new ErrorQuestionPage(
      int(this.pageNumRaw),
      int(this.pageSizeRaw),
      int(this.totalRaw),
      Object.freeze(this.list.map((i) => i.toEntity())),
    );
  }
}
export const ErrorQuestionPageDtoMapper = mapperOf(ErrorQuestionPageDto);

export class ErrorQuestionAnswerDto extends dto({
  chooseRaw: raw('choose', ''),
  contentRaw: raw('content', ''),
  isTrueRaw: raw('isTrue', 0),
}) {
  /**
   * `isTrue` stays an integer in the entity: 1 and '1' both give 1, and a missing key gives 0.
   */
  toEntity(): ErrorQuestionAnswer {
    return new ErrorQuestionAnswer(
      text(this.chooseRaw),
      text(this.contentRaw),
      int(this.isTrueRaw),
    );
  }
}
export const ErrorQuestionAnswerDtoMapper = mapperOf(ErrorQuestionAnswerDto);

/**
 * An object with no keys still decodes, to blank texts, zeros and no options, so a sparse reply is
 * not an error. Only an `answerList` of the wrong shape fails it.
 */
export class ErrorQuestionDetailDto extends dto({
  typeNameRaw: raw('typeName', ''),
  classNameRaw: raw('className', ''),
  questionRaw: raw('question', ''),
  answerList: field.list('answerList', ErrorQuestionAnswerDtoMapper).or([]),
  trueAnswerRaw: raw('trueAnswer', ''),
  lastAnswerRaw: raw('lastAnswer', ''),
  jieXiRaw: raw('jieXi', ''),
  typeIdRaw: raw('typeId', 0),
  timeRaw: raw('time', ''),
  videoTypeRaw: raw('videoType', 0),
  videoIdRaw: raw('videoId', ''),
}) {
  toEntity(): ErrorQuestionDetail {
    return new ErrorQuestionDetail({
      typeName: text(this.typeNameRaw),
      className: text(this.classNameRaw),
      question: text(this.questionRaw),
      answerList: this.answerList.map((a) => a.toEntity()),
      trueAnswer: text(this.trueAnswerRaw),
      lastAnswer: text(this.lastAnswerRaw),
      jieXi: text(this.jieXiRaw),
      typeId: int(this.typeIdRaw),
      time: text(this.timeRaw),
      videoType: int(this.videoTypeRaw),
      videoId: text(this.videoIdRaw),
    });
  }
}
export const ErrorQuestionDetailDtoMapper = mapperOf(ErrorQuestionDetailDto);

export class ErrorQuestionPreNextDto extends dto({
  preIdRaw: raw('preId', ''),
  nextIdRaw: raw('nextId', ''),
}) {
  /**
   * An id of 0 becomes the text '0' and is passed on as such; this step does not treat it as a
   * missing neighbour. `usableAdjacentId` is what turns '0' into ''.
   */
  toEntity(): ErrorQuestionPreNext {
    return new ErrorQuestionPreNext(text(this.preIdRaw), text(this.nextIdRaw));
  }
}
export const ErrorQuestionPreNextDtoMapper = mapperOf(ErrorQuestionPreNextDto);

export class ErrorQuestionSubmitResultDto extends dto({
  isPassRaw: raw('isPass', 0),
}) {
  /**
   * Without `isPass` the result holds 0, so a reply lacking the verdict never reads as 1.
   */
  toEntity(): ErrorQuestionSubmitResult {
    return new ErrorQuestionSubmitResult(int(this.isPassRaw));
  }
}
export const ErrorQuestionSubmitResultDtoMapper = mapperOf(ErrorQuestionSubmitResultDto);
