// The images of a question full screen from the tapped one, on a page of its
// own that fades in over 260 ms and out over 220 ms. The tag prefix names the
// thumbnails it came from ("<prefix>-<index>").
import { AppNetworkImagePreviewPage, pageNavigation } from '@/core/widgets';
import type { MyQuestionImage } from '@/routes/my_questions';

export function MyQuestionImagePreviewPage({
  images,
  initialIndex,
  imageTagPrefix,
  onClose,
}: {
  images: readonly MyQuestionImage[];
  initialIndex: number;
  imageTagPrefix: string;
  onClose(): void;
}) {
  return (
    <div style={{ display: 'contents' }} data-hero-tag-prefix={imageTagPrefix}>
      <AppNetworkImagePreviewPage
        imageUrls={images.map((i) => i.url)}
        initialIndex={initialIndex}
        onClose={onClose}
      />
    </div>
  );
}

export function openMyQuestionImagePreview(
  images: readonly MyQuestionImage[],
  initialIndex: number,
  imageTagPrefix: string,
): Promise<void> {
  const nav = pageNavigation();
  if (images.length === 0 || !nav.presentPage) return Promise.resolve();
  return nav.presentPage(
    (close) => (
      <MyQuestionImagePreviewPage
        images={images}
        initialIndex={initialIndex}
        imageTagPrefix={imageTagPrefix}
        onClose={close}
      />
    ),
    { transition: 'fade', openMs: 260, closeMs: 220 },
  );
}
