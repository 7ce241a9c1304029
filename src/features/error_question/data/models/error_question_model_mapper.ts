// Turns the `data` of each error-book reply into entities: an object is
// decoded by its reply object, anything else gives the empty value.
import { isJsonMap } from '@/core/network/models';
import {
  ErrorQuestionDetail,
  ErrorQuestionPage,
  ErrorQuestionPreNext,
  ErrorQuestionSubmitResult,
  type ErrorQuestionCategory,
} from '../../domain/entities/error_question_entities';
import {
  ErrorQuestionCategoryListDtoMapper,
  ErrorQuestionDetailDtoMapper,
  ErrorQuestionPageDtoMapper,
  ErrorQuestionPreNextDtoMapper,
  ErrorQuestionSubmitResultDtoMapper,
} from './error_question_dto';

/**
 * Two kinds of bad data part ways here. Data that is no object yields the empty value and the call
 * succeeds, while an object with a malformed nested list throws in `fromMap` and fails the call.
 */
export const ErrorQuestionModelMapper = {
  // The categories are expected under the `list` key of an object; a bare array gives [] even when
  // it has rows.
  mapCategoryList(data: unknown): ErrorQuestionCategory[] {
    return isJsonMap(data) ? ErrorQuestionCategoryListDtoMapper.fromMap(data).toEntity() : [];
  },
  mapPage(data: unknown): ErrorQuestionPage {
    return isJsonMap(data)
      ? ErrorQuestionPageDtoMapper.fromMap(data).toEntity()
      : ErrorQuestionPage.empty;
  },
  mapDetail(data: unknown): ErrorQuestionDetail {
    return isJsonMap(data)
      ? ErrorQuestionDetailDtoMapper.fromMap(data).toEntity()
      : ErrorQuestionDetail.empty;
  },
  mapPreAndNext(data: unknown): ErrorQuestionPreNext {
    return isJsonMap(data)
      ? ErrorQuestionPreNextDtoMapper.fromMap(data).toEntity()
      : ErrorQuestionPreNext.empty;
  },
  // Refusals never get this far, because the data source calls `requireSuccess` first. An accepted
  // submit whose data is null still resolves, with `failed`.
  mapSubmitResult(data: unknown): ErrorQuestionSubmitResult {
    return isJsonMap(data)
      ? ErrorQuestionSubmitResultDtoMapper.fromMap(data).toEntity()
      : ErrorQuestionSubmitResult.failed;
  },
};
