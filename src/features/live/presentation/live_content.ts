// How live courses open: the learner's list.
import { pageOf, type ContentHandlers } from '@/core/navigation';
import { LIVE_PAGE } from '@/routes/live';

export const liveContent: ContentHandlers = {
  liveCourses: { page: () => pageOf(LIVE_PAGE) },
};
