// How recorded courses open: the learner's list, and a course in its player.
import { pageOf, type ContentHandlers } from '@/core/navigation';
import { VOD_PAGE, VOD_PLAYER_PAGE, VodPlayerRouteArgs } from '@/routes/vod';

export const vodContent: ContentHandlers = {
  recordedCourses: { page: () => pageOf(VOD_PAGE) },
  recordedCourse: {
    // Only the class id, title and lesson id come from the request. The cover and teacher stay
    // empty and the numbers 0, so the player starts without those details.
    page: ({ classId, title, lessonId }) =>
      pageOf(VOD_PLAYER_PAGE, {
        extra: new VodPlayerRouteArgs({
          classId,
          className: title,
          teacherName: '',
          imageUrl: '',
          initialLessonId: lessonId,
          classMode: 0,
          handoutNumber: 0,
          isDownload: 0,
          offlineMode: false,
          restoredFromPictureInPicture: false,
        }),
      }),
  },
};
