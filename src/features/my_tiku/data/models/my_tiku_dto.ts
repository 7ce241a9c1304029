// Reply objects of the question-bank calls. Each scalar is kept as it came
// (a missing or null key takes its default) and read by the bank's own
// readers in `toEntity`; a nested list must be a list of objects, or the
// whole reply fails.
import { dto, field, mapperOf } from '@/core/network/models';
import {
  MyTikuAnswerOption,
  MyTikuChapterOverview,
  MyTikuInfo,
  MyTikuJie,
  MyTikuQuestion,
  MyTikuReport,
  MyTikuZhang,
  MyTikuZhenTi,
  type MyTikuReportTypeStat,
} from '../../domain/entities/my_tiku_entities';
import { myTikuRules as R } from '@/core/network/models';

/**
 * The fallback does not restrict the type of a value that is present: a year of "2025" passes
 * beside the fallback 0 and becomes a number only in toEntity.
 */
const raw = (key: string, fallback: string | number | boolean) => field.raw(key).or(fallback);

export class MyTikuInfoDto extends dto({
  examIdRaw: raw('examId', ''),
  examNameRaw: raw('examName', ''),
  nameRaw: raw('name', ''),
  yearRaw: raw('year', 0),
  typeIdRaw: raw('typeId', 0),
  descRaw: raw('desc', ''),
  priceRaw: raw('price', ''),
  statusRaw: raw('status', 0),
  imageRaw: raw('image', ''),
  isFreeRaw: raw('isFree', 0),
  isChapterBuyRaw: raw('isChapterBuy', 0),
}) {
  /**
   * isFree and isChapterBuy go through the number reader, unlike isFree in the other reply
   * objects. An isFree of 2 stays 2 here, where the flag reader would reduce it to false.
   */
  toEntity(): MyTikuInfo {
    return new MyTikuInfo({
      examId: R.text(this.examIdRaw),
      examName: R.text(this.examNameRaw),
      name: R.text(this.nameRaw),
      year: R.number(this.yearRaw),
      typeId: R.number(this.typeIdRaw),
      desc: R.text(this.descRaw),
      price: R.text(this.priceRaw),
      status: R.number(this.statusRaw),
      image: R.text(this.imageRaw),
      isFree: R.number(this.isFreeRaw),
      isChapterBuy: R.number(this.isChapterBuyRaw),
    });
  }
}
export const MyTikuInfoDtoMapper = mapperOf(MyTikuInfoDto);

export class MyTikuJieDto extends dto({
  jieIdRaw: raw('jieId', ''),
  jieNameRaw: raw('jieName', ''),
  totalCountRaw: raw('totalCount', 0),
  doTotalCountRaw: raw('doTotalCount', 0),
  zhangJieStatusRaw: raw('zhangJieStatus', 0),
  isFreeRaw: raw('isFree', false),
  isHaveRaw: raw('isHave', false),
}) {
  /**
   * The flag reader takes true, 1 and "1" as true, but the text "true" and the number 2 as false.
   * An isHave sent as "true" therefore ends up false.
   */
  toEntity(): MyTikuJie {
    return new MyTikuJie({
      jieId: R.text(this.jieIdRaw),
      jieName: R.text(this.jieNameRaw),
      totalCount: R.number(this.totalCountRaw),
      doTotalCount: R.number(this.doTotalCountRaw),
      zhangJieStatus: R.number(this.zhangJieStatusRaw),
      isHave: R.flag(this.isHaveRaw),
      isFree: R.flag(this.isFreeRaw),
    });
  }
}
/**
 * Must stand before the chapter class, whose field list takes this constant while the class is
 * being defined. Moved below it, loading the module would throw a ReferenceError. The chapter,
 * option and question mappers are placed before their users for the same reason.
 */
export const MyTikuJieDtoMapper = mapperOf(MyTikuJieDto);

export class MyTikuZhangDto extends dto({
  zhangIdRaw: raw('zhangId', ''),
  zhangNameRaw: raw('zhangName', ''),
  totalCountRaw: raw('totalCount', 0),
  doTotalCountRaw: raw('doTotalCount', 0),
  isFreeRaw: raw('isFree', false),
  jieList: field.list('jieList', MyTikuJieDtoMapper).or([]),
}) {
  /**
   * Both counts are taken from the chapter's own keys and not summed over jieList, so a chapter
   * may report 15 while its single section reports 5.
   */
  toEntity(): MyTikuZhang {
    return new MyTikuZhang({
      zhangId: R.text(this.zhangIdRaw),
      zhangName: R.text(this.zhangNameRaw),
      totalCount: R.number(this.totalCountRaw),
      doTotalCount: R.number(this.doTotalCountRaw),
      isFree: R.flag(this.isFreeRaw),
      jieList: Object.freeze(this.jieList.map((j) => j.toEntity())),
    });
  }
}
export const MyTikuZhangDtoMapper = mapperOf(MyTikuZhangDto);

/**
 * Serves only objects that hold their chapters under "zhangList" or hold none. MyTikuModelMapper
 * builds the overview itself for a bare list and for {typeId, list}. With {typeId: 1} the type id
 * becomes "1" and the chapter list is empty.
 */
export class MyTikuChapterOverviewDto extends dto({
  typeIdRaw: raw('typeId', ''),
  zhangList: field.list('zhangList', MyTikuZhangDtoMapper).or([]),
}) {
  toEntity(): MyTikuChapterOverview {
    return new MyTikuChapterOverview(
      R.text(this.typeIdRaw),
      Object.freeze(this.zhangList.map((z) => z.toEntity())),
    );
  }
}
export const MyTikuChapterOverviewDtoMapper = mapperOf(MyTikuChapterOverviewDto);

export class MyTikuZhenTiDto extends dto({
  zhenTiIdRaw: raw('zhenTiId', ''),
  zhenTiNameRaw: raw('zhenTiName', ''),
  userCountRaw: raw('userCount', 0),
  zhenTiStatusRaw: raw('zhenTiStatus', 0),
  showTimeRaw: raw('showTime', 0),
  quesCountRaw: raw('quesCount', 0),
  isHaveRaw: raw('isHave', false),
  isFreeRaw: raw('isFree', false),
  // Read with the paper, not carried on.
  isMianRaw: raw('isMian', false),
}) {
  /**
   * isMianRaw is deliberately absent below, and a test checks that the entity has no such key.
   */
  toEntity(): MyTikuZhenTi {
    return new MyTikuZhenTi({
      zhenTiId: R.text(this.zhenTiIdRaw),
      zhenTiName: R.text(this.zhenTiNameRaw),
      userCount: R.number(this.userCountRaw),
      zhenTiStatus: R.number(this.zhenTiStatusRaw),
      showTime: R.number(this.showTimeRaw),
      quesCount: R.number(this.quesCountRaw),
      isHave: R.flag(this.isHaveRaw),
      isFree: R.flag(this.isFreeRaw),
    });
  }
}
export const MyTikuZhenTiDtoMapper = mapperOf(MyTikuZhenTiDto);

export class MyTikuAnswerOptionDto extends dto({
  answerIdRaw: raw('answerId', ''),
  answerNameRaw: raw('answerName', ''),
  answerOrderRaw: raw('answerOrder', ''),
  isTrueRaw: raw('isTrue', false),
}) {
  /**
   * isTrue marks the option here, apart from the key of the same name on the question. Sent as 1
   * it is true, sent as the text "true" it is false.
   */
  toEntity(): MyTikuAnswerOption {
    return new MyTikuAnswerOption(
      R.text(this.answerIdRaw),
      R.text(this.answerNameRaw),
      R.text(this.answerOrderRaw),
      R.flag(this.isTrueRaw),
    );
  }
}
export const MyTikuAnswerOptionDtoMapper = mapperOf(MyTikuAnswerOptionDto);

export class MyTikuQuestionDto extends dto({
  questionIdRaw: raw('questionId', ''),
  questionNameRaw: raw('questionName', ''),
  questionTypeRaw: raw('questionType', 0),
  answerList: field.list('answerList', MyTikuAnswerOptionDtoMapper).or([]),
  myAnswerRaw: raw('myAnswer', ''),
  isTrueRaw: raw('isTrue', false),
  jieXiRaw: raw('jieXi', ''),
  questionOrderRaw: raw('questionOrder', 0),
  videoTypeRaw: raw('videoType', 0),
  videoIdRaw: raw('videoId', ''),
}) {
  /**
   * The text reader joins a list, so a myAnswer of ["A", "C"] becomes "A,C". The video id is
   * converted before trimming because the raw value may be a number, which has no trim. A blank id
   * becomes '', so it does not count as a video.
   */
  toEntity(): MyTikuQuestion {
    return new MyTikuQuestion({
      questionId: R.text(this.questionIdRaw),
      questionName: R.text(this.questionNameRaw),
      questionType: R.number(this.questionTypeRaw),
      answerList: Object.freeze(this.answerList.map((a) => a.toEntity())),
      myAnswer: R.text(this.myAnswerRaw),
      isTrue: R.flag(this.isTrueRaw),
      jieXi: R.text(this.jieXiRaw),
      questionOrder: R.number(this.questionOrderRaw),
      videoType: R.number(this.videoTypeRaw),
      videoId: R.text(this.videoIdRaw).trim(),
    });
  }
}
export const MyTikuQuestionDtoMapper = mapperOf(MyTikuQuestionDto);

export class MyTikuReportDto extends dto({
  classIdRaw: raw('classId', ''),
  classNameRaw: raw('className', ''),
  correctRateRaw: raw('correctRate', 0),
  createTimeRaw: raw('createTime', ''),
  timeRaw: raw('time', ''),
  list: field.list('list', MyTikuQuestionDtoMapper).or([]),
  scoreRaw: raw('score', ''),
}) {
  /** The type statistics are read apart, by hand. */
  toEntity(typeStats: readonly MyTikuReportTypeStat[]): MyTikuReport {
    // The caller passes typeStats in because MyTikuModelMapper reads them from "doList", skipping
    // elements that are no objects, whereas a wrongly shaped "list" fails the reply. correctRate
    // uses the plain number reader, so it is not held to 0 to 100 as a bank's studySchedule is.
    // The given typeStats list is handed on as it is, already frozen by the mapper.
    return new MyTikuReport({
      classId: R.text(this.classIdRaw),
      className: R.text(this.classNameRaw),
      correctRate: R.number(this.correctRateRaw),
      createTime: R.text(this.createTimeRaw),
      time: R.text(this.timeRaw),
      questions: Object.freeze(this.list.map((q) => q.toEntity())),
      score: R.text(this.scoreRaw),
      typeStats,
    });
  }
}
export const MyTikuReportDtoMapper = mapperOf(MyTikuReportDto);
