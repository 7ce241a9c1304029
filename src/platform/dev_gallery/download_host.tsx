// A stand-in host of the video download engines for browser tests: it drives
// the real engines through the app's own repository and event stream, as the
// download pages will, and shows every task with its progress.
import { useCallback, useEffect, useState } from 'react';
import { read, useWatch } from '@/core/state';
import {
  CcDownloadStartRequest,
  CcDownloadTaskRef,
  DownloadTaskDecompressionState,
  DownloadTaskSourceType,
  DownloadTaskState,
  downloadNativeEventsProvider,
  downloadRepositoryProvider,
  type DownloadTask,
} from '@/features/download';

/**
 * Each entry is spread whole into a request by vodRequest, so its keys must be field names that
 * CcDownloadStartRequest accepts.
 */
const LESSONS = [
  { lessonId: 12, orderId: 1, lessonName: '第一讲 资金的时间价值', ccId: 'A1B2C3D4E5F60718' },
  { lessonId: 13, orderId: 2, lessonName: '第二讲 利息计算', ccId: 'B2C3D4E5F6071829' },
];

/**
 * The lesson is spread last: a key added to LESSONS under the name of one of the shared fields
 * would win over the value written here.
 */
const vodRequest = (lesson: (typeof LESSONS)[number]) =>
  new CcDownloadStartRequest({
    classId: 301,
    sourceType: DownloadTaskSourceType.vod,
    quality: '720',
    qualityDescription: '高清 720P',
    className: '一级建造师·建设工程经济精讲班',
    teacherName: '王建国',
    ...lesson,
  });

const replayRequest = () =>
  new CcDownloadStartRequest({
    classId: 7001,
    lessonId: 1,
    sourceType: DownloadTaskSourceType.liveReplay,
    ccId: 'R7001001',
    quality: 'original',
    className: '申论冲刺直播课',
    lessonName: '第1次直播 归纳概括题',
    downloadUrl: '/media/replay/live_7001_1.webm.gz',
  });

/**
 * Typing the table as a Record over the enum makes a new task state without a text a type error
 * instead of a blank label.
 */
const STATE_TEXT: Record<DownloadTaskState, string> = {
  [DownloadTaskState.none]: '未开始',
  [DownloadTaskState.queued]: '等待中',
  [DownloadTaskState.running]: '下载中',
  [DownloadTaskState.paused]: '已暂停',
  [DownloadTaskState.completed]: '已完成',
  [DownloadTaskState.failed]: '下载失败',
};

/**
 * Decompression counts only once the transfer is completed: a completed task still unpacking reads
 * 解压中, not 已完成. Other decompression states fall through to the table, as does a task that is not
 * completed yet.
 */
function stateText(task: DownloadTask): string {
  if (task.state === DownloadTaskState.completed) {
    if (task.decompressionState === DownloadTaskDecompressionState.decompressing) return '解压中';
    if (task.decompressionState === DownloadTaskDecompressionState.decompressFailed)
      return '解压失败';
  }
  return STATE_TEXT[task.state];
}

/**
 * The wrapped cause is preferred, since it names the actual reason. An empty cause message does
 * not count: a wrapper with the message "x" around an Error with no message still shows "x".
 */
function errorText(error: unknown): string {
  const cause = (error as { originalError?: unknown }).originalError;
  const message = cause instanceof Error ? cause.message : '';
  return message || (error instanceof Error ? error.message : String(error));
}

export function DownloadHost() {
  const events = useWatch(downloadNativeEventsProvider);
  const [tasks, setTasks] = useState<readonly DownloadTask[]>([]);
  const [error, setError] = useState('');
  const [progressEvents, setProgressEvents] = useState(0);
  // Refusals are kept apart from the error text because run clears only the latter. This list
  // changes when a start call returns its result, and a result without failures empties it.
  const [refused, setRefused] = useState<string[]>([]);

  // Every action passes through here: clear the old error, do the work, then read the whole task
  // list again. If the work rejects, the reading is skipped and the old list stays on screen
  // beside the error. Rejections end in the error text, so callers drop the promise with void. The
  // empty dependency list keeps this function the same across renders; otherwise the effect below
  // would subscribe anew each time.
  const run = useCallback(async (work: () => Promise<unknown>) => {
    const repository = read(downloadRepositoryProvider);
    try {
      setError('');
      await work();
      setTasks(await repository.fetchAllTasks());
    } catch (e) {
      setError(errorText(e));
    }
  }, []);

  const sync = useCallback(
    () => run(() => read(downloadRepositoryProvider).syncNativeTasks()),
    [run],
  );

  // Brings the list up to date on mount, then hands React what listen returns as the cleanup, so a
  // changed event source does not leave two listeners counting.
  useEffect(() => {
    void sync();
    return events.listen({
      onEvent: (event) => {
        // Progress replaces just the matching row, without asking the repository. An event for a
        // key not in the list is counted but changes no row.
        if (event.event === 'taskProgress' && event.task) {
          const changed = event.task;
          setProgressEvents((n) => n + 1);
          // The updater form matters: this listener outlives many renders and would otherwise map
          // over the list of the render that subscribed it.
          setTasks((list) => list.map((t) => (t.taskKey === changed.taskKey ? changed : t)));
          return;
        }
        // Other events, and progress without a task, may add, remove or change rows, so the list
        // is synced in full.
        void sync();
      },
      onError: (e) => setError(errorText(e)),
    });
  }, [events, sync]);

  const repository = () => read(downloadRepositoryProvider);
  const start = (requests: CcDownloadStartRequest[]) =>
    void run(async () => {
      const result = await repository().startDownloads(requests);
      // A failure's index points into the array just sent, so the requests must keep their order.
      // With both lessons sent, index 1 gives a line beginning 第二讲 利息计算.
      setRefused(result.failures.map((f) => `${requests[f.index]?.lessonName}：${f.message}`));
    });
  const command = (task: DownloadTask, what: 'pause' | 'resume' | 'delete') => {
    const ref = CcDownloadTaskRef.of(task);
    void run(() =>
      what === 'pause'
        ? repository().pauseDownload(ref)
        : what === 'resume'
          ? repository().resumeDownload(ref)
          : repository().deleteDownload(ref),
    );
  };

  // Each row offers all three buttons whatever the task's state; a command the repository rejects
  // shows its reason in the error line. Progress is a fraction, so 0.456 is shown as 46%.
  return (
    <div style={{ padding: 16, fontSize: 14 }} data-testid="download-host">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <button type="button" onClick={() => start(LESSONS.map(vodRequest))}>
          下载两讲
        </button>
        <button type="button" onClick={() => start([replayRequest()])}>
          下载回放
        </button>
        <button type="button" onClick={() => void sync()}>
          刷新
        </button>
      </div>
      <p data-testid="download-error" role="status">
        {error}
      </p>
      <ul data-testid="download-refused">
        {refused.map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
      <p data-testid="download-progress-events">进度事件 {progressEvents}</p>
      {tasks.length === 0 ? (
        <p>暂无下载任务</p>
      ) : (
        <ul style={{ listStyle: 'none', padding: 0 }}>
          {tasks.map((task) => (
            <li
              key={task.taskKey}
              data-testid={`task-${task.taskKey}`}
              style={{ margin: '12px 0' }}
            >
              <div>{task.lessonName}</div>
              <div data-testid="task-state">{stateText(task)}</div>
              <div data-testid="task-progress">{Math.round(task.resolvedProgress * 100)}%</div>
              <div>{task.networkSpeedLabel}</div>
              <div data-testid="task-message">{task.statusMessage}</div>
              <button
                type="button"
                aria-label={`暂停 ${task.lessonName}`}
                onClick={() => command(task, 'pause')}
              >
                暂停
              </button>
              <button
                type="button"
                aria-label={`继续 ${task.lessonName}`}
                onClick={() => command(task, 'resume')}
              >
                继续
              </button>
              <button
                type="button"
                aria-label={`删除 ${task.lessonName}`}
                onClick={() => command(task, 'delete')}
              >
                删除
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
