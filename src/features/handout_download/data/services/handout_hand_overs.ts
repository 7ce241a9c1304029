// Each hand-over of a task to the downloader carries a new generation;
// reports of an older one (the late "canceled" of a removed or retried task)
// are dropped. A task the app dropped keeps a mark, so that the downloader
// cannot bring it back.
const REMOVED = -1;

export class HandoutHandOvers {
  /** The generation of each task's current hand-over; REMOVED once the app dropped it. */
  private readonly generations = new Map<string, number>();
  private last = 0;
  /** Task ids whose hand-over to the downloader is under way. */
  readonly underWay = new Set<string>();

  constructor(private readonly now: () => number) {}

  /** A generation later than every one before, in this run and the last. */
  next(): number {
    this.last = Math.max(this.last + 1, this.now() * 1000);
    return this.last;
  }

  get(taskId: string): number | undefined {
    return this.generations.get(taskId);
  }

  has(taskId: string): boolean {
    return this.generations.has(taskId);
  }

  set(taskId: string, generation: number): void {
    this.generations.set(taskId, generation);
  }

  delete(taskId: string): void {
    this.generations.delete(taskId);
  }

  /** The app dropped the task: no report of it counts any more. */
  drop(taskId: string): void {
    this.generations.set(taskId, REMOVED);
  }

  isDropped(taskId: string): boolean {
    return this.generations.get(taskId) === REMOVED;
  }

  /** The generation the task's downloader task carries now (0 before any). */
  current(taskId: string): number {
    return Math.max(0, this.generations.get(taskId) ?? 0);
  }
}
