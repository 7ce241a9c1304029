// The detail page's question cache and requests in flight. A request joins
// one already running for the same id; a request started before the latest
// mutation never fills the cache (the mutation may have moved its question
// out of the book).
import type {
  ErrorQuestionDetail,
  ErrorQuestionPreNext,
} from '../../domain/entities/error_question_entities';

/** A question and its neighbours, read together. */
export interface LoadedErrorQuestion {
  readonly detail: ErrorQuestionDetail;
  readonly preNext: ErrorQuestionPreNext;
}

export class ErrorQuestionLoader {
  readonly cache = new Map<string, LoadedErrorQuestion>();
  readonly pending = new Map<string, Promise<LoadedErrorQuestion>>();
  private generation = 0;

  constructor(private readonly request: (id: string) => Promise<LoadedErrorQuestion>) {}

  get cacheGeneration(): number {
    return this.generation;
  }

  fetch(id: string): Promise<LoadedErrorQuestion> {
    const cached = this.cache.get(id);
    if (cached) return Promise.resolve(cached);
    const running = this.pending.get(id);
    if (running) return running;
    const generation = this.generation;
    const request: Promise<LoadedErrorQuestion> = this.request(id).then(
      (loaded) => {
        if (this.generation === generation) this.cache.set(id, loaded);
        if (this.pending.get(id) === request) this.pending.delete(id);
        return loaded;
      },
      (error: unknown) => {
        if (this.pending.get(id) === request) this.pending.delete(id);
        throw error;
      },
    );
    this.pending.set(id, request);
    return request;
  }

  /** After an elimination or removal: forget everything read so far. */
  invalidate(): void {
    this.generation += 1;
    this.cache.clear();
    this.pending.clear();
  }
}
