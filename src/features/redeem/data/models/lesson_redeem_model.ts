/*
 * Reads three values of a reply as text, where a missing or null one becomes empty and 12 becomes
 * "12", and copies them into the entity.
 */
import { dto, lenientField, mapperOf } from '@/core/network/models';
import { LessonRedeem } from '../../domain/entities/lesson_redeem';

export class LessonRedeemModel extends dto({
  expiredDate: lenientField.text('expiredDate'),
  image: lenientField.text('image'),
  productName: lenientField.text('productName'),
}) {
  toEntity(): LessonRedeem {
    return new LessonRedeem(this.expiredDate, this.image, this.productName);
  }
}
export const LessonRedeemModelMapper = mapperOf(LessonRedeemModel);
