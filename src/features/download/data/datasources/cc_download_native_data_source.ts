// The only object that talks to the two native download engines: recorded
// lessons on "tamberlyn/vod_download", replays on
// "tamberlyn/live_replay_download", each with an event channel. Every owned
// call carries the owner account id, resolved anew each time.
import { downloadAccountContext } from '@/core/download';
import {
  EventChannel,
  MethodChannel,
  PlatformException,
  type StreamSubscription,
} from '@/core/native';
import {
  CcDownloadBatchStartFailure,
  CcDownloadBatchStartResult,
  CcDownloadNativeEvent,
  CcDownloadNativeEventType,
  DownloadQualityFetchResult,
  DownloadQualityOption,
  DownloadTask,
  DownloadTaskSourceType,
  type CcDownloadStartRequest,
  type CcDownloadTaskRef,
} from '../../domain/entities/download_task';
import {
  isEngineMap,
  readEngineInt,
  readEngineText,
  type EngineMap,
} from '../../domain/entities/engine_value_readers';

export const VOD_DOWNLOAD_CHANNEL = 'tamberlyn/vod_download';
export const LIVE_REPLAY_DOWNLOAD_CHANNEL = 'tamberlyn/live_replay_download';
export const VOD_DOWNLOAD_EVENTS_CHANNEL = 'tamberlyn/vod_download/events';
export const LIVE_REPLAY_DOWNLOAD_EVENTS_CHANNEL = 'tamberlyn/live_replay_download/events';

export const INVALID_NATIVE_RESPONSE = 'invalid_native_response';

const vodChannel = new MethodChannel(VOD_DOWNLOAD_CHANNEL);
const replayChannel = new MethodChannel(LIVE_REPLAY_DOWNLOAD_CHANNEL);
const eventChannels = [
  new EventChannel(VOD_DOWNLOAD_EVENTS_CHANNEL),
  new EventChannel(LIVE_REPLAY_DOWNLOAD_EVENTS_CHANNEL),
];

function channelFor(sourceType: DownloadTaskSourceType): MethodChannel {
  return sourceType === DownloadTaskSourceType.liveReplay ? replayChannel : vodChannel;
}

const EVENT_TYPES = new Set<string>(Object.values(CcDownloadNativeEventType));

/**
 * The tasks read from engine maps, by the map they were read from: an engine
 * in the page hands the same map again for a task that did not change, so a
 * list read with hundreds of tasks reads only the changed ones again. (Maps
 * that come over the native bridge are new each time.)
 */
const readMaps = new WeakMap<object, { owner: string; task: DownloadTask }>();

function taskOf(map: Record<string, unknown>, fallbackOwner: string): DownloadTask {
  const known = readMaps.get(map);
  if (known && known.owner === fallbackOwner) return known.task;
  const task = DownloadTask.fromMap(map, fallbackOwner);
  readMaps.set(map, { owner: fallbackOwner, task });
  return task;
}

function tasksOf(value: unknown, fallbackOwner = ''): DownloadTask[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isEngineMap).map((m) => taskOf(m, fallbackOwner));
}

/** Reads one engine event; throws for an event type that is not a text. */
export function readDownloadEvent(payload: unknown): CcDownloadNativeEvent {
  const map = isEngineMap(payload) ? payload : {};
  const name = map.event;
  if (name !== undefined && name !== null && typeof name !== 'string') {
    throw new PlatformException(INVALID_NATIVE_RESPONSE, '原生下载事件类型无法识别。', payload);
  }
  const type =
    typeof name === 'string' && EVENT_TYPES.has(name)
      ? (name as CcDownloadNativeEventType)
      : CcDownloadNativeEventType.unknown;
  // "message" is read and not kept.
  readEngineText(map.message);
  return new CcDownloadNativeEvent(
    type,
    isEngineMap(map.task) ? DownloadTask.fromMap(map.task) : null,
    tasksOf(map.tasks),
  );
}

/** One listener's view of the broadcast stream. */
export interface DownloadEventListener {
  onEvent(event: CcDownloadNativeEvent): void;
  onError?(error: unknown): void;
  onDone?(): void;
}

export interface DownloadEventStream {
  /** Every event is delivered, one call each, in the order the engines sent them. */
  listen(listener: DownloadEventListener): () => void;
}

class EventBroadcast implements DownloadEventStream {
  readonly listeners = new Set<DownloadEventListener>();
  closed = false;

  constructor(private readonly onListenerCountChanged: () => void) {}

  listen(listener: DownloadEventListener): () => void {
    if (this.closed) {
      listener.onDone?.();
      return () => undefined;
    }
    // Each listen is an entry of its own, even for the same object.
    const entry: DownloadEventListener = { ...listener };
    const first = this.listeners.size === 0;
    this.listeners.add(entry);
    if (first) this.onListenerCountChanged();
    return () => {
      if (!this.listeners.delete(entry)) return;
      if (this.listeners.size === 0) this.onListenerCountChanged();
    };
  }

  add(event: CcDownloadNativeEvent): void {
    for (const l of [...this.listeners]) l.onEvent(event);
  }

  addError(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const l of listeners) l.onDone?.();
  }
}

export interface EngineListing {
  readonly owner: string;
  readonly vod: number | null;
  readonly liveReplay: number | null;
}

interface ChannelSubscription {
  cancel(): Promise<void>;
}

export class CcDownloadNativeDataSource {
  private controller: EventBroadcast | null = null;
  private subscriptions: ChannelSubscription[] = [];
  private chain: Promise<void> = Promise.resolve();

  private async owned(map: Record<string, unknown>): Promise<Record<string, unknown>> {
    const owner = await downloadAccountContext.requireOwnerAccountId();
    return { ...map, ownerAccountId: owner };
  }

  /**
   * How many tasks each engine listed at the last read, for its owner; null
   * for a reply that was no list. Stores that delete local data on the
   * strength of a missing task check this first.
   */
  lastListing: EngineListing | null = null;

  /** The recorded-lesson tasks, then the replay tasks, of the current owner. */
  async fetchTasks(): Promise<DownloadTask[]> {
    const args = await this.owned({});
    const owner = args.ownerAccountId as string;
    const vod = await vodChannel.invokeMethod('fetchTasks', args);
    const replay = await replayChannel.invokeMethod('fetchTasks', args);
    this.lastListing = {
      owner,
      vod: Array.isArray(vod) ? vod.length : null,
      liveReplay: Array.isArray(replay) ? replay.length : null,
    };
    return [...tasksOf(vod, owner), ...tasksOf(replay, owner)];
  }

  async startDownloads(
    requests: readonly CcDownloadStartRequest[],
  ): Promise<CcDownloadBatchStartResult> {
    const { ownerAccountId } = await this.owned({});
    const channel = channelFor(requests[0]?.sourceType ?? DownloadTaskSourceType.vod);
    const reply = await channel.invokeMethod('startDownloads', {
      tasks: requests.map((r) => ({ ...r.toMap(), ownerAccountId })),
      ownerAccountId,
    });
    if (!isEngineMap(reply)) {
      throw new PlatformException(INVALID_NATIVE_RESPONSE, '原生批量下载桥返回了无法识别的数据。');
    }
    const failures = Array.isArray(reply.failures)
      ? reply.failures.filter(isEngineMap).map((f) => {
          // "code" and "request" are read and dropped.
          readEngineText(f.code);
          return new CcDownloadBatchStartFailure(readEngineInt(f.index), readEngineText(f.message));
        })
      : [];
    return new CcDownloadBatchStartResult(tasksOf(reply.tasks), failures);
  }

  pauseDownload(ref: CcDownloadTaskRef): Promise<DownloadTask> {
    return this.taskCommand('pauseDownload', ref);
  }

  resumeDownload(ref: CcDownloadTaskRef): Promise<DownloadTask> {
    return this.taskCommand('resumeDownload', ref);
  }

  deleteDownload(ref: CcDownloadTaskRef): Promise<DownloadTask> {
    return this.taskCommand('deleteDownload', ref);
  }

  private async taskCommand(method: string, ref: CcDownloadTaskRef): Promise<DownloadTask> {
    const args = await this.owned(ref.toMap());
    const reply = await channelFor(ref.sourceType).invokeMethod(method, args);
    if (!isEngineMap(reply)) {
      throw new PlatformException(INVALID_NATIVE_RESPONSE, '原生下载桥返回了无法识别的任务数据。');
    }
    return DownloadTask.fromMap(isEngineMap(reply.task) ? reply.task : reply);
  }

  async setAllowsCellularDownload(
    allow: boolean,
    sourceType: DownloadTaskSourceType,
  ): Promise<void> {
    await channelFor(sourceType).invokeMethod('setAllowsCellular', {
      allowCellularDownload: allow,
    });
  }

  async setAllowsCellularDownloadForAll(allow: boolean): Promise<void> {
    await Promise.all([
      this.setAllowsCellularDownload(allow, DownloadTaskSourceType.vod),
      this.setAllowsCellularDownload(allow, DownloadTaskSourceType.liveReplay),
    ]);
  }

  async fetchDownloadQualitiesBatch(
    ccIds: readonly string[],
  ): Promise<Map<string, DownloadQualityFetchResult>> {
    const kept = ccIds.filter((id) => id.trim() !== '');
    const results = new Map<string, DownloadQualityFetchResult>();
    if (kept.length === 0) return results;
    const reply = await vodChannel.invokeMethod('fetchDownloadQualitiesBatch', { ccIds: kept });
    if (!isEngineMap(reply)) {
      throw new PlatformException(
        INVALID_NATIVE_RESPONSE,
        '原生批量清晰度桥返回了无法识别的数据。',
      );
    }
    if (!isEngineMap(reply.results)) return results;
    for (const [key, value] of Object.entries(reply.results)) {
      if (!isEngineMap(value)) continue;
      const options = Array.isArray(value.qualities)
        ? value.qualities
            .filter(isEngineMap)
            .map(
              (q) =>
                new DownloadQualityOption(readEngineText(q.quality), readEngineText(q.description)),
            )
            .filter((o) => o.quality !== '' || o.description !== '')
        : [];
      results.set(
        key,
        new DownloadQualityFetchResult(
          options,
          readEngineText(value.defaultQuality),
          readEngineText(value.defaultQualityDescription),
        ),
      );
    }
    return results;
  }

  /** The events of both engines; the channels are listened to while someone listens here. */
  watchEvents(): DownloadEventStream {
    this.controller ??= new EventBroadcast(() => this.synchronizeLifecycle());
    return this.controller;
  }

  private synchronizeLifecycle(): void {
    // One step after another; a failed step does not stop the next.
    this.chain = this.chain.then(
      () => this.synchronizeStep(),
      () => this.synchronizeStep(),
    );
  }

  private async synchronizeStep(): Promise<void> {
    const controller = this.controller;
    if (!controller || controller.closed || controller.listeners.size === 0) {
      await this.cancelSubscriptions();
      return;
    }
    if (this.subscriptions.length > 0) return;
    for (const channel of eventChannels) {
      this.subscriptions.push(this.subscribe(channel, controller));
    }
  }

  private subscribe(channel: EventChannel, controller: EventBroadcast): ChannelSubscription {
    let native: StreamSubscription | null = null;
    let cancelled = false;
    const ready = downloadAccountContext.requireOwnerAccountId().then(
      (owner) => {
        if (cancelled) return;
        native = channel.receiveBroadcastStream({ ownerAccountId: owner }).listen(
          (payload) => {
            let event: CcDownloadNativeEvent;
            try {
              event = readDownloadEvent(payload);
            } catch (error) {
              controller.addError(error);
              return;
            }
            controller.add(event);
          },
          (error) => controller.addError(error),
        );
      },
      // Without an owner the subscription reports why and ends.
      (error: unknown) => {
        if (!cancelled) controller.addError(error);
      },
    );
    return {
      async cancel() {
        cancelled = true;
        await ready;
        native?.cancel();
      },
    };
  }

  private async cancelSubscriptions(): Promise<void> {
    const subs = this.subscriptions;
    this.subscriptions = [];
    await Promise.all(subs.map((s) => s.cancel()));
  }

  async dispose(): Promise<void> {
    this.controller?.close();
    await this.chain.catch(() => undefined);
    await this.cancelSubscriptions();
    this.controller = null;
  }
}

export type { EngineMap };
