/*
 * Follows an app update from the service's reply to the saved package: the reply is read into an
 * entity, the use case decides whether to offer it, and the download lands in a file store held in
 * memory. The version tests put a fake service behind a real HttpClient, so the API, data source
 * and repository run their own code. The download tests keep the real transport and replace only
 * its adapter, which answers in place of the network. The use case is tested apart from both, over
 * a small repository object.
 */
import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException, SessionTerminatedException } from '@/core/network/errors';
import { HttpClient } from '@/core/network/http_client';
import { ApiResponseDto, type JsonMap } from '@/core/network/models';
import { fakeService } from '@/core/testing/fake_service';
import {
  MemoryFileStore,
  MemorySecureStore,
  SecureStorageService,
  secureStorageServiceProvider,
} from '@/core/storage';
import { currentStore, overrideProvider } from '@/core/state';
import { AppUpdateFlag, AppUpdateInfo } from '../domain/entities/app_update_info';
import { AppUpdateRepositoryException } from '../domain/repositories/app_update_repository';
import { CheckAppUpdateUseCase } from '../domain/usecases/check_app_update_use_case';
import {
  AppUpdateRemoteDataSource,
  createDownloadTransport,
  isAllowedPackageAddress,
} from './datasources/app_update_remote_data_source';
import { AppUpdateApi } from './remote/apis/app_update_api';
import { AppUpdateRepositoryImpl } from './repositories/app_update_repository_impl';

/** The app's client, over a service that answers every request with `reply`. */
function clientAnswering(reply: ApiResponseDto | Error) {
  const { calls } = fakeService(
    {},
    {
      // An Error is returned here, not thrown. The cast on data only satisfies the type: some
      // tests pass null, a list or a text on purpose.
      otherwise: () =>
        reply instanceof Error
          ? reply
          : { code: reply.code, message: reply.message, data: reply.data as JsonMap },
    },
  );
  return { client: new HttpClient(), calls };
}

/**
 * Code 1 is what requireSuccess lets through; the refused reply further down uses 0.
 */
const ok = (data: unknown) => new ApiResponseDto(1, '操作成功', data);

describe('fetching the newest version', () => {
  it('posts {appType: 1} to "/manager/appInfo" and reads the reply', async () => {
    const { client, calls } = clientAnswering(
      ok({ appVersion: '2.1.0', downloadUrl: 'https://x/a.apk', systemType: 1, versionDesc: 'n' }),
    );
    const info = await new AppUpdateRemoteDataSource(new AppUpdateApi(client)).fetchAppUpdateInfo();
    // Comparing the whole list also proves that one fetch makes exactly one request.
    expect(calls).toEqual([{ path: '/manager/appInfo', body: { appType: 1 } }]);
    expect(info).toEqual(
      new AppUpdateInfo('2.1.0', 'https://x/a.apk', AppUpdateFlag.optional, 'n'),
    );
  });

  // The field is read as a whole number before the flag is chosen: the text "2" becomes 2, and 1.6
  // is rounded to 2, so both force the update. A missing or null value takes the default 0, which
  // like 3 means no update.
  it.each([
    [1, AppUpdateFlag.optional],
    [2, AppUpdateFlag.force],
    ['2', AppUpdateFlag.force],
    [1.6, AppUpdateFlag.force],
    [3, AppUpdateFlag.none],
    [0, AppUpdateFlag.none],
    [undefined, AppUpdateFlag.none],
    [null, AppUpdateFlag.none],
  ])('systemType %j is %s', async (systemType, flag) => {
    const { client } = clientAnswering(ok({ appVersion: '9', systemType }));
    const info = await new AppUpdateApi(client).fetchAppUpdateInfo();
    expect(info?.toEntity()).toEqual(new AppUpdateInfo('9', '', flag, ''));
  });

  // These replies succeed, but their data is not an object, so the API gives null instead of an
  // entity full of defaults.
  it.each([
    ['no data', null],
    ['a list', [1]],
    ['a text', 'new'],
  ])('%s means no update information', async (_, data) => {
    const { client } = clientAnswering(ok(data));
    expect(await new AppUpdateApi(client).fetchAppUpdateInfo()).toBeNull();
  });

  it('a refused reply fails with the service reason behind the fixed text', async () => {
    // The data holds a version although the code is 0: the refusal must win before the data is
    // looked at.
    const { client } = clientAnswering(new ApiResponseDto(0, '系统维护中', { appVersion: '9' }));
    const repository = new AppUpdateRepositoryImpl(
      new AppUpdateRemoteDataSource(new AppUpdateApi(client)),
    );
    // Turns the rejection into a value, so its class, message and cause can be checked one by one.
    const error = await repository.fetchAppUpdateInfo().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppUpdateRepositoryException);
    expect((error as AppUpdateRepositoryException).message).toBe('获取版本信息失败');
    expect((error as AppUpdateRepositoryException).originalError).toEqual(
      new ApiException(0, '系统维护中'),
    );
  });

  it('a reply that cannot be read fails as the fixed text; a session end passes through', async () => {
    // "soon" cannot be read as a whole number, so the failure starts in the mapper, after a
    // successful reply.
    const bad = clientAnswering(ok({ systemType: 'soon' }));
    await expect(
      new AppUpdateRepositoryImpl(
        new AppUpdateRemoteDataSource(new AppUpdateApi(bad.client)),
      ).fetchAppUpdateInfo(),
    ).rejects.toThrow('获取版本信息失败');

    // Kept in a variable because the check below is by identity: the repository must pass on this
    // very object, not wrap it in its own exception, so that callers can still tell a session end
    // from a failed check.
    const ended = new SessionTerminatedException(70001, '已在其他终端登录');
    const session = clientAnswering(ended);
    await expect(
      new AppUpdateRepositoryImpl(
        new AppUpdateRemoteDataSource(new AppUpdateApi(session.client)),
      ).fetchAppUpdateInfo(),
    ).rejects.toBe(ended);
  });
});

describe('CheckAppUpdateUseCase', () => {
  // Just enough of a repository for the use case; downloadApk is there to complete the shape.
  const repo = (info: AppUpdateInfo | null) => ({
    fetchAppUpdateInfo: async () => info,
    downloadApk: async () => '',
  });
  const info = (version: string, flag: AppUpdateFlag, url = 'https://x/a.apk') =>
    new AppUpdateInfo(version, url, flag, '');
  // Every row is judged against the installed version 1.0.0. The forced rows with an equal or
  // older version show that the flag does not override the comparison, and the 9.0.0 rows that a
  // newer version still needs an update kind and an address that is not blank.
  it.each([
    ['a newer optional update', info('1.0.1', AppUpdateFlag.optional), true],
    ['a newer forced update', info('2.0', AppUpdateFlag.force), true],
    ['the same version', info('1.0.0', AppUpdateFlag.force), false],
    ['an older version', info('0.9.9', AppUpdateFlag.force), false],
    ['no update kind', info('9.0.0', AppUpdateFlag.none), false],
    ['a blank address', info('9.0.0', AppUpdateFlag.force, '   '), false],
    ['no information', null, false],
  ])('%s → offered: %s', async (_, offered, expected) => {
    const result = await new CheckAppUpdateUseCase(repo(offered)).call('1.0.0');
    // An offered update is the same object the repository gave, not a copy.
    expect(result).toBe(expected ? offered : null);
  });
});

/**
 * Wraps FileReader's callbacks in a promise, so a test can await the content of a stored file.
 */
function textOf(blob: Blob | null): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob!);
  });
}

describe('downloading the package', () => {
  let files: MemoryFileStore;
  let secure: SecureStorageService;
  const URL_OK = 'https://cdn.example.com/app.apk';

  beforeEach(async () => {
    files = new MemoryFileStore();
    secure = new SecureStorageService(new MemorySecureStore());
    // Without a saved token and the override that makes it the app's storage, the check that no
    // token is sent would pass for lack of one to send.
    await secure.saveToken('secret-session-token');
    overrideProvider(currentStore(), secureStorageServiceProvider, secure);
  });

  // Every part is optional: an empty reply is a success with the body "pkg" and no headers.
  type Reply = {
    body?: Blob;
    headers?: Record<string, string>;
    progress?: Array<{ loaded: number; total?: number }>;
    fail?: Error;
  };

  async function transportReplying(reply: Reply) {
    // Made by the production function, so any header or interceptor added there would show up in
    // what the adapter sees.
    const transport: AxiosInstance = await createDownloadTransport();
    const seen: Array<{ url?: string; headers: Record<string, unknown> }> = [];
    const adapter: AxiosAdapter = async (config) => {
      // Copies the headers as they are when the request reaches the adapter, the last point before
      // it would leave.
      seen.push({ url: config.url, headers: { ...config.headers } });
      // Progress comes before the outcome, so a reply can report some and still fail.
      for (const p of reply.progress ?? []) {
        config.onDownloadProgress?.({
          loaded: p.loaded,
          total: p.total,
          bytes: 0,
          lengthComputable: p.total !== undefined,
        });
      }
      if (reply.fail) throw reply.fail;
      // With no headers given there is no content-length, and the data source skips its size
      // check.
      return {
        data: reply.body ?? new Blob(['pkg']),
        status: 200,
        statusText: 'OK',
        headers: reply.headers ?? {},
        config,
      };
    };
    // Set on this instance alone; the shared axios defaults stay as they are.
    transport.defaults.adapter = adapter;
    // The first argument is the API client, which a download does not use, so its default is
    // enough.
    return {
      source: new AppUpdateRemoteDataSource(
        undefined,
        () => Promise.resolve(transport),
        () => files,
      ),
      seen,
    };
  }

  it('writes "/temporary/app_update.apk", reports progress only with a known total, and sends no token', async () => {
    // The body is 10 bytes long, matching content-length, so the size check passes.
    const { source, seen } = await transportReplying({
      body: new Blob(['0123456789']),
      headers: { 'content-length': '10' },
      progress: [
        { loaded: 3 },
        { loaded: 4, total: 0 },
        { loaded: 5, total: 10 },
        { loaded: 10, total: 10 },
      ],
    });
    const progress: number[] = [];
    const path = await source.downloadApk(URL_OK, (p) => progress.push(p));
    expect(path).toBe('/temporary/app_update.apk');
    // The event without a total and the one with total 0 are dropped, as neither gives a usable
    // fraction; the others give 5 / 10 = 0.5 and 10 / 10 = 1.
    expect(progress).toEqual([0.5, 1]);
    expect(await textOf(await files.read(path))).toBe('0123456789');
    expect(seen).toHaveLength(1);
    expect(seen[0]!.url).toBe(URL_OK);
    // Header names ignore case, so they are lowered before the comparison. The next check looks
    // for the value too, in case it travels under another name.
    expect(Object.keys(seen[0]!.headers).map((k) => k.toLowerCase())).not.toContain('token');
    expect(JSON.stringify(seen[0]!.headers)).not.toContain('secret-session-token');
  });

  it('replaces an earlier package', async () => {
    await files.write('/temporary/app_update.apk', new Blob(['old']));
    const { source } = await transportReplying({ body: new Blob(['new']) });
    await source.downloadApk(URL_OK, () => undefined);
    expect(await textOf(await files.read('/temporary/app_update.apk'))).toBe('new');
  });

  // The second row announces 10 bytes and delivers 4. It sets no content-encoding, since the size
  // is compared only when that header is absent.
  it.each([
    ['a failed request', { fail: new Error('Network Error') }, 'Network Error'],
    [
      'a body shorter than announced',
      { body: new Blob(['0123']), headers: { 'content-length': '10' } },
      'Incomplete package: 4 of 10 bytes',
    ],
  ])('%s leaves no package behind', async (_, reply, message) => {
    // The older package must be gone as well: it is deleted before the request, so a failure
    // cannot leave it to be taken for the new one.
    await files.write('/temporary/app_update.apk', new Blob(['old']));
    const { source } = await transportReplying(reply);
    await expect(source.downloadApk(URL_OK, () => undefined)).rejects.toThrow(message);
    expect(files.paths()).toEqual([]);
  });

  it('a write that fails leaves no package behind', async () => {
    // The request succeeds and only the store fails, which shows that the cleanup covers the write
    // and that the write's own error is the one passed on.
    files.failWrites = true;
    const { source } = await transportReplying({});
    await expect(source.downloadApk(URL_OK, () => undefined)).rejects.toThrow('write failed');
    expect(files.paths()).toEqual([]);
  });

  // The cause, "Network Error", must not become the message; the class and the text are checked
  // together.
  it('the repository turns a failed download into its fixed text', async () => {
    const { source } = await transportReplying({ fail: new Error('Network Error') });
    await expect(
      new AppUpdateRepositoryImpl(source).downloadApk(URL_OK, () => undefined),
    ).rejects.toSatisfy(
      (e) => e instanceof AppUpdateRepositoryException && e.message === '下载安装包失败',
    );
  });

  it('refuses a package that does not come over https, without a request', async () => {
    const { source, seen } = await transportReplying({});
    await expect(
      source.downloadApk('http://cdn.example.com/app.apk', () => undefined),
    ).rejects.toThrow('The package address is not https');
    // The address is checked before the transport is even asked for, so the adapter sees nothing.
    expect(seen).toEqual([]);
    expect(files.paths()).toEqual([]);
  });

  // Spaces around an address are trimmed. The page's own origin passes by the match with
  // serviceOrigin, whatever its protocol. A relative or empty address has no base to resolve
  // against, so parsing throws and the answer is false.
  it.each([
    ['https://cdn.example.com/app.apk', true],
    [' https://cdn.example.com/app.apk ', true],
    ['http://cdn.example.com/app.apk', false],
    [`${location.origin}/dev-files/app_update.apk`, true],
    ['ftp://cdn.example.com/app.apk', false],
    ['javascript:alert(1)', false],
    ['/relative/app.apk', false],
    ['', false],
  ])('package address %j allowed: %s', (address, allowed) => {
    expect(isAllowedPackageAddress(address)).toBe(allowed);
  });
});

// Keeps the real axios import used (the download transport is a plain instance).
void axios;
