// The practice mode stored on the device ("my_tiku_close_book"), read once a
// run and changed only through `select`. Pages that open an attempt await
// `future`; the list page's button shows the value.
import { preferencesServiceProvider } from '@/core/storage';
import {
  AsyncValue,
  Controller,
  controllerProvider,
  retryWithPolicy,
  type Ref,
} from '@/core/state';
import { MyTikuChapterPracticeMode } from '../../domain/entities/my_tiku_practice_mode';

export class MyTikuPracticeModeController extends Controller<
  AsyncValue<MyTikuChapterPracticeMode>
> {
  private stored: Promise<MyTikuChapterPracticeMode> = Promise.resolve(
    MyTikuChapterPracticeMode.open,
  );

  protected build(ref: Ref): AsyncValue<MyTikuChapterPracticeMode> {
    const preferences = ref.watch(preferencesServiceProvider);
    const loaded = (async () => {
      const outcome = await retryWithPolicy(() => preferences.getMyTikuCloseBook(), ref.signal);
      if (outcome === null) throw new Error('练习模式读取已取消');
      if (!outcome.ok) throw outcome.error;
      return outcome.value ? MyTikuChapterPracticeMode.closed : MyTikuChapterPracticeMode.open;
    })();
    this.stored = loaded;
    loaded.then(
      (mode) => {
        if (this.stored === loaded) this.state = AsyncValue.data(mode);
      },
      (error: unknown) => {
        if (this.stored === loaded && !ref.signal.aborted) this.state = AsyncValue.error(error);
      },
    );
    return AsyncValue.loading();
  }

  /** The stored mode once it is read; fails when it cannot be. */
  get future(): Promise<MyTikuChapterPracticeMode> {
    return this.stored;
  }

  /** Stores the mode, then shows it; a failed write fails the call and keeps the old mode. */
  async select(mode: MyTikuChapterPracticeMode): Promise<void> {
    await this.read(preferencesServiceProvider).setMyTikuCloseBook(mode.isCloseBook);
    if (!this.mounted) return;
    this.stored = Promise.resolve(mode);
    this.state = AsyncValue.data(mode);
  }
}

export const myTikuPracticeModeProvider = controllerProvider(
  () => new MyTikuPracticeModeController(),
  { keepAlive: true, name: 'myTikuPracticeModeProvider' },
);
