/*
 * Pins down how loosely typed engine maps turn into DownloadTask values, what a task derives from
 * its fields, and how a start request travels to a map and back. Most cases are table rows pairing
 * an input with its expected result. Map rows go through `read`, while derived values start from
 * the fixture with some fields overridden, so those results also rest on what the fixture fills
 * in.
 */
import { describe, expect, it } from 'vitest';
import {
  DownloadMediaType,
  DownloadTask,
  DownloadTaskDecompressionState,
  DownloadTaskSourceType,
  DownloadTaskState,
  DownloadVideoSource,
  CcDownloadStartRequest,
  networkSpeedLabel,
} from './download_task';
import { downloadTask } from '../../testing/download_task_fixture';

const read = (map: Record<string, unknown>, owner = '') => DownloadTask.fromMap(map, owner);

describe('reading an engine task map', () => {
  // Rows that end alike can get there by different paths: source 2 is not a listed code and falls
  // back to unknown, while -1 is listed and passes through as itself. The number 12.9 is truncated
  // to 12, but the text "12.5" fails the whole-number pattern and gives 0. The recorded row leaves
  // out sourceType, which reads as vod, so its decompression code is ignored.
  it.each<[string, Record<string, unknown>, Partial<DownloadTask>]>([
    [
      'source type exact',
      { sourceType: 'liveReplay' },
      { sourceType: DownloadTaskSourceType.liveReplay },
    ],
    [
      'source type other case',
      { sourceType: 'livereplay' },
      { sourceType: DownloadTaskSourceType.vod },
    ],
    ['source type missing', {}, { sourceType: DownloadTaskSourceType.vod }],
    ['state 7', { state: 7 }, { state: DownloadTaskState.none }],
    ['state as text', { state: '2' }, { state: DownloadTaskState.running }],
    ['source 2', { source: 2 }, { source: DownloadVideoSource.unknown }],
    ['source -1', { source: -1 }, { source: DownloadVideoSource.unknown }],
    [
      'replay decompression 9',
      { sourceType: 'liveReplay', decompressionState: 9 },
      { decompressionState: DownloadTaskDecompressionState.none },
    ],
    [
      'recorded decompression always ready',
      { decompressionState: 1 },
      { decompressionState: DownloadTaskDecompressionState.ready },
    ],
    ['progress 1.7', { progress: 1.7 }, { progress: 1 }],
    ['progress -0.2', { progress: -0.2 }, { progress: 0 }],
    ['progress abc', { progress: 'abc' }, { progress: 0 }],
    ['progress as text', { progress: '0.5' }, { progress: 0.5 }],
    ['speed 2048', { networkSpeedBytesPerSecond: 2048 }, { networkSpeedBytesPerSecond: 2048 }],
    ['classId 12.9', { classId: 12.9 }, { classId: 12 }],
    ['classId "12"', { classId: '12' }, { classId: 12 }],
    ['classId "12.5"', { classId: '12.5' }, { classId: 0 }],
    ['orderId "x"', { orderId: 'x' }, { orderId: null }],
    ['orderId missing', {}, { orderId: null }],
    ['orderId "3"', { orderId: '3' }, { orderId: 3 }],
    ['texts untrimmed', { lessonName: ' 第一讲 ' }, { lessonName: ' 第一讲 ' }],
    ['number as text', { ccId: 42 }, { ccId: '42' }],
    ['media type HANDOUT', { mediaType: 'HANDOUT' }, { mediaType: DownloadMediaType.handout }],
    ['media type other', { mediaType: 'pdf' }, { mediaType: DownloadMediaType.video }],
    ['flag 1', { isCellularPaused: 1 }, { isCellularPaused: true }],
    ['flag "1"', { isCellularPaused: '1' }, { isCellularPaused: true }],
    ['flag " TRUE "', { isCellularPaused: ' TRUE ' }, { isCellularPaused: true }],
    ['flag 0', { isCellularPaused: 0 }, { isCellularPaused: false }],
    ['flag "yes"', { isCellularPaused: 'yes' }, { isCellularPaused: false }],
    ['flag missing', {}, { isCellularPaused: false }],
  ])('%s', (_name, map, expected) => {
    // Compares just the fields a row names, so a change in another field goes unnoticed here.
    expect(read(map)).toMatchObject(expected);
  });

  it('takes the fallback owner only when the map has none', () => {
    expect(read({}, '57').ownerAccountId).toBe('57');
    // An empty owner in the map counts as missing, so the fallback applies here as well.
    expect(read({ ownerAccountId: '' }, '57').ownerAccountId).toBe('57');
    expect(read({ ownerAccountId: '58' }, '57').ownerAccountId).toBe('58');
    expect(read({}).ownerAccountId).toBe('');
  });
});

describe('values derived from a task', () => {
  // The rows sit on the unit borders: 102,400 is exactly 100 KB and loses its decimal, and
  // 1,048,576 is the first value shown in MB.
  it.each<[number, string]>([
    [0, ''],
    [-5, ''],
    [512, '512B/s'],
    [1536, '1.5KB/s'],
    [2048, '2.0KB/s'],
    [102_400, '100KB/s'],
    [1_048_576, '1.0MB/s'],
    [157_286_400, '150MB/s'],
  ])('speed %d labels as "%s"', (speed, label) => {
    expect(networkSpeedLabel(speed)).toBe(label);
  });

  // The first row shows that a reported 0.4 wins over the byte ratio of 0.5. The others need a
  // fixture progress of 0 to reach the ratio; there 300 of 200 bytes would be 1.5 and is capped at
  // 1.
  it.each<[Partial<DownloadTask>, number]>([
    [{ progress: 0.4, downloadedBytes: 1, expectedBytes: 2 }, 0.4],
    [{ downloadedBytes: 50, expectedBytes: 200 }, 0.25],
    [{ downloadedBytes: 50, expectedBytes: 0 }, 0],
    [{ downloadedBytes: 300, expectedBytes: 200 }, 1],
  ])('resolvedProgress of %j is %d', (fields, progress) => {
    expect(downloadTask(fields).resolvedProgress).toBe(progress);
  });

  // Meets the conditions of the replay rule except source type and path, which the rows add. The
  // media type is not set here, so the fixture has to supply video.
  const finished = {
    state: DownloadTaskState.completed,
    decompressionState: DownloadTaskDecompressionState.ready,
    source: DownloadVideoSource.cc,
    ccId: 'cc1',
  };
  it.each<[string, Partial<DownloadTask>, boolean]>([
    ['a finished recorded lesson without the engine flag', { ...finished, playPath: '/p' }, false],
    ['a recorded lesson with the engine flag', { engineCanOpenOffline: true }, true],
    [
      'a finished replay with a play path',
      { ...finished, sourceType: DownloadTaskSourceType.liveReplay, playPath: '/p' },
      true,
    ],
    [
      'a finished replay with only a file path',
      { ...finished, sourceType: DownloadTaskSourceType.liveReplay, filePath: '/f' },
      true,
    ],
    [
      'a replay still unpacking',
      {
        ...finished,
        sourceType: DownloadTaskSourceType.liveReplay,
        playPath: '/p',
        decompressionState: DownloadTaskDecompressionState.decompressing,
      },
      false,
    ],
    [
      'a replay without a path',
      { ...finished, sourceType: DownloadTaskSourceType.liveReplay },
      false,
    ],
  ])('canOpenOffline: %s gives %s', (_name, fields, expected) => {
    expect(downloadTask(fields).canOpenOffline).toBe(expected);
  });
});

describe('start requests', () => {
  it('send their fields in the engine order and read an echo back', () => {
    const request = new CcDownloadStartRequest({
      classId: 5,
      lessonId: 9,
      sourceType: DownloadTaskSourceType.vod,
      ccId: 'cc9',
      quality: '720',
      className: '行测精讲',
    });
    const map = request.toMap();
    // Arrays compare by position, so this fixes the key order as well as the key set. A field
    // added to toMap needs its place here too.
    expect(Object.keys(map)).toEqual([
      'classId',
      'lessonId',
      'sourceType',
      'ccId',
      'quality',
      'orderId',
      'className',
      'lessonName',
      'teacherName',
      'chapterName',
      'coverUrl',
      'durationSeconds',
      'qualityDescription',
      'downloadUrl',
      'batchId',
    ]);
    expect(map.orderId).toBeNull();
    const stamped = request.copyWith({ batchId: 'b1' });
    // Sends the stamped copy through toMap and the lenient readers; a field left out of either
    // side would come back as its default and fail if it was set.
    expect(CcDownloadStartRequest.fromMap(stamped.toMap())).toEqual(stamped);
    // The original keeps its own batchId because copyWith builds a new request.
    expect(request.batchId).toBe('');
  });
});
