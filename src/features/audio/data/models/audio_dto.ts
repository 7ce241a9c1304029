// The audio lessons' reply objects. Every "…Raw" field keeps the value as it
// came and goes through the feature's own conversions when the entity is made;
// list fields fail the reply when they are not lists of objects.
import { dto, field, mapperOf } from '@/core/network/models';
import type {
  AudioCategory,
  AudioChapterBrief,
  AudioChapterItem,
  AudioChapterList,
  AudioDetail,
  AudioDirectoryCourse,
  AudioDirectoryOverview,
  AudioLatelyRecord,
  AudioQuestionAnswer,
} from '../../domain/entities/audio_entities';
import { audioFlag, audioInt, audioText } from './audio_readers';

const raw = field.raw;

/**
 * A null or missing field never fails a category: { id: 12, shor: null } becomes id '12' with an
 * empty shortName.
 */
export class AudioCategoryDto extends dto({
  idRaw: raw('id'),
  nameRaw: raw('name'),
  shorRaw: raw('shor'),
}) {
  toEntity(): AudioCategory {
    // The entity's readonly fields bind only at compile time; freezing makes them hold at run time
    // too.
    return Object.freeze({
      id: audioText(this.idRaw),
      name: audioText(this.nameRaw),
      shortName: audioText(this.shorRaw),
    });
  }
}
/**
 * The list class below takes this mapper while it is being defined, so this const has to stand
 * above it. Swapped, loading the module would throw a ReferenceError. The same holds for the other
 * item mappers and the classes that use them.
 */
export const AudioCategoryDtoMapper = mapperOf(AudioCategoryDto);

/**
 * A reply without the key reads as no categories. There is no toEntity here because
 * AudioModelMapper converts the items itself.
 */
export class AudioCategoryListDto extends dto({
  list: field.list('list', AudioCategoryDtoMapper).or([]),
}) {}
export const AudioCategoryListDtoMapper = mapperOf(AudioCategoryListDto);

/**
 * The chapter id arrives as zhangId. With none of the keys present, the record still exists and
 * holds three empty texts.
 */
export class AudioLatelyRecordDto extends dto({
  idRaw: raw('id'),
  nameRaw: raw('name'),
  zhangIdRaw: raw('zhangId'),
}) {
  toEntity(): AudioLatelyRecord {
    return Object.freeze({
      id: audioText(this.idRaw),
      name: audioText(this.nameRaw),
      chapterId: audioText(this.zhangIdRaw),
    });
  }
}
export const AudioLatelyRecordDtoMapper = mapperOf(AudioLatelyRecordDto);

/**
 * Only the studied flag reaches the entity. AudioDetailDto uses this mapper as well, merely to
 * check the shape of its own list.
 */
export class AudioChapterBriefDto extends dto({
  idRaw: raw('id'),
  zhangJieNameRaw: raw('zhangJieName'),
  orderByRaw: raw('orderBy'),
  isStudyRaw: raw('isStudy'),
}) {
  toEntity(): AudioChapterBrief {
    return Object.freeze({ isStudy: audioFlag(this.isStudyRaw) });
  }
}
export const AudioChapterBriefDtoMapper = mapperOf(AudioChapterBriefDto);

/**
 * The teacher field may be one text or a list; a list such as ['王', '李'] becomes '王,李'.
 */
export class AudioDirectoryCourseDto extends dto({
  yuYinClassNameRaw: raw('yuYinClassName'),
  teacherNameRaw: raw('teacherName'),
  classIdRaw: raw('classId'),
  list: field.list('list', AudioChapterBriefDtoMapper).or([]),
}) {
  toEntity(): AudioDirectoryCourse {
    // Object.freeze is shallow, so the chapters array needs a freeze of its own.
    return Object.freeze({
      classId: audioText(this.classIdRaw),
      className: audioText(this.yuYinClassNameRaw),
      teacherName: audioText(this.teacherNameRaw),
      chapters: Object.freeze(this.list.map((c) => c.toEntity())),
    });
  }
}
export const AudioDirectoryCourseDtoMapper = mapperOf(AudioDirectoryCourseDto);

/**
 * Lists are checked at both levels: a course whose own list is malformed fails the whole directory
 * instead of being dropped.
 */
export class AudioDirectoryDto extends dto({
  yuYinClassList: field.list('yuYinClassList', AudioDirectoryCourseDtoMapper).or([]),
}) {
  toEntity(): AudioDirectoryOverview {
    return Object.freeze({
      courses: Object.freeze(this.yuYinClassList.map((c) => c.toEntity())),
    });
  }
}
export const AudioDirectoryDtoMapper = mapperOf(AudioDirectoryDto);

/**
 * isFree is read but not passed on to the entity.
 */
export class AudioChapterItemDto extends dto({
  idRaw: raw('id'),
  isFreeRaw: raw('isFree'),
  isStudyRaw: raw('isStudy'),
  orderByRaw: raw('orderBy'),
  zhangJieNameRaw: raw('zhangJieName'),
}) {
  toEntity(): AudioChapterItem {
    // The order key is truncated when it is a number, so 4.9 gives 4, but a text must be a whole
    // integer: '3' gives 3 and '3.5' gives 0.
    return Object.freeze({
      id: audioText(this.idRaw),
      isStudy: audioFlag(this.isStudyRaw),
      orderBy: audioInt(this.orderByRaw),
      chapterName: audioText(this.zhangJieNameRaw),
    });
  }
}
export const AudioChapterItemDtoMapper = mapperOf(AudioChapterItemDto);

export class AudioChapterListDto extends dto({
  isbnRaw: raw('isbn'),
  teacherNameRaw: raw('teacherName'),
  yuYinClassNameRaw: raw('yuYinClassName'),
  list: field.list('list', AudioChapterItemDtoMapper).or([]),
}) {
  /**
   * Chapters are copied in reply order; orderBy is carried along and no sorting happens here.
   */
  toEntity(): AudioChapterList {
    return Object.freeze({
      isbn: audioText(this.isbnRaw),
      teacherName: audioText(this.teacherNameRaw),
      className: audioText(this.yuYinClassNameRaw),
      chapters: Object.freeze(this.list.map((c) => c.toEntity())),
    });
  }
}
export const AudioChapterListDtoMapper = mapperOf(AudioChapterListDto);

/**
 * A question without an answer is kept, with an empty text as its answer.
 */
export class AudioQuestionAnswerDto extends dto({
  questionRaw: raw('question'),
  answerRaw: raw('answer'),
}) {
  toEntity(): AudioQuestionAnswer {
    return Object.freeze({
      question: audioText(this.questionRaw),
      answer: audioText(this.answerRaw),
    });
  }
}
export const AudioQuestionAnswerDtoMapper = mapperOf(AudioQuestionAnswerDto);

/**
 * isBuy, orderBy, examId and subjectId stop at this object. The class name is under audioClassName
 * here, while the directory and the chapter list have it under yuYinClassName.
 */
export class AudioDetailDto extends dto({
  zhangJieNameRaw: raw('zhangJieName'),
  isBuyRaw: raw('isBuy'),
  idRaw: raw('id'),
  orderByRaw: raw('orderBy'),
  teacherNameRaw: raw('teacherName'),
  playUrlRaw: raw('playUrl'),
  audioClassNameRaw: raw('audioClassName'),
  imgUrlRaw: raw('imgUrl'),
  detailRaw: raw('detail'),
  classIdRaw: raw('classId'),
  examIdRaw: raw('examId'),
  subjectIdRaw: raw('subjectId'),
  questionsList: field.list('questionsList', AudioQuestionAnswerDtoMapper).or([]),
  // Not kept, but a value that is not a list of objects still fails the reply.
  list: field.list('list', AudioChapterBriefDtoMapper).or([]),
}) {
  toEntity(): AudioDetail {
    // playUrl and imgUrl pass through as they came: '/a.wav' stays a relative path, so no host is
    // added at this stage.
    return Object.freeze({
      id: audioText(this.idRaw),
      chapterName: audioText(this.zhangJieNameRaw),
      teacherName: audioText(this.teacherNameRaw),
      playUrl: audioText(this.playUrlRaw),
      className: audioText(this.audioClassNameRaw),
      imageUrl: audioText(this.imgUrlRaw),
      detail: audioText(this.detailRaw),
      classId: audioText(this.classIdRaw),
      questions: Object.freeze(this.questionsList.map((q) => q.toEntity())),
    });
  }
}
export const AudioDetailDtoMapper = mapperOf(AudioDetailDto);
