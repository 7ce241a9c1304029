import {
  AsyncValue,
  Controller,
  asyncProvider,
  controllerProvider,
  family,
  retryWithPolicy,
  type Ref,
} from '@/core/state';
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
export class HomeContentNotifier extends Controller<AsyncValue<HomeContent>> {
  constructor(readonly examId: number) {
    super();
  }

  // Only the latest load may write its outcome.
  private loadSeq = 0;

  protected build(ref: Ref): AsyncValue<HomeContent> {
    void this.firstLoad(ref.signal, ++this.loadSeq);
    return AsyncValue.loading();
  }

  // A provider's own load: retried by the container's default policy.
  private async firstLoad(signal: AbortSignal, seq: number): Promise<void> {
    await Promise.resolve(); // never publish while the build itself runs
    const repository = newRepository();
    const outcome = await retryWithPolicy(
      () => repository.fetchHomeContent(this.examId),
      signal,
      () => seq !== this.loadSeq,
    );
    if (!outcome) return;
    this.state = outcome.ok ? AsyncValue.data(outcome.value) : AsyncValue.error(outcome.error);
  }

  /** Loading, then the new content or failure; set by the controller, so never retried. */
  async refresh(): Promise<void> {
    const signal = this.ref.signal;
    const seq = ++this.loadSeq;
    this.state = AsyncValue.loading();
    let next: AsyncValue<HomeContent>;
    try {
      next = AsyncValue.data(await newRepository().fetchHomeContent(this.examId));
    } catch (e) {
      next = AsyncValue.error(e);
    }
    if (!signal.aborted && seq === this.loadSeq) this.state = next;
  }
}

/** The home content by exam id. */
export const homeContentProvider = family((examId: number) =>
  controllerProvider(() => new HomeContentNotifier(examId), { name: 'homeContentProvider' }),
);
