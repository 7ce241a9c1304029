// A live repository whose answers a test gives by hand, call by call, so it
// can hold a reply back and let a later one overtake it.
import type { LiveRepository } from '@/features/live/domain/repositories/live_repository';

const METHODS: ReadonlyArray<keyof LiveRepository> = [
  'fetchCategories',
  'fetchLiveList',
  'fetchPublicLiveList',
  'fetchCalendarByMonth',
  'fetchLiveDetail',
  'fetchReplayList',
  'fetchLatelyRecord',
  'fetchLectureNotes',
  'uploadReplayRecord',
  'fetchTodayStatus',
];

interface Pending {
  method: keyof LiveRepository;
  args: unknown[];
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

export class HeldLiveRepository {
  readonly pending: Pending[] = [];
  readonly calls: Array<[keyof LiveRepository, ...unknown[]]> = [];

  readonly repository: LiveRepository = Object.fromEntries(
    METHODS.map((method) => [
      method,
      (...args: unknown[]) => {
        this.calls.push([method, ...args]);
        return new Promise((resolve, reject) => {
          this.pending.push({ method, args, resolve, reject });
        });
      },
    ]),
  ) as unknown as LiveRepository;

  /** The oldest unanswered call of `method` (with these first arguments, when given). */
  private take(method: keyof LiveRepository, args?: unknown[]): Pending {
    const i = this.pending.findIndex(
      (p) => p.method === method && (!args || args.every((a, j) => p.args[j] === a)),
    );
    if (i < 0) throw new Error(`no pending ${method}(${(args ?? []).join(', ')})`);
    return this.pending.splice(i, 1)[0]!;
  }

  async answer(method: keyof LiveRepository, value: unknown, args?: unknown[]): Promise<void> {
    this.take(method, args).resolve(value);
    await settle();
  }

  /** Answers the newest unanswered call of `method`, ahead of older ones. */
  async answerLatest(method: keyof LiveRepository, value: unknown): Promise<void> {
    const i = this.pending.map((p) => p.method).lastIndexOf(method);
    if (i < 0) throw new Error(`no pending ${method}`);
    this.pending.splice(i, 1)[0]!.resolve(value);
    await settle();
  }

  async fail(method: keyof LiveRepository, error: unknown, args?: unknown[]): Promise<void> {
    this.take(method, args).reject(error);
    await settle();
  }
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
