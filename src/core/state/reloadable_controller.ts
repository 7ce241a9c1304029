import { AsyncValue } from './async_value';
import { Controller } from './controller';
import type { Ref } from './provider';
import { retryWithPolicy } from './retry';

/**
 * A controller over one loaded value. Its first load is retried by the
 * default policy; `refresh` shows loading and loads once, never retried (the
 * user asked and sees the outcome). Only the latest load writes its outcome.
 */
export abstract class ReloadableController<T> extends Controller<AsyncValue<T>> {
  private loadSeq = 0;

  /** One load of the value. */
  protected abstract load(): Promise<T>;

  protected build(ref: Ref): AsyncValue<T> {
    void this.firstLoad(ref.signal, ++this.loadSeq);
    return AsyncValue.loading();
  }

  private async firstLoad(signal: AbortSignal, seq: number): Promise<void> {
    await Promise.resolve(); // never publish while the build itself runs
    const outcome = await retryWithPolicy(
      () => this.load(),
      signal,
      () => seq !== this.loadSeq,
    );
    if (!outcome) return;
    this.state = outcome.ok ? AsyncValue.data(outcome.value) : AsyncValue.error(outcome.error);
  }

  /** Loading, then the new value or the failure. */
  async refresh(): Promise<void> {
    const seq = ++this.loadSeq;
    this.state = AsyncValue.loading();
    await this.settle(() => this.load(), seq);
  }

  /**
   * Runs `work` and writes its value or failure, unless a newer load has
   * started since `seq` or the controller has gone.
   */
  protected async settle(work: () => Promise<T>, seq: number = this.loadSeq): Promise<void> {
    const signal = this.ref.signal;
    let next: AsyncValue<T>;
    try {
      next = AsyncValue.data(await work());
    } catch (e) {
      next = AsyncValue.error(e);
    }
    if (!signal.aborted && seq === this.loadSeq) this.state = next;
  }
}
