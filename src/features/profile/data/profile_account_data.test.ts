/*
 * Runs the account side of the profile data against a faked service and checks both what is sent
 * and how replies become values or error texts. Tests that reach the service first install a table
 * of replies by path, then call the repository read from its provider; some upload cases build the
 * api class directly so that they can pass their own log. The address and region mappings are also
 * checked on plain data, without a service. Recorded calls and bodies then show paths, order and
 * JSON types. A new test run and a replaced retry policy precede each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resolveErrorMessage } from '@/core/error';
import { TransportError, TransportErrorType } from '@/core/network/errors';
import { httpTransport } from '@/core/network/transport';
import { read, setRetryPolicy } from '@/core/state';
import { fakeService, ok, refused } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import type { JsonMap } from '@/core/network/models';
import { readingTable } from '@/core/network/models/testing/reading_table';
import { profileRepositoryProvider } from '../presentation/providers/profile_providers';
import type { AddressRegion } from '../domain/entities/address_region';
import { ProfileModelMapper } from './models/profile_model_mapper';
import {
  ProfileAccountApi,
  DefaultProfileAccountRequestClient,
} from './remote/apis/profile_account_api';

beforeEach(() => {
  startTestRun();
  // The policy answers null for any failure, and the hook below takes it away again, so the
  // setting does not outlive the test that needed it.
  setRetryPolicy(() => null);
});
afterEach(() => setRetryPolicy(null));

/**
 * Read at each use instead of being held: a repository read while the module loads would predate
 * the setup in beforeEach.
 */
const repo = () => read(profileRepositoryProvider);
/**
 * The same value serves as the key in the reply table and as the path expected in the recorded
 * calls, so both must come from the transport's addresses.
 */
const uploadUrl = () => httpTransport.addresses.uploadUrl;
/**
 * A new file for each call. Its name matters more than its content: the upload form must carry
 * "IMG_1.jpg", and the retry log must not.
 */
const avatar = () =>
  new File([new Uint8Array([0xff, 0xd8, 0xff])], 'IMG_1.jpg', { type: 'image/jpeg' });
/**
 * No test expects the second argument as its outcome, so an error that ended in this fallback
 * would show up as a mismatch.
 */
const failure = (e: unknown) => resolveErrorMessage(e, '兜底');
/**
 * Folds both outcomes into one string, so a table can list "resolved" beside error texts and
 * compare them with a single toBe. The resolved value itself is dropped.
 */
const failOf = async (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    (e: unknown) => failure(e),
  );

/** The field name and file name of the picture in an upload form. */
function pictureField(form: unknown): [string, string] {
  // The cast checks nothing at run time, so pass only the bodies of upload calls; the head-image
  // post carries a plain object, which has no get.
  const f = form as FormData;
  // Checked here so that every form inspected, first attempt or second, is also held to its code
  // field.
  expect(f.get('code')).toBe('HEADUSER');
  // "file" is looked up first, so a form that carried the picture under both names would be
  // reported as "file".
  for (const name of ['file', 'files']) {
    const value = f.get(name);
    if (value instanceof File) return [name, value.name];
  }
  throw new Error('no picture in the form');
}

describe('the avatar upload', () => {
  it('uploads under "file", stores the address as the head image and answers it', async () => {
    // The head-image reply carries no data, so the address that uploadAvatar answers can only come
    // from the upload reply, here from "fileUrl" of the first list element.
    const { calls, bodies } = fakeService({
      [uploadUrl()]: ok([{ name: 'IMG_1.jpg', fileUrl: '/upload/head/IMG_1.jpg' }]),
      '/user/uploadhead': ok(null),
    });
    expect(await repo().uploadAvatar(avatar())).toBe('/upload/head/IMG_1.jpg');
    // The order is fixed by the data: the second post sends the address that the first one
    // answered.
    expect(calls.map((c) => c.path)).toEqual([uploadUrl(), '/user/uploadhead']);
    expect(pictureField(calls[0]!.body)).toEqual(['file', 'IMG_1.jpg']);
    expect(bodies('/user/uploadhead')).toEqual([{ url: '/upload/head/IMG_1.jpg' }]);
  });

  // Three ways for the first attempt to throw: a 500 reply, a time-out, and a body that is an
  // array, which the request client itself turns into an ApiException. The last needs the cast
  // because the table's type admits only objects and errors.
  it.each<[string, JsonMap | Error]>([
    [
      'a server error',
      new TransportError(TransportErrorType.badResponse, '/x', {
        reply: { status: 500, data: '' },
      }),
    ],
    ['a time-out', new TransportError(TransportErrorType.receiveTimeout, '/x')],
    ['a reply that is no object', [1, 2] as unknown as JsonMap],
  ])('after %s the whole upload goes once more under "files"', async (_, first) => {
    const log: string[] = [];
    const { calls } = fakeService({
      // `n` counts the calls to this path from 1, so the first attempt gets the failure and the
      // second gets a full address under "url".
      [uploadUrl()]: (_body, n) => (n === 1 ? first : ok({ url: 'https://img.example/a.jpg' })),
      '/user/uploadhead': ok(null),
    });
    // The two undefined arguments select the default client and auth api; the third replaces
    // console.log so that the line can be inspected.
    const api = new ProfileAccountApi(undefined, undefined, (line) => log.push(line));
    expect(await api.uploadAvatar(avatar())).toBe('https://img.example/a.jpg');
    // The head-image post is left out because it is no form and pictureField could not read it.
    const uploads = calls.filter((c) => c.path === uploadUrl());
    expect(uploads.map((c) => pictureField(c.body)[0])).toEqual(['file', 'files']);
    // The retry is logged as a summary: no header, body or token.
    expect(log).toHaveLength(1);
    // After the fixed prefix comes only the redacted failure; the form's code and the file name
    // must not show up in it.
    expect(log[0]).toMatch(/^ProfileAccount upload retry with field file failed: /);
    expect(log[0]).not.toMatch(/token|HEADUSER|IMG_1/);
  });

  // `up` answers every upload attempt and `head` the post after it. Only a thrown error leads to a
  // second attempt: a refusal is a readable envelope, judged once the upload has returned. The
  // first row therefore fails twice, and its [] is named "Array" in the text. A refusal's message
  // is shown trimmed, ' 图片过大 ' as '图片过大', and an empty one gives way to the step's own text.
  it.each<[string, Record<string, JsonMap | Error>, string]>([
    [
      'both attempts fail with a reply that is no object',
      { up: [] as unknown as JsonMap },
      '接口响应格式异常: 预期 Map，实际 Array',
    ],
    ['the upload is refused', { up: refused(0, ' 图片过大 ') }, '图片过大'],
    ['the upload is refused without a message', { up: refused(0, '') }, '上传头像失败'],
    [
      'no usable address: another scheme',
      { up: ok('ftp://img.example/a.jpg') },
      '上传头像失败：未获取到图片地址',
    ],
    [
      'no usable address: a relative name',
      { up: ok({ url: 'head/a.jpg' }) },
      '上传头像失败：未获取到图片地址',
    ],
    ['the head image is refused', { up: ok('/a.jpg'), head: refused(0, '') }, '更新头像失败'],
    [
      'the head image is refused with a message',
      { up: ok('/a.jpg'), head: refused(7, '头像审核中') },
      '头像审核中',
    ],
  ])('%s → %j', async (_, replies, text) => {
    // Rows without `head` fail before the head-image post, so the accepted reply put in for them
    // does not affect the outcome.
    fakeService({
      [uploadUrl()]: replies.up!,
      '/user/uploadhead': replies.head ?? ok(null),
    });
    // The log is silenced because the first row goes through the retry and would otherwise print
    // to the console.
    const api = new ProfileAccountApi(
      new DefaultProfileAccountRequestClient(),
      undefined,
      () => undefined,
    );
    expect(await failOf(api.uploadAvatar(avatar()))).toBe(text);
  });

  it('fails with the repository’s text when the upload cannot reach the service at all', async () => {
    // The error answers both attempts. Its own text "socket closed" must not come through; the
    // repository's text stands in its place.
    fakeService({ [uploadUrl()]: new Error('socket closed') });
    expect(await failOf(repo().uploadAvatar(avatar()))).toBe('修改头像失败');
  });
});

describe('the nickname and the WeChat link', () => {
  // An accepted reply still fails here when its data is null. A refusal fails even when it carries
  // data, unlike the material categories below, where a refusal with a list is read.
  it.each<[string, JsonMap, string]>([
    ['an accepted reply with data', ok('小明'), 'resolved'],
    ['an accepted reply without data', ok(null), '更新昵称失败'],
    [
      'a refusal that carries data',
      refused(0, '昵称包含敏感词', { nickname: '旧' }),
      '昵称包含敏感词',
    ],
  ])('%s → %s', async (_, reply, outcome) => {
    const { bodies } = fakeService({ '/user/updateUserInfo': reply });
    expect(await failOf(repo().updateNickname('小明'))).toBe(outcome);
    // One body in every row: a failed update is not sent a second time.
    expect(bodies('/user/updateUserInfo')).toEqual([{ nickname: '小明' }]);
  });

  it('a refused link fails with the service’s text; an accepted one passes', async () => {
    const { bodies } = fakeService({
      '/appThirdLogin/appBingVx': (_b, n) =>
        n === 1 ? refused(0, '该微信已绑定其他账号') : ok(null),
    });
    expect(await failOf(repo().bindWechat('demo_wx_1'))).toBe('该微信已绑定其他账号');
    expect(await failOf(repo().bindWechat('demo_wx_2'))).toBe('resolved');
    // Index 1 is the second call, the accepted one. toMatchObject lets the body hold further
    // fields that this test does not pin down.
    expect(bodies('/appThirdLogin/appBingVx')[1]).toMatchObject({
      wxCode: 'demo_wx_2',
      loginType: '2',
    });
  });
});

describe('the address calls', () => {
  // All values are texts, "isDefault" included. The province is given as digits and the city as a
  // name, and both must arrive exactly as given.
  const change = {
    realName: '陈静',
    mobile: '13900139000',
    province: '440000',
    city: '东莞市',
    area: '东莞市',
    address: '鸿福路 106 号',
    isDefault: '1',
  };

  it('send their bodies as texts, keys in the service’s order', async () => {
    // The add reply is an object with a numeric id, the update reply a list with a text id; both
    // must end as a numeric addressId.
    const { calls } = fakeService({
      '/userAddress/add': ok({ addressId: 9, realName: '陈静' }),
      '/userAddress/update': ok([{ addressId: '7' }]),
      '/userAddress/delete': ok(null),
      '/userAddress/setDefault': ok(null),
    });
    expect((await repo().addAddress(change))?.addressId).toBe(9);
    // The 7 is read from the reply's '7', not from the 'a7' that was passed in, which is only
    // sent.
    expect((await repo().updateAddress('a7', { ...change, isDefault: '0' }))?.addressId).toBe(7);
    expect(await repo().deleteAddress('a7')).toBeNull();
    await repo().setDefaultAddress('a8');
    // Compared as JSON text because toEqual on objects ignores key order; this way a moved key or
    // a number in place of a text fails.
    expect(calls.map((c) => `${c.path} ${JSON.stringify(c.body)}`)).toEqual([
      '/userAddress/add {"realName":"陈静","mobile":"13900139000","province":"440000","city":"东莞市","area":"东莞市","address":"鸿福路 106 号","isDefault":"1"}',
      '/userAddress/update {"tableId":"a7","realName":"陈静","mobile":"13900139000","province":"440000","city":"东莞市","area":"东莞市","address":"鸿福路 106 号","isDefault":"0"}',
      '/userAddress/delete {"tableId":"a7"}',
      '/userAddress/setDefault {"tableId":"a8"}',
    ]);
  });

  // Each row holds a function, not a promise, so the call starts only after the fake is installed
  // and can be made twice.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['add', () => repo().addAddress(change), '/userAddress/add', '新增收货地址失败'],
    ['update', () => repo().updateAddress('1', change), '/userAddress/update', '更新收货地址失败'],
    ['delete', () => repo().deleteAddress('1'), '/userAddress/delete', '删除收货地址失败'],
    [
      'set default',
      () => repo().setDefaultAddress('1'),
      '/userAddress/setDefault',
      '设置默认收货地址失败',
    ],
  ])(
    '%s: a refusal fails with its message, a broken reply with the call’s text',
    async (_, call, path, text) => {
      // The first call gets a refusal with a message, the second an object without the usual
      // envelope fields, for which the call's own text must appear.
      fakeService({ [path]: (_b, n) => (n === 1 ? refused(0, '地址不存在') : { broken: true }) });
      expect(await failOf(call())).toBe('地址不存在');
      expect(await failOf(call())).toBe(text);
    },
  );

  // Values are converted, not rejected: '12' becomes 12, 3 becomes '3' and 1.9 is cut to 1, while
  // missing fields become '' or 0. Of a list only the first element counts, so ['x', {addressId:
  // 6}] gives null although an object follows.
  it('reads what an address change answered', () => {
    expect(
      readingTable(
        (json) => ProfileModelMapper.mapAddress(json.data),
        [
          ['an object', { data: { addressId: '12', realName: 3, isDefault: 1.9 } }],
          ['a list: its first object', { data: [{ addressId: 5 }, { addressId: 6 }] }],
          ['a list starting with a text', { data: ['x', { addressId: 6 }] }],
          ['a text', { data: 'ok' }],
          ['nothing', {}],
        ],
      ),
    ).toEqual([
      ['an object', { addressId: 12, realName: '3', mobile: '', address: '', isDefault: 1 }],
      [
        'a list: its first object',
        { addressId: 5, realName: '', mobile: '', address: '', isDefault: 0 },
      ],
      ['a list starting with a text', null],
      ['a text', null],
      ['nothing', null],
    ]);
  });
});

describe('the region tree', () => {
  // Reduces the regions to nested arrays: a leaf is [id, name], a node with children [id, name,
  // children]. A failed comparison then shows the tree's shape directly.
  const ids = (data: unknown) => {
    const walk = (nodes: readonly AddressRegion[]): unknown[] =>
      nodes.map((n) => (n.children.length ? [n.id, n.name, walk(n.children)] : [n.id, n.name]));
    return walk(ProfileModelMapper.mapCityRegions(data));
  };
  // One id is a number and the other a text; both are expected as texts.
  const tree = [{ id: 44, name: '广东省', children: [{ id: '4419', name: '东莞市' }] }];
  const expected = [['44', '广东省', [['4419', '东莞市']]]];

  // The wrapped forms must lead to the same list. With {list: null, data: [...]} the null "list"
  // is passed over and "data" is used.
  it.each<[string, unknown]>([
    ['the list itself', tree],
    ['{list: [...]}', { list: tree }],
    ['{data: {list: [...]}}', { data: { list: tree } }],
    ['{list: null, data: [...]}', { list: null, data: tree }],
    [
      'value/label/childList keys',
      [{ value: 44, label: '广东省', childList: [{ code: '4419', text: '东莞市' }] }],
    ],
  ])('%s maps to the same tree', (_, data) => {
    expect(ids(data)).toEqual(expected);
  });

  // Key order decides. In the first row "list" holds a text, and the node becomes a leaf instead
  // of falling back to "children". In the third, {id: 3} has no name and is dropped, while {name:
  // '乙'} stays with '' as its id. Data without a usable list gives an empty tree, not an error.
  it.each<[string, unknown, unknown[]]>([
    [
      '"list" before "children", even when it is no list',
      [{ id: 1, name: '甲', list: 'x', children: [{ id: 2, name: '乙' }] }],
      [['1', '甲']],
    ],
    [
      '"id" before "code", "name" before "label"',
      [{ code: 9, id: 1, label: 'L', name: 'N' }],
      [['1', 'N']],
    ],
    [
      'nodes without a name dropped at every level; no id kept empty',
      [
        { id: 1, name: '' },
        { name: '甲', items: [{ id: 3 }, { name: '乙' }] },
      ],
      [['', '甲', [['', '乙']]]],
    ],
    ['an object without a list', { total: 3 }, []],
    ['a text', 'none', []],
    ['elements that are no objects', [1, '广东', null], []],
  ])('%s', (_, data, expectedTree) => {
    expect(ids(data)).toEqual(expectedTree);
  });

  it('a refused read without data fails with the service’s message', async () => {
    fakeService({ '/city/list': refused(0, '地区服务维护中') });
    expect(await failOf(repo().fetchCityRegions())).toBe('地区服务维护中');
  });
});

describe('the learning materials', () => {
  // In the categories 12.8 is cut to 12, the name 5 becomes '5', a null "shor" becomes '', and the
  // text element is skipped. The entry with only an id keeps empty texts and no subjects.
  it('reads categories and documents leniently, in order', async () => {
    const { bodies } = fakeService({
      '/personalCenter/myZiLiaoClass/categorys': ok([
        { id: 12.8, name: 5, shor: null, subjectIdList: [{ id: '7', name: '经济' }] },
        'skipped',
        { id: '3' },
      ]),
      '/personalCenter/myZiLiaoClass/listInfo': ok([
        {
          subjectName: '经济',
          docFileList: [
            { docName: 'd1', url: '/1.pdf', docId: 1 },
            { docName: 'd2', downUrl: '/2' },
          ],
        },
        { docFileList: [{ docName: 'd3', isDownload: true }] },
      ]),
    });
    const categories = await repo().fetchMaterialCategories();
    expect(
      categories.map((c) => [c.id, c.name, c.shortName, c.subjects.map((s) => [s.id, s.name])]),
    ).toEqual([
      [12, '5', '', [[7, '经济']]],
      [3, '', '', []],
    ]);
    const resources = await repo().fetchMaterialResources('3', '7');
    // Flattened over both groups to show that order is kept. "url" and "downUrl" do not fill in
    // for each other, and d3 has neither, even with isDownload set.
    expect(
      resources.flatMap((r) => r.docFiles.map((d) => [d.docName, d.url, d.downloadUrl])),
    ).toEqual([
      ['d1', '/1.pdf', ''],
      ['d2', '', '/2'],
      ['d3', '', ''],
    ]);
    expect(bodies('/personalCenter/myZiLiaoClass/listInfo')).toEqual([
      { examId: '3', subjectId: '7' },
    ]);
  });

  // '0' and '1' are list lengths, the rest error texts. A refusal that carries a list is read like
  // an accepted reply; without data it fails with the service's message. A nested value of the
  // wrong kind fails the whole read.
  it.each<[string, JsonMap, string]>([
    ['data that is no list', ok({ list: [] }), '0'],
    ['a refusal that carries a list', refused(0, '无', [{ id: 1 }]), '1'],
    ['a refusal without data', refused(0, '请先购买课程'), '请先购买课程'],
    ['a nested list of the wrong kind', ok([{ id: 1, subjectIdList: 'x' }]), '获取资料分类失败'],
  ])('%s', async (_, reply, outcome) => {
    fakeService({ '/personalCenter/myZiLiaoClass/categorys': reply });
    // failOf would drop the resolved list, so the length is taken here.
    const result = await repo()
      .fetchMaterialCategories()
      .then(
        (list) => String(list.length),
        (e: unknown) => failure(e),
      );
    expect(result).toBe(outcome);
  });
});

describe('the gift-book application', () => {
  it('sends the order as a number and the address as a text; a refusal fails', async () => {
    const { bodies } = fakeService({
      '/personalCenter/freeBook/apply': (_b, n) =>
        n === 1 ? refused(0, '该订单已申请过赠书') : ok(null),
    });
    expect(await failOf(repo().applyGiftBook('a2', 7001))).toBe('该订单已申请过赠书');
    // The order id 0 must be sent as it is, not left out as a falsy value.
    expect(await failOf(repo().applyGiftBook('a2', 0))).toBe('resolved');
    // As JSON text, 7001 without quotes and "a2" with them prove the two types, and the key order
    // is fixed too.
    expect(bodies('/personalCenter/freeBook/apply').map((b) => JSON.stringify(b))).toEqual([
      '{"orderId":7001,"addressId":"a2"}',
      '{"orderId":0,"addressId":"a2"}',
    ]);
  });
});
