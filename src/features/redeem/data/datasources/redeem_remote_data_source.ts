/*
 * Checks and exchanges a redeem code through the API, turning a refused reply into an exception
 * and a checked one into a model.
 */
import { ApiException, requireSuccess } from '@/core/network/errors';
import { isJsonMap } from '@/core/network/models';
import { LessonRedeemModelMapper, type LessonRedeemModel } from '../models/lesson_redeem_model';
import { RedeemApi } from '../remote/apis/redeem_api';

/** A refusal without a message of its own speaks with `refused`. */
export const RedeemRefusalTexts = {
  refused: '兑换失败，请稍后重试',
  badLesson: '兑换码课程信息异常',
} as const;

export class RedeemRemoteDataSource {
  constructor(private readonly api: RedeemApi = new RedeemApi()) {}

  async verifyLesson(cardId: string): Promise<LessonRedeemModel> {
    const { data } = requireSuccess(
      await this.api.verifyLesson(cardId),
      RedeemRefusalTexts.refused,
    );
    // A successful reply may still carry null or a list; stopping it here gives the user the text
    // about the lesson data.
    if (!isJsonMap(data)) throw new ApiException(-1, RedeemRefusalTexts.badLesson);
    return LessonRedeemModelMapper.fromMap(data);
  }

  async redeemLesson(cardId: string): Promise<void> {
    requireSuccess(await this.api.redeemLesson(cardId), RedeemRefusalTexts.refused);
  }
}
