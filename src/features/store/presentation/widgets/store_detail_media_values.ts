// The trial video of a product set: whether there is one, and what the
// embedded recorded-lesson player opens for it.
import { VodPlayerOpenRequest, VodPlayerScene } from '@/core/native/player';
import { textForm } from '@/core/network/models';
import type { ProductDetail } from '@/features/store/domain/entities/product_detail';

type PreviewFields = Pick<
  ProductDetail,
  'isAudition' | 'auditionTypeId' | 'videoType' | 'ccId' | 'lessonId' | 'productSetName'
>;

/** A trial of the player's video cloud, with a video id. */
export function canUseCcProductPreview(detail: PreviewFields): boolean {
  return (
    detail.isAudition === 1 &&
    detail.auditionTypeId === 1 &&
    detail.videoType === 1 &&
    detail.ccId.trim() !== ''
  );
}

/** The trial's lesson: an int as it is, another number truncated, an integer text read; else 0. */
export function productPreviewLessonId(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
  if (typeof value !== 'string') return 0;
  const t = value.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) + 0 : 0;
}

export function buildProductPreviewRequest(
  detail: PreviewFields,
  productSetId: number,
): VodPlayerOpenRequest {
  return new VodPlayerOpenRequest({
    classId: String(productSetId),
    className: detail.productSetName,
    teacherName: '',
    coverUrl: '',
    lessonId: productPreviewLessonId(detail.lessonId),
    lessonName: detail.productSetName,
    ccId: detail.ccId.trim(),
    classMode: 0,
    scene: VodPlayerScene.productPreview,
    playlist: [],
    offlineTask: null,
  });
}

/** What makes another trial: a change of any of these starts the header afresh. */
export function previewIdentity(detail: PreviewFields, productSetId: number): string {
  return JSON.stringify([
    productSetId,
    detail.isAudition,
    detail.auditionTypeId,
    detail.videoType,
    detail.ccId.trim(),
    detail.lessonId === null || detail.lessonId === undefined ? null : textForm(detail.lessonId),
    detail.productSetName,
  ]);
}
