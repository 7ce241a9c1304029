// How audio courses open: the learner's list, and a course's chapters.
import { pageOf, type ContentHandlers } from '@/core/navigation';
import { AUDIO_DIRECTORY_PAGE, AUDIO_ROUTE, AudioDirectoryRouteArgs } from '@/routes/audio';

export const audioContent: ContentHandlers = {
  audioCourses: { page: () => pageOf(AUDIO_ROUTE) },
  audioCourse: {
    page: ({ id, title }) =>
      pageOf(AUDIO_DIRECTORY_PAGE, {
        extra: new AudioDirectoryRouteArgs({ lessonId: id, lessonTitle: title, teacherName: '' }),
      }),
  },
};
