// Reply objects of the estimates, the free opening, the curriculum and the
// reviews of a product set, read by the strict field rules.
import { dto, field, mapperOf } from '@/core/network/models';
import {
  CalculatePrice,
  Curriculum,
  CurriculumList,
  EvaluateItem,
  EvaluatePage,
  OpenFreeResult,
} from '@/features/store/domain/entities/store_price';
import { CurriculumSubjectDtoMapper } from './product_detail_dto';

/** The data of "/productSet/calculatePrice" and "/productSet/calculatePriceMoreType". */
export class CalculatePriceDto extends dto({
  cx: field.text('cx').or(''),
  price: field.text('price').or(''),
  salePrice: field.text('salePrice').or(''),
  yhq: field.text('yhq').or(''),
  yhqName: field.text('yhqName').or(''),
}) {
  toEntity(): CalculatePrice {
    // The arguments go by position and all five are texts, so swapping two of them would still
    // compile; only the snapshots would show it.
    return new CalculatePrice(this.cx, this.price, this.salePrice, this.yhq, this.yhqName);
  }
}

/**
 * The API classes hand `fromMap` over as a bare function, so it has to work without the mapper as
 * its `this`.
 */
export const CalculatePriceDtoMapper = mapperOf(CalculatePriceDto);

/** The data of "/productSet/openFree" (and "/tiku/openFree"). */
export class OpenFreeDto extends dto({
  isSuccess: field.int('isSuccess').or(0),
  failMsg: field.text('failMsg').or(''),
}) {
  /**
   * The result stays a number: a reply without `isSuccess` gives 0 with an empty reason, the same
   * as an unexplained refusal.
   */
  toEntity(): OpenFreeResult {
    return new OpenFreeResult(this.isSuccess, this.failMsg);
  }
}

export const OpenFreeDtoMapper = mapperOf(OpenFreeDto);

/** One subject group; the service's "isOpen" never opens a group. */
export class CurriculumDto extends dto({
  subjectList: field.list('subjectList', CurriculumSubjectDtoMapper).or([]),
  subjectName: field.text('subjectName').or(''),
  isOpen: field.bool('isOpen').or(false),
}) {
  /**
   * Keeps the subjects in reply order and leaves `isOpen` behind. The freeze is shallow: it fixes
   * the array, not the subjects in it.
   */
  toEntity(): Curriculum {
    return new Curriculum(
      Object.freeze(this.subjectList.map((s) => s.toEntity())),
      this.subjectName,
    );
  }
}

/**
 * Has to stand above `CurriculumListDto`, whose field list uses it while the module loads; further
 * down, the `const` would not be ready yet.
 */
export const CurriculumDtoMapper = mapperOf(CurriculumDto);

/** The data of "/productSet/getProductSetClassList". */
export class CurriculumListDto extends dto({
  list: field.list('list', CurriculumDtoMapper).or([]),
}) {
  toEntity(): CurriculumList {
    return new CurriculumList(Object.freeze(this.list.map((c) => c.toEntity())));
  }
}

export const CurriculumListDtoMapper = mapperOf(CurriculumListDto);

export class EvaluateDto extends dto({
  scoreClassName: field.text('scoreClassName').or(''),
  scoreContent: field.text('scoreContent').or(''),
  scoreDate: field.text('scoreDate').or(''),
  scoreStar: field.int('scoreStar').or(0),
  scoreUserImg: field.text('scoreUserImg').or(''),
  scoreUserName: field.text('scoreUserName').or(''),
}) {
  /**
   * Drops `scoreClassName`; a caller that needs the class name has to take it from the DTO.
   */
  toEntity(): EvaluateItem {
    return new EvaluateItem(
      this.scoreContent,
      this.scoreDate,
      this.scoreStar,
      this.scoreUserImg,
      this.scoreUserName,
    );
  }
}

/**
 * Needed by `EvaluatePageDto` at load time, so it must stay above that class.
 */
export const EvaluateDtoMapper = mapperOf(EvaluateDto);

/** The data of "/productSet/getProductSetScoreList". */
export class EvaluatePageDto extends dto({
  list: field.list('list', EvaluateDtoMapper).or([]),
  pageNum: field.int('pageNum').or(0),
  pageSize: field.int('pageSize').or(0),
  total: field.int('total').or(0),
}) {
  /**
   * The paging figures stop here and only the reviews go on, so paging that relies on `total` must
   * read the DTO before converting.
   */
  toEntity(): EvaluatePage {
    return new EvaluatePage(Object.freeze(this.list.map((e) => e.toEntity())));
  }
}

export const EvaluatePageDtoMapper = mapperOf(EvaluatePageDto);
