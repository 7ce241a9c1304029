// Hand-written readers of the personal centre's replies.
import { lenientField, readFields, type JsonMap } from '@/core/network/models';
import { ExamPurpose } from '../../domain/entities/exam_purpose';

/** true for true, any number but 0, and "true" or "1" in any case (not trimmed). */
function flag(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  if (typeof value === 'string') {
    const t = value.toLowerCase();
    return t === 'true' || t === '1';
  }
  return false;
}

const examPurposeFields = {
  purposeId: lenientField.int('purposeId'),
  purposeName: lenientField.text('purposeName'),
  isChoosed: lenientField.by('isChoosed', flag),
  appIconUrl: lenientField.text('appiconurl'),
  appBackgroundUrl: lenientField.text('appbackgroundurl'),
};

export const ProfileModelMapper = {
  flag,

  examPurpose(json: JsonMap): ExamPurpose {
    const p = readFields(examPurposeFields, json);
    return new ExamPurpose(
      p.purposeId,
      p.purposeName,
      p.isChoosed,
      p.appIconUrl,
      p.appBackgroundUrl,
    );
  },
};
