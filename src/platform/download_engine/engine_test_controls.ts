// The download engines' controls for browser tests (dev and test builds only).
import { downloadFileLength } from './download_file_store';
import { webDownloadEngines, type EngineKind, type WebDownloadEngine } from './web_download_engine';

export interface DownloadEngineTestHook {
  /** The course's access ends: its tasks stop and new ones are refused. */
  expireCourse(kind: EngineKind, classId: number): Promise<void>;
  /** Deletes a task's files behind the engine's back. */
  removeFiles(kind: EngineKind, owner: string, taskKey: string): Promise<boolean>;
  /** The next call of `method` fails with this platform error. */
  failNext(kind: EngineKind, method: string, code: string, message: string): void;
  /** The next call of `method` answers a list instead of its reply. */
  malformNext(kind: EngineKind, method: string): void;
  /** An event as the engine sends it (its task map as given), without a transfer. */
  emitEvent(kind: EngineKind, owner: string, event: string, task: Record<string, unknown>): void;
  /** Caps every transfer at this many bytes a second; null lifts the cap. */
  slowTransfers(bytesPerSecond: number | null): void;
  /** A transfer without a byte for this long is given up; null restores the default. */
  stallTimeout(ms: number | null): void;
  /** Finished replay archives wait this long before they are unpacked; null unpacks at once. */
  holdUnpacking(ms: number | null): void;
  /** Every owner's tasks as the engine keeps them. */
  tasks(kind: EngineKind): Record<string, Record<string, unknown>[]>;
  /** How many transfers run now. */
  activeTransfers(kind: EngineKind): number;
  /** The length of a file below the download root; null when there is none. */
  fileLength(path: string): Promise<number | null>;
}

function engine(kind: EngineKind): WebDownloadEngine {
  return webDownloadEngines()[kind];
}

export function downloadEngineTestHook(): DownloadEngineTestHook {
  return {
    expireCourse: (kind, classId) => engine(kind).expireCourse(classId),
    removeFiles: (kind, owner, taskKey) => engine(kind).removeFiles(owner, taskKey),
    failNext: (kind, method, code, message) =>
      engine(kind).faults.fail.set(method, { code, message }),
    malformNext: (kind, method) => void engine(kind).faults.malformed.add(method),
    emitEvent: (kind, owner, event, task) => engine(kind).emitForTest(owner, event, task),
    slowTransfers(bytesPerSecond) {
      for (const kind of ['vod', 'liveReplay'] as const) engine(kind).setThrottle(bytesPerSecond);
    },
    stallTimeout(ms) {
      for (const kind of ['vod', 'liveReplay'] as const) engine(kind).setStallTimeout(ms);
    },
    holdUnpacking: (ms) => engine('liveReplay').holdUnpacking(ms),
    tasks: (kind) => engine(kind).snapshot(),
    activeTransfers: (kind) => engine(kind).activeTransfers(),
    fileLength: (path) => downloadFileLength(path),
  };
}
