// A scripted background file downloader for tests: it records every call,
// answers enqueue, pause and resume as told, keeps the unfinished tasks it
// was given, and sends the reports a test scripts. `installFakeFileDownloader`
// puts it at the other end of the downloader's native channel.
import { TypedEmitter } from '@/core/events';
import {
  DownloaderTaskStatus,
  FILE_DOWNLOADER_CHANNEL,
  FILE_DOWNLOADER_EVENTS_CHANNEL,
  downloaderTaskFromMap,
  downloaderTaskToMap,
  type DownloaderTask,
  type DownloaderUpdate,
  type DownloaderUpdates,
  type FileDownloader,
} from '@/core/native/file_downloader';
import { PlatformException } from '@/core/native';
import { fakeNativeChannel, fakeNativeEvents } from './native';

/**
 * Plays the native downloader in memory, so a test decides what the app is told and when. Commands
 * from the app are logged as these records and answered from settable fields, while `status` and
 * `progress` push reports to whoever listens on `updates`. The task map links the two sides: an
 * accepted enqueue or resume fills it, and a cancel, a store reset or a final status empties it.
 * `installFakeFileDownloader` translates between this object and the channel's maps, so the app's
 * own channel code runs as well.
 */
export interface FakeDownloaderCall {
  method: string;
  taskId?: string;
  sessionHeaders?: Readonly<Record<string, string>>;
  task?: DownloaderTask;
}

export class FakeFileDownloader implements FileDownloader {
  /** The unfinished tasks, as `allTasks` lists them. */
  readonly tasks = new Map<string, DownloaderTask>();
  readonly calls: FakeDownloaderCall[] = [];
  /**
   * Read when a call is answered, so a test may change them between calls, or while an enqueue is
   * held.
   */
  answers = { enqueue: true, pause: true, resume: true };
  /** Set to make `allTasks` fail as an unreadable store does. */
  allTasksError: Error | null = null;
  /** Paths `filePath` gives; by default the documents folder, the task's folder and name. */
  documents = '/documents';
  private readonly reports = new TypedEmitter<DownloaderUpdate>();
  private held: Promise<void> | null = null;
  /**
   * Goes up with `listen` and down when the function it returned is called, so a test can check
   * that the app stopped listening.
   */
  listeners = 0;

  readonly updates: DownloaderUpdates = {
    listen: (onUpdate) => {
      this.listeners += 1;
      const stop = this.reports.listen(onUpdate);
      return () => {
        this.listeners -= 1;
        stop();
      };
    },
  };

  /** Keeps `enqueue` waiting until the returned function is called. */
  holdEnqueue(): () => void {
    // The promise runs its executor at once, so this placeholder is already replaced when
    // `release` is returned.
    let release = () => undefined as void;
    this.held = new Promise<void>((resolve) => {
      release = () => {
        // Cleared before resolving, so later enqueues go straight through; those already waiting
        // share one promise and continue together.
        this.held = null;
        resolve();
      };
    });
    return release;
  }

  callsOf(method: string): FakeDownloaderCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  async enqueue(task: DownloaderTask, sessionHeaders = {}): Promise<boolean> {
    // Recorded before the wait, so a test can see that a held enqueue has arrived.
    this.calls.push({ method: 'enqueue', taskId: task.taskId, sessionHeaders, task });
    if (this.held) await this.held;
    // A refused task is not kept, so `allTasks` does not list it.
    if (this.answers.enqueue) this.tasks.set(task.taskId, task);
    return this.answers.enqueue;
  }

  async pause(task: DownloaderTask): Promise<boolean> {
    this.calls.push({ method: 'pause', taskId: task.taskId, task });
    // The task stays in `tasks` whatever the answer, since a paused download is still unfinished.
    return this.answers.pause;
  }

  async resume(task: DownloaderTask, sessionHeaders = {}): Promise<boolean> {
    this.calls.push({ method: 'resume', taskId: task.taskId, sessionHeaders, task });
    // Puts the task back if it was gone, or replaces the one held under the same id.
    if (this.answers.resume) this.tasks.set(task.taskId, task);
    return this.answers.resume;
  }

  async cancelTasksWithIds(taskIds: readonly string[]): Promise<boolean> {
    // Logs one `cancel` per id, known or not, and sends no report; a test that needs the
    // `canceled` status must send it itself.
    for (const id of taskIds) {
      this.calls.push({ method: 'cancel', taskId: id });
      this.tasks.delete(id);
    }
    return true;
  }

  async allTasks(group: string): Promise<DownloaderTask[]> {
    this.calls.push({ method: 'allTasks' });
    // Thrown after the call is logged, and again on later calls until the field is cleared or
    // `resetStore` runs.
    if (this.allTasksError) throw this.allTasksError;
    return [...this.tasks.values()].filter((t) => t.group === group);
  }

  async filePath(task: DownloaderTask): Promise<string> {
    // A task without a folder or a name has no path. Otherwise directory `a` and filename `b.bin`
    // give `/documents/a/b.bin`.
    if (task.directory === '' || task.filename === '') return '';
    return `${this.documents}/${task.directory}/${task.filename}`;
  }

  async configure(): Promise<void> {
    this.calls.push({ method: 'configure' });
  }

  async start(): Promise<void> {
    this.calls.push({ method: 'start' });
  }

  async sanitizeStore(): Promise<void> {
    this.calls.push({ method: 'sanitizeStore' });
  }

  async resetStore(): Promise<void> {
    this.calls.push({ method: 'resetStore' });
    // Clearing the error with the tasks lets the next `allTasks` succeed with an empty list, as
    // after a real reset.
    this.allTasksError = null;
    this.tasks.clear();
  }

  /** The task last handed over under this id (throws when there is none). */
  taskOf(taskId: string): DownloaderTask {
    // Falls back to the log, newest first, so a report can still be sent for a task that has
    // finished or been cancelled. Cancel entries carry no task and are passed over. The copy
    // matters because `reverse` works in place and would reorder `calls`.
    const found =
      this.tasks.get(taskId) ??
      [...this.calls].reverse().find((c) => c.taskId === taskId && c.task)?.task;
    if (!found) throw new Error(`No downloader task ${taskId}`);
    return found;
  }

  status(
    task: DownloaderTask | string,
    status: DownloaderTaskStatus,
    exception: string | null = null,
  ): void {
    const t = typeof task === 'string' ? this.taskOf(task) : task;
    // These four states end a task. It is removed before the report goes out, so a listener that
    // asks for `allTasks` in response no longer finds it. Other states leave the map alone.
    if (
      status === DownloaderTaskStatus.complete ||
      status === DownloaderTaskStatus.failed ||
      status === DownloaderTaskStatus.notFound ||
      status === DownloaderTaskStatus.canceled
    )
      this.tasks.delete(t.taskId);
    this.reports.emit({ kind: 'status', task: t, status, exception });
  }

  progress(
    task: DownloaderTask | string,
    progress: number,
    expectedFileSize = -1,
    networkSpeed = -1,
  ): void {
    const t = typeof task === 'string' ? this.taskOf(task) : task;
    // Values pass through unchanged and `tasks` is not touched, so even full progress does not
    // finish a task; that takes a `status` call.
    this.reports.emit({ kind: 'progress', task: t, progress, expectedFileSize, networkSpeed });
  }
}

/** Answers the downloader's channel and its report stream with `fake`. */
export function installFakeFileDownloader(fake = new FakeFileDownloader()): FakeFileDownloader {
  // Missing arguments or a missing task reach the decoder as null.
  const taskArg = (args: unknown) =>
    downloaderTaskFromMap((args as { task?: unknown } | null)?.task ?? null);
  const headersArg = (args: unknown) =>
    (args as { sessionHeaders?: Record<string, string> } | null)?.sessionHeaders ?? {};
  fakeNativeChannel(FILE_DOWNLOADER_CHANNEL, async (method, args) => {
    switch (method) {
      case 'enqueue':
        return fake.enqueue(taskArg(args), headersArg(args));
      case 'pause':
        return fake.pause(taskArg(args));
      case 'resume':
        return fake.resume(taskArg(args), headersArg(args));
      case 'cancelTasksWithIds':
        return fake.cancelTasksWithIds((args as { taskIds: string[] }).taskIds);
      case 'allTasks':
        try {
          // The `await` must stay inside the `try`: without it a rejected `allTasks` would escape
          // the `catch` and not become a `format_error`.
          return (await fake.allTasks((args as { group: string }).group)).map(downloaderTaskToMap);
        } catch (error) {
          throw new PlatformException('format_error', String(error));
        }
      case 'filePath':
        return fake.filePath(taskArg(args));
      case 'configure':
        return fake.configure();
      case 'start':
        return fake.start();
      case 'sanitizeStore':
        return fake.sanitizeStore();
      case 'resetStore':
        return fake.resetStore();
      default:
        // An unknown method fails with its own name as the message, so a call the fake does not
        // cover shows up in the test.
        throw new PlatformException('unimplemented', method);
    }
  });
  // The function from `listen` is handed back to the event channel as its way to stop, which is
  // how `listeners` can fall again.
  fakeNativeEvents(FILE_DOWNLOADER_EVENTS_CHANNEL, (_args, sink) =>
    fake.updates.listen((update) =>
      sink.success(
        update.kind === 'status'
          ? {
              type: 'status',
              task: downloaderTaskToMap(update.task),
              status: update.status,
              exception: update.exception,
            }
          : {
              type: 'progress',
              task: downloaderTaskToMap(update.task),
              progress: update.progress,
              expectedFileSize: update.expectedFileSize,
              networkSpeed: update.networkSpeed,
            },
      ),
    ),
  );
  return fake;
}
