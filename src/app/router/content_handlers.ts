// The features' content handlers, each kind opened by the feature that owns
// it. The app puts them in at start (`installAppHosts`); see
// core/navigation/content_opener.ts.
import type { ContentHandlers } from '@/core/navigation';
import { audioContent } from '@/features/audio';
import { courseSystemContent } from '@/features/course_system';
import { freePublicCourseContent } from '@/features/free_public_course';
import { liveContent } from '@/features/live';
import { myTikuContent } from '@/features/my_tiku';
import { ordersContent } from '@/features/orders';
import { pdfReaderContent } from '@/features/pdf_reader';
import { profileContent } from '@/features/profile';
import { storeContent } from '@/features/store';
import { vodContent } from '@/features/vod';

/** Every kind's handler. */
export function featureContentHandlers(): ContentHandlers {
  return {
    ...vodContent,
    ...liveContent,
    ...audioContent,
    ...myTikuContent,
    ...freePublicCourseContent,
    ...courseSystemContent,
    ...storeContent,
    ...pdfReaderContent,
    ...profileContent,
    ...ordersContent,
  };
}
