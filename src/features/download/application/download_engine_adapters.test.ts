/*
 * Checks which native engine events reach the batches as a signal. Fake channels for vod and live
 * replay hand their sinks to the test, which pushes events by hand through a real data source into
 * the observation adapter.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import type { EventSink } from '@/core/native';
import { overrideWith } from '@/core/state';
import {
  MemoryKeyValueStore,
  PreferencesService,
  preferencesServiceProvider,
} from '@/core/storage';
import { fakeNativeEvents } from '@/core/testing/native';
import { startTestRun } from '@/core/testing/test_run';
import {
  CcDownloadNativeDataSource,
  LIVE_REPLAY_DOWNLOAD_EVENTS_CHANNEL,
  VOD_DOWNLOAD_EVENTS_CHANNEL,
} from '../data/datasources/cc_download_native_data_source';
import type { DownloadRepository } from '../domain/repositories/download_repository';
import { RepositoryVideoDownloadObservationAdapter } from './download_engine_adapters';

beforeEach(() => {
  const prefs = new MemoryKeyValueStore();
  prefs.values.set('user_info', JSON.stringify({ extendUserId: 10001 }));
  startTestRun([overrideWith(preferencesServiceProvider, new PreferencesService(prefs))]);
});

it('signals the batches on every engine event but a progress report of a task still under way', async () => {
  // Filled when the adapter subscribes, not when the fakes are registered.
  const sinks = new Map<string, EventSink>();
  for (const channel of [VOD_DOWNLOAD_EVENTS_CHANNEL, LIVE_REPLAY_DOWNLOAD_EVENTS_CHANNEL])
    fakeNativeEvents(channel, (_args, sink) => {
      sinks.set(channel, sink);
      return () => undefined;
    });
  // An empty repository is enough, since watchChanges does not touch it.
  const adapter = new RepositoryVideoDownloadObservationAdapter(
    {} as DownloadRepository,
    new CcDownloadNativeDataSource(),
  );
  const signal = vi.fn();
  adapter.watchChanges().listen(signal, () => undefined);
  // One turn of the event loop lets the subscription reach both channels before their sinks are
  // read.
  await new Promise((r) => setTimeout(r, 0));
  const vod = sinks.get(VOD_DOWNLOAD_EVENTS_CHANNEL)!;
  // Twenty reports from 0 to 0.95, none of them from a completed task.
  for (let i = 0; i < 20; i += 1)
    vod.success({ event: 'taskProgress', task: { taskKey: 'a', state: 2, progress: i / 20 } });
  expect(signal).not.toHaveBeenCalled();
  vod.success({ event: 'taskProgress', task: { taskKey: 'a', state: 4, progress: 1 } });
  vod.success({ event: 'taskState', task: { taskKey: 'b', state: 5 } });
  sinks.get(LIVE_REPLAY_DOWNLOAD_EVENTS_CHANNEL)!.success({ event: 'snapshot', tasks: [] });
  // One each for the progress event that ends a task, the state event and the replay snapshot.
  expect(signal).toHaveBeenCalledTimes(3);
});
