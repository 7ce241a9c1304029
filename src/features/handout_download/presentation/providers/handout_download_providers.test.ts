/*
 * Runs the handout providers against an in-memory test run and a fake downloader, checking how
 * they follow the signed-in account. Each test stores a user, reads providers from the shared
 * `store`, and where the account changes advances the session revision, on which the providers
 * rebuild. `beforeEach` replaces the store and the downloader, so no task or account carries over.
 * The order inside a test matters: the user is stored before the revision moves, so that the
 * rebuilt service finds the new owner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloaderTaskStatus } from '@/core/native/file_downloader';
import { userSessionRevisionProvider } from '@/core/network/session';
import { listen, read, readController, readFuture, type Store } from '@/core/state';
import { preferencesService } from '@/core/storage';
import { installFakeFileDownloader, type FakeFileDownloader } from '@/core/testing/file_downloader';
import { startTestRun } from '@/core/testing/test_run';
import { HandoutDownloadRequest } from '../../domain/entities/handout_download_request';
import {
  handoutDownloadInitializationProvider,
  handoutDownloadServiceProvider,
  handoutDownloadSnapshotProvider,
} from './handout_download_providers';

let store: Store;
let downloader: FakeFileDownloader;
const signIn = (id: number) =>
  preferencesService().saveUserInfoJson(JSON.stringify({ extendUserId: id, nickname: '学员' }));
/**
 * Storing a user and moving the revision are separate steps here; the providers watch the
 * revision, so a test that switches accounts calls this after `signIn`.
 */
const advance = () => readController(userSessionRevisionProvider, store).advance();
/**
 * Yields 20 timer turns, letting chains of promises between the downloader's status and the
 * published snapshot run out.
 */
const settle = async () => {
  for (let i = 0; i < 20; i += 1) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  store = startTestRun();
  downloader = installFakeFileDownloader();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Also gives `console.warn` its real implementation back.
afterEach(() => vi.restoreAllMocks());

describe('the handout providers', () => {
  it('give the service’s snapshot before the first one is published, then every change', async () => {
    await signIn(5);
    const seen: number[] = [];
    const stop = listen(
      handoutDownloadSnapshotProvider,
      (_previous, next) => seen.push(next.tasks.length),
      {},
      store,
    );
    // Read before any stream value has arrived, so this takes the fallback to the service's own
    // current snapshot.
    expect(read(handoutDownloadSnapshotProvider, store).tasks).toEqual([]);
    const service = read(handoutDownloadServiceProvider, store);
    await service.enqueue(
      new HandoutDownloadRequest({
        courseId: 12,
        handoutId: 47,
        title: '第1讲讲义',
        sourceUrl: 'https://cdn.example.cn/1.pdf',
      }),
    );
    // The id is made of account 5, course 12 and handout 47; a change in that scheme breaks this
    // line and the index check below.
    downloader.status('hd_5_12_47', DownloaderTaskStatus.running);
    await settle();
    expect(read(handoutDownloadSnapshotProvider, store).tasks.map((t) => t.status)).toEqual([
      'running',
    ]);
    expect(seen.at(-1)).toBe(1);
    stop();
  });

  it('a failed start as a guest does not stick after sign-in', async () => {
    await preferencesService().clearUserInfo();
    await expect(readFuture(handoutDownloadInitializationProvider, store)).rejects.toThrow(
      '当前登录账号缺少有效的用户识别号',
    );
    // Kept to compare by identity later: a guest's service must be replaced, not initialised
    // again.
    const guestService = read(handoutDownloadServiceProvider, store);
    await signIn(5);
    advance();
    // The initialization provider does not retry by itself, so this success comes from the
    // advanced revision.
    await expect(readFuture(handoutDownloadInitializationProvider, store)).resolves.toBeUndefined();
    const service = read(handoutDownloadServiceProvider, store);
    expect(service).not.toBe(guestService);
  });

  it('after another sign-in a new service serves the new account, the old index stays', async () => {
    await signIn(5);
    await read(handoutDownloadServiceProvider, store).enqueue(
      new HandoutDownloadRequest({
        courseId: 12,
        handoutId: 47,
        title: '第1讲讲义',
        sourceUrl: 'https://cdn.example.cn/1.pdf',
      }),
    );
    await signIn(8);
    advance();
    await readFuture(handoutDownloadInitializationProvider, store);
    expect(read(handoutDownloadSnapshotProvider, store).tasks).toEqual([]);
    // Read from the raw store because the new account's snapshot cannot show it: the index key
    // ends in the owner's id, here 5, and must survive the switch to 8.
    expect(await preferencesService().rawStore.get('handout_download_index_v2_5')).toContain(
      'hd_5_12_47',
    );
  });
});
