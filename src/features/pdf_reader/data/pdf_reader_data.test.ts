/*
 * Runs the PDF repository and the remote data source against in-memory files, an in-memory
 * key-value store and a scripted HTTP client, so no request or disk access is real. Each test
 * builds its own rig, queues the replies it expects to be used, calls the repository or the remote
 * source, then checks the requests made, the paths left in the store and the values returned.
 * Replies must be queued before the call that needs them. The cases cover downloading and its
 * cache, opening files already on the device, and stored reading positions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TransportError, TransportErrorType } from '@/core/network/errors';
import {
  MemoryFileStore,
  MemoryKeyValueStore,
  PreferencesService,
  type FileStore,
} from '@/core/storage';
import { startTestRun } from '@/core/testing/test_run';
import { okPdf, PDF_BYTES, ScriptedPdfHttpClient } from '../testing/pdf_reader_fakes';
import { pdfFingerprint } from './datasources/pdf_reader_address';
import { PdfReaderLocalDataSource } from './datasources/pdf_reader_local_data_source';
import { PdfReaderRemoteDataSource } from './datasources/pdf_reader_remote_data_source';
import { PdfReaderRepositoryImpl } from './repositories/pdf_reader_repository_impl';
import { PdfReaderRepositoryException } from '../domain/repositories/pdf_reader_repository';

const SERVICE = 'https://svc.example.cn';
/**
 * The base has no trailing slash, so a relative address replaces its last segment: files/a.pdf
 * becomes /files/a.pdf on the service host, not /lanshi/files/a.pdf.
 */
const BASE = `${SERVICE}/lanshi`;

interface Rig {
  files: MemoryFileStore;
  http: ScriptedPdfHttpClient;
  prefs: PreferencesService;
  remote: PdfReaderRemoteDataSource;
  repository: PdfReaderRepositoryImpl;
  /**
   * A mutable holder: the local source reads the id through a closure on each call, so a test can
   * set it to null after the rig is built.
   */
  account: { id: string | null };
}

/**
 * Both data sources receive the same file store, so a file downloaded through remote can then be
 * opened through the local path branch of the repository.
 */
function rig(): Rig {
  const files = new MemoryFileStore();
  const http = new ScriptedPdfHttpClient();
  const prefs = new PreferencesService(new MemoryKeyValueStore());
  const account = { id: '1001' as string | null };
  const remote = new PdfReaderRemoteDataSource({
    http,
    files: () => files,
    token: async () => 'secret-token',
    serviceOrigin: SERVICE,
    base: () => BASE,
  });
  const local = new PdfReaderLocalDataSource({
    files: () => files,
    accountId: async () => account.id,
  });
  return {
    files,
    http,
    prefs,
    remote,
    account,
    repository: new PdfReaderRepositoryImpl(remote, local, () => prefs),
  };
}

/**
 * A promise that resolves is turned into null, which then fails the instance check, so an
 * unexpected success cannot pass as a failure.
 */
async function failure(promise: Promise<unknown>): Promise<PdfReaderRepositoryException> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(PdfReaderRepositoryException);
  return error as PdfReaderRepositoryException;
}

async function bytesOf(store: FileStore, path: string): Promise<Uint8Array> {
  const blob = (await store.read(path))!;
  const reader = new FileReader();
  const done = new Promise<ArrayBuffer>((resolve) => {
    // The handler is attached before reading starts, and the promise turns the event-based reader
    // into something that can be awaited.
    reader.onload = () => resolve(reader.result as ArrayBuffer);
  });
  reader.readAsArrayBuffer(blob);
  return new Uint8Array(await done);
}

beforeEach(() => {
  startTestRun();
});

describe('downloading an online document', () => {
  it('fetches the resolved address once into the temporary folder and reuses the copy', async () => {
    const r = rig();
    r.http.push(okPdf());
    const progress: number[] = [];
    const doc = await r.repository.prepareDocument({
      title: '讲义',
      sourceUrl: 'upload/经济 1.pdf',
      onProgress: (f) => progress.push(f),
    });
    // The file name uses the fingerprint of the address as given, while the document key below
    // uses that of the resolved address; the two must not be swapped. The readable part comes from
    // the address too, not from the title.
    const name = `经济_1_${pdfFingerprint('upload/经济 1.pdf')}.pdf`;
    expect(doc).toEqual({
      title: '讲义',
      sourceUrl: 'upload/经济 1.pdf',
      localPath: `/temporary/${name}`,
      documentKey: pdfFingerprint(`${SERVICE}/upload/%E7%BB%8F%E6%B5%8E%201.pdf`),
      lastPage: 0,
    });
    expect(r.http.requests.map((q) => q.url)).toEqual([
      `${SERVICE}/upload/%E7%BB%8F%E6%B5%8E%201.pdf`,
    ]);
    // 0.25 and the first 1 are forwarded from the HTTP client as received / total; the last 1 is
    // added by downloadPdf once the file is in place.
    expect(progress).toEqual([0.25, 1, 1]);
    expect(r.files.paths()).toEqual([`/temporary/${name}`]);
    expect(Array.from(await bytesOf(r.files, doc.localPath))).toEqual(Array.from(PDF_BYTES));

    const again: number[] = [];
    await r.repository.prepareDocument({
      title: '讲义',
      sourceUrl: 'upload/经济 1.pdf',
      onProgress: (f) => again.push(f),
    });
    expect(r.http.requests).toHaveLength(1);
    // A cache hit skips the fetch, so only downloadPdf's closing 1 is reported.
    expect(again).toEqual([1]);
  });

  it('downloads again when forced or when the cached copy is empty', async () => {
    const r = rig();
    const path = await r.remote.cachePathOf('https://cdn.cn/a.pdf', 't');
    // A zero-length file counts as no copy, because downloadPdf fetches when the length is null or
    // below 1.
    await r.files.write(path, new Uint8Array(0));
    r.http.push(okPdf(), okPdf());
    await r.remote.downloadPdf('https://cdn.cn/a.pdf', 't', false);
    // By now the cached copy is valid, so only the forced delete can cause this second request.
    await r.remote.downloadPdf('https://cdn.cn/a.pdf', 't', true);
    expect(r.http.requests).toHaveLength(2);
  });

  // These replies carry no transport error; the check of the first five bytes, or of an empty or
  // null body, rejects them before anything is written.
  it.each([
    ['an HTML page with status 200', okPdf(new TextEncoder().encode('<!DOCTYPE html><p>登录</p>'))],
    ['an empty body', okPdf(new Uint8Array(0))],
    ['no body', { status: 200, body: null }],
  ])('refuses %s and keeps no file', async (_, reply) => {
    const r = rig();
    r.http.push(reply);
    const error = await failure(
      r.repository.prepareDocument({ title: 't', sourceUrl: 'https://cdn.cn/a.pdf' }),
    );
    expect(error.message).toBe('准备 PDF 文件失败');
    // The outer message names the failed operation, and the specific reason stays in
    // originalError.
    expect(String(error.originalError)).toContain('PDF 文件下载失败');
    expect(r.files.paths()).toEqual([]);
  });

  it('keeps no partial file when the write fails', async () => {
    const r = rig();
    r.http.push(okPdf());
    // The write to the .part path fails, so the final name is never taken; the source tries to
    // delete the partial file and then rethrows.
    r.files.failWrites = true;
    await failure(r.repository.prepareDocument({ title: 't', sourceUrl: 'https://cdn.cn/a.pdf' }));
    expect(r.files.paths()).toEqual([]);
  });

  it('passes the transport failure on as the cause', async () => {
    const r = rig();
    const timeout = new TransportError(TransportErrorType.receiveTimeout, 'https://cdn.cn/a.pdf');
    r.http.push(timeout);
    const error = await failure(
      r.repository.prepareDocument({ title: 't', sourceUrl: 'https://cdn.cn/a.pdf' }),
    );
    // Compared by identity: the transport error must arrive unwrapped, so that callers can still
    // inspect its type.
    expect(error.originalError).toBe(timeout);
  });

  // The token is sent only if the scheme is https and the whole origin equals the service's. An
  // exact comparison is what keeps out the last row, whose host merely begins with the service's
  // name.
  it.each([
    ['https on the service origin', `${SERVICE}/lanshi/files/a.pdf`, 'secret-token'],
    ['a relative address (the service host)', 'files/a.pdf', 'secret-token'],
    ['plain http on the service host', 'http://svc.example.cn/files/a.pdf', undefined],
    ['another host', 'https://cdn.example.com/a.pdf', undefined],
    ['a look-alike host', 'https://svc.example.cn.evil.cn/a.pdf', undefined],
  ])('sends the session token only to the service over https: %s', async (_, address, token) => {
    const r = rig();
    r.http.push(okPdf());
    await r.remote.downloadPdf(address, 't', false);
    expect(r.http.requests[0]!.headers?.['token']).toBe(token);
  });

  it.each([['file:///sdcard/a.pdf'], ['ftp://cdn.cn/a.pdf'], ['javascript:alert(1)'], ['-']])(
    'fetches nothing but http and https: %s',
    async (address) => {
      const r = rig();
      const error = await failure(r.repository.prepareDocument({ title: 't', sourceUrl: address }));
      expect(String(error.originalError)).toContain('PDF 地址无效');
      // The refusal must come before the HTTP client is called, so an empty request list matters
      // as much as the error text.
      expect(r.http.requests).toEqual([]);
    },
  );

  it('clears the cached copy of an address, and fails for an invalid one', async () => {
    const r = rig();
    r.http.push(okPdf());
    const path = await r.remote.downloadPdf('https://cdn.cn/a.pdf', 't', false);
    await r.repository.clearCachedDocument('https://cdn.cn/a.pdf', 't');
    expect(await r.files.exists(path)).toBe(false);
    // An empty address is refused while clearing too, and the error carries the clearing text
    // instead of the preparing one.
    const error = await failure(r.repository.clearCachedDocument('', 't'));
    expect(error.message).toBe('清除 PDF 缓存失败');
  });
});

describe('opening a downloaded file', () => {
  // The folder segment 1001 matches the account id that the rig starts with.
  const own = '/documents/HD/1001/77/讲义.pdf';

  it('opens a file of the account’s handout folder, trimmed, keyed by the address when there is one', async () => {
    const r = rig();
    await r.files.write(own, PDF_BYTES);
    // Stored under the resolved address, so reading back page 6 shows that the key came from
    // sourceUrl even though a local file is opened.
    await r.prefs.savePdfLastPage(pdfFingerprint(`${SERVICE}/files/a.pdf`), 6);
    const progress: number[] = [];
    const doc = await r.repository.prepareDocument({
      title: '讲义',
      sourceUrl: 'files/a.pdf',
      localPath: `  ${own} `,
      forceRedownload: true,
      onProgress: (f) => progress.push(f),
    });
    expect(doc.localPath).toBe(own);
    expect(doc.lastPage).toBe(6);
    expect(progress).toEqual([1]);
    expect(r.http.requests).toEqual([]);
    // forceRedownload was true, yet the local branch neither fetches nor deletes the handout.
    expect(await r.files.exists(own)).toBe(true);
  });

  it('keys a file without address by its path', async () => {
    const r = rig();
    await r.files.write(own, PDF_BYTES);
    const doc = await r.repository.prepareDocument({ title: '', sourceUrl: '', localPath: own });
    // With an empty sourceUrl the path itself is resolved against the base; its leading slash puts
    // it directly under the service host.
    expect(doc.documentKey).toBe(pdfFingerprint(`${SERVICE}${encodeURI(own)}`));
  });

  // The last column is the expected inner message; null marks the one row that is not refused but
  // falls back to downloading.
  it.each([
    ['a blank path with an address', '   ', 'files/none.pdf', null],
    ['a missing file', '/documents/HD/1001/77/none.pdf', '', '本地讲义文件不存在，请重新下载'],
    [
      'another account’s file',
      '/documents/HD/2002/77/讲义.pdf',
      '',
      '本地讲义文件不存在，请重新下载',
    ],
    [
      'a path that climbs out',
      '/documents/HD/1001/../2002/77/讲义.pdf',
      '',
      '本地讲义文件不存在，请重新下载',
    ],
    [
      'a file outside the handouts',
      '/documents/video_downloads/1001/a.pdf',
      '',
      '本地讲义文件不存在，请重新下载',
    ],
    ['an empty file', '/documents/HD/1001/77/empty.pdf', '', '本地讲义文件为空，请重新下载'],
  ])('refuses %s', async (_, localPath, sourceUrl, inner) => {
    const r = rig();
    // These files exist in every case, so the rows for another account, the climbing path and the
    // outside folder are refused for where they point, not for being absent.
    await r.files.write('/documents/HD/2002/77/讲义.pdf', PDF_BYTES);
    await r.files.write('/documents/video_downloads/1001/a.pdf', PDF_BYTES);
    await r.files.write('/documents/HD/1001/77/empty.pdf', new Uint8Array(0));
    if (inner === null) {
      // A blank local path is no local file: the address is downloaded.
      r.http.push(okPdf());
      const doc = await r.repository.prepareDocument({ title: 't', sourceUrl, localPath });
      expect(doc.localPath.startsWith('/temporary/')).toBe(true);
      return;
    }
    const error = await failure(r.repository.prepareDocument({ title: 't', sourceUrl, localPath }));
    expect(error.message).toBe('准备 PDF 文件失败');
    expect((error.originalError as Error).message).toBe(inner);
  });

  it('refuses every local file when nobody is signed in, but still opens the reader’s cache', async () => {
    const r = rig();
    r.account.id = null;
    await r.files.write(own, PDF_BYTES);
    await failure(r.repository.prepareDocument({ title: 't', sourceUrl: '', localPath: own }));
    r.http.push(okPdf());
    // The download returns a path in the temporary folder, which the local source accepts without
    // an account id.
    const cached = await r.remote.downloadPdf('https://cdn.cn/a.pdf', 't', false);
    const doc = await r.repository.prepareDocument({
      title: 't',
      sourceUrl: '',
      localPath: cached,
    });
    expect(doc.localPath).toBe(cached);
  });
});

describe('reading positions', () => {
  it('reads, stores and reports a refused store with its own text', async () => {
    const r = rig();
    // A position never stored is null here, whereas prepareDocument turns the same null into page
    // 0.
    expect(await r.repository.getLastPage('offline:1:2')).toBeNull();
    await r.repository.saveLastPage('offline:1:2', 4);
    expect(await r.repository.getLastPage('offline:1:2')).toBe(4);
    const broken = new PdfReaderRepositoryImpl(r.remote, undefined, () => {
      // The accessor throws synchronously, before any promise exists; the repository must still
      // answer with a rejected promise and its own message.
      throw new Error('store gone');
    });
    expect((await failure(broken.getLastPage('k'))).message).toBe('读取 PDF 阅读进度失败');
    expect((await failure(broken.saveLastPage('k', 1))).message).toBe('保存 PDF 阅读进度失败');
  });
});
