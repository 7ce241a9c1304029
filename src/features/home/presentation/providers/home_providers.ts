import { ReloadableController, asyncProvider, controllerProvider, family } from '@/core/state';
import type { ExamItem } from '@/shared/entities/exam_item';
import type { HomeContent, HomeTeacher } from '@/features/home/domain/entities/home_content';
import type { HomeRepository } from '@/features/home/domain/repositories/home_repository';
import { HomeRepositoryImpl } from '@/features/home/data/repositories/home_repository_impl';

// Each provider builds its own repository; there is no shared repository provider.
let newRepository: () => HomeRepository = () => new HomeRepositoryImpl();

/** Replaces the repository every provider builds; `null` restores the real one. */
export function setHomeRepositoryFactoryForTests(factory: (() => HomeRepository) | null): void {
  newRepository = factory ?? (() => new HomeRepositoryImpl());
}

/** The home tab's exams (page id 0). */
export const examListProvider = asyncProvider<readonly ExamItem[]>(
  () => newRepository().fetchExamList(),
  { name: 'examListProvider' },
);

/** The teachers, the same for every exam. */
export const teacherListProvider = asyncProvider<readonly HomeTeacher[]>(
  () => newRepository().fetchTeacherList(),
  { name: 'teacherListProvider' },
);

/** The home content of one exam; `refresh` reloads it in place. */
export class HomeContentNotifier extends ReloadableController<HomeContent> {
  constructor(readonly examId: number) {
    super();
  }

  protected load(): Promise<HomeContent> {
    return newRepository().fetchHomeContent(this.examId);
  }
}

/** The home content by exam id. */
export const homeContentProvider = family((examId: number) =>
  controllerProvider(() => new HomeContentNotifier(examId), { name: 'homeContentProvider' }),
);
