import { ApiException, SUCCESS_CODE } from '@/core/network/errors';
import { isJsonMap, type ApiResponseDto } from '@/core/network/models';
import { LessonRedeemModelMapper, type LessonRedeemModel } from '../models/lesson_redeem_model';
import { RedeemApi } from '../remote/apis/redeem_api';

export const RedeemRefusalTexts = {
  refused: '兑换失败，请稍后重试',
  badLesson: '兑换码课程信息异常',
} as const;

/** A refusal speaks with the service's message, or a text of ours when it gave none. */
function requireRedeemed(reply: ApiResponseDto): ApiResponseDto {
  if (reply.code === SUCCESS_CODE) return reply;
  const message = reply.message.trim();
  throw new ApiException(reply.code, message !== '' ? message : RedeemRefusalTexts.refused);
}

export class RedeemRemoteDataSource {
  constructor(private readonly api: RedeemApi = new RedeemApi()) {}

  async verifyLesson(cardId: string): Promise<LessonRedeemModel> {
    const { data } = requireRedeemed(await this.api.verifyLesson(cardId));
    if (!isJsonMap(data)) throw new ApiException(-1, RedeemRefusalTexts.badLesson);
    return LessonRedeemModelMapper.fromMap(data);
  }

  async redeemLesson(cardId: string): Promise<void> {
    requireRedeemed(await this.api.redeemLesson(cardId));
  }
}
