// How question banks open: the learner's banks, and one bank by its kind
// (a chapter tree, or the papers of a paper kind).
import { pageOf, type ContentHandlers } from '@/core/navigation';
import {
  MY_TIKU_CHAPTER_ROUTE,
  MY_TIKU_ROUTE,
  MY_TIKU_ZHENTI_ROUTE,
  MyTikuChapterRouteArgs,
  MyTikuZhenTiRouteArgs,
} from '@/routes/my_tiku';
import { MyTikuType } from '../domain/entities/my_tiku_type';

export const myTikuContent: ContentHandlers = {
  questionBanks: { page: () => pageOf(MY_TIKU_ROUTE) },
  questionBank: {
    page: ({ id, title, typeId }) => {
      const kind = MyTikuType.fromId(typeId);
      const shown = title !== '' ? title : kind.label;
      if (kind === MyTikuType.chapterExercise) {
        return pageOf(MY_TIKU_CHAPTER_ROUTE, {
          extra: new MyTikuChapterRouteArgs({ tiKuId: id, title: shown }),
        });
      }
      if (!kind.isPaperKind) return null;
      return pageOf(MY_TIKU_ZHENTI_ROUTE, {
        extra: new MyTikuZhenTiRouteArgs({
          tiKuId: id,
          title: shown,
          questionTypeId: String(kind.id),
        }),
      });
    },
  },
};
