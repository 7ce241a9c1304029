// Hand-written readers of the personal centre's replies.
import { lenient, type JsonMap } from '@/core/network/models';
import { ExamPurpose } from '../../domain/entities/exam_purpose';

export const ProfileModelMapper = {
  /** true for true, any number but 0, and "true" or "1" in any case (not trimmed). */
  flag(value: unknown): boolean {
    if (value === true) return true;
    if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
    if (typeof value === 'string') {
      const t = value.toLowerCase();
      return t === 'true' || t === '1';
    }
    return false;
  },

  examPurpose(json: JsonMap): ExamPurpose {
    return new ExamPurpose(
      lenient.int(json, 'purposeId'),
      lenient.text(json, 'purposeName'),
      ProfileModelMapper.flag(json.isChoosed),
      lenient.text(json, 'appiconurl'),
      lenient.text(json, 'appbackgroundurl'),
    );
  },
};
