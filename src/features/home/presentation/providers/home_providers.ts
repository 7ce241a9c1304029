import {
  ReloadableController,
  asyncProvider,
  controllerProvider,
  family,
  provider,
} from '@/core/state';
import type { ExamItem } from '@/shared/entities/exam_item';
import type { HomeContent, HomeTeacher } from '@/features/home/domain/entities/home_content';
import type { HomeRepository } from '@/features/home/domain/repositories/home_repository';
import { HomeRepositoryImpl } from '@/features/home/data/repositories/home_repository_impl';

/** The home tab's repository; every home provider reaches the service through it. */
export const homeRepositoryProvider = provider<HomeRepository>(() => new HomeRepositoryImpl(), {
  keepAlive: true,
  name: 'homeRepositoryProvider',
});

/** The home tab's exams (page id 0). */
export const examListProvider = asyncProvider<readonly ExamItem[]>(
  (ref) => ref.watch(homeRepositoryProvider).fetchExamList(),
  { name: 'examListProvider' },
);

/** The teachers, the same for every exam. */
export const teacherListProvider = asyncProvider<readonly HomeTeacher[]>(
  (ref) => ref.watch(homeRepositoryProvider).fetchTeacherList(),
  { name: 'teacherListProvider' },
);

/** The home content of one exam; `refresh` reloads it in place. */
export class HomeContentNotifier extends ReloadableController<HomeContent> {
  constructor(readonly examId: number) {
    super();
  }

  protected load(): Promise<HomeContent> {
    return this.read(homeRepositoryProvider).fetchHomeContent(this.examId);
  }
}

/** The home content by exam id. */
export const homeContentProvider = family((examId: number) =>
  controllerProvider(() => new HomeContentNotifier(examId), { name: 'homeContentProvider' }),
);
