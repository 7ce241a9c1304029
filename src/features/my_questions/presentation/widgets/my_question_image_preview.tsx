// The images of a question full screen from the tapped one; fades in over
// 260 ms and out over 220 ms.
import { AppNetworkImagePreviewPage, pageNavigation } from '@/core/widgets';
import type { MyQuestionImage } from '../../domain/entities/my_question';

export function MyQuestionImagePreviewPage({
  images,
  initialIndex,
  onClose,
}: {
  images: readonly MyQuestionImage[];
  initialIndex: number;
  onClose(): void;
}) {
  return (
    <AppNetworkImagePreviewPage
      imageUrls={images.map((i) => i.url)}
      initialIndex={initialIndex}
      onClose={onClose}
    />
  );
}

export function openMyQuestionImagePreview(
  images: readonly MyQuestionImage[],
  initialIndex: number,
): Promise<void> {
  const nav = pageNavigation();
  if (images.length === 0 || !nav.presentPage) return Promise.resolve();
  return nav.presentPage(
    (close) => (
      <MyQuestionImagePreviewPage images={images} initialIndex={initialIndex} onClose={close} />
    ),
    { transition: 'fade', openMs: 260, closeMs: 220 },
  );
}
