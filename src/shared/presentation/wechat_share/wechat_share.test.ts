/*
 * Follows a WeChat share from the product set's share info to the SDK call. The first group drives
 * WechatShareService directly with a faked SDK channel and picture source; the second runs
 * shareProductSetToWechat with a faked service and a navigator that answers the sheet at once; the
 * last checks how share info is read from JSON. The recorded channel methods show how far a share
 * got before it stopped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppNavigator } from '@/core/navigation';
import { WECHAT_CHANNEL } from '@/core/native/wechat';
import { fakeService, ok, refused } from '@/core/testing/fake_service';
import { fakeNativeChannel, nativeCalls } from '@/core/testing/native';
import { startTestRun } from '@/core/testing/test_run';
import { overrideWith } from '@/core/state';
import { readingTable } from '@/core/network/models/testing/reading_table';
import { WechatShareInfo } from '@/shared/entities/wechat_share_info';
import { WechatShareInfoDtoMapper } from '@/shared/models/wechat_share_info_dto';
import { AppBlockingLoading, AppToast } from '@/shared/feedback';
import { registerToastHost } from '@/shared/feedback/app_toast';
import { wechatShareServiceProvider } from '@/shared/presentation/providers/shared_share_providers';
import { shareProductSetToWechat } from './share_product_set_to_wechat';
import { WechatShareService, type PictureFetch } from './wechat_share_service';

/**
 * An answer left out counts as success, so a test names only the step that should go wrong.
 */
interface SdkAnswers {
  register?: boolean | Error;
  installed?: boolean;
  share?: boolean | Error;
}

/** The WeChat SDK's other end, answering as told. */
function fakeWechat(answers: SdkAnswers = {}) {
  fakeNativeChannel(WECHAT_CHANNEL, (method) => {
    // The ?? operator falls back only on null or undefined, so an explicit false stays a refusal.
    const answer =
      method === 'registerApp'
        ? (answers.register ?? true)
        : method === 'isWeChatInstalled'
          ? (answers.installed ?? true)
          : method === 'shareWebPage'
            ? (answers.share ?? true)
            : null;
    // Thrown inside the handler, so the SDK call fails instead of returning the Error as a value.
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

const methods = () => nativeCalls(WECHAT_CHANNEL).map((c) => c.method);
const shared = () =>
  nativeCalls(WECHAT_CHANNEL)
    .filter((c) => c.method === 'shareWebPage')
    .map((c) => c.arguments as Record<string, unknown>);

/**
 * The image address is blank by default, so loadThumbnail returns early and a test that is not
 * about pictures fetches none.
 */
const info = (fields: Partial<Record<'url' | 'img', string>> = {}) =>
  new WechatShareInfo(
    fields.url ?? 'https://m.example/p/104',
    '全科班',
    '四科精讲',
    fields.img ?? '',
  );

/** Picture bytes of a given length, and the addresses asked for. */
function pictures(length: number | Error) {
  const asked: string[] = [];
  const fetch: PictureFetch = (url) => {
    // Recorded before the answer is chosen, so failing fetches are counted as well.
    asked.push(url);
    return length instanceof Error
      ? Promise.reject(length)
      : Promise.resolve(new Uint8Array(length).fill(7));
  };
  return { asked, fetch };
}

beforeEach(() => {
  startTestRun();
});

describe('WechatShareService.shareWebPage', () => {
  // The last column fixes the order of the steps: registration, then the check for WeChat, then
  // the share, each reached only if the one before succeeded. A blank link stops before the SDK is
  // touched, hence the empty list.
  it.each([
    ['a blank link', info({ url: '  ' }), {}, '分享链接为空，请稍后重试', []],
    [
      'a refused registration',
      info(),
      { register: false },
      '微信初始化失败，请稍后重试',
      ['registerApp'],
    ],
    [
      'no WeChat',
      info(),
      { installed: false },
      '请先安装微信',
      ['registerApp', 'isWeChatInstalled'],
    ],
    [
      'a share WeChat does not take',
      info(),
      { share: false },
      '唤起微信失败，请稍后重试',
      ['registerApp', 'isWeChatInstalled', 'shareWebPage'],
    ],
    [
      'an SDK that throws',
      info(),
      { share: new Error('boom') },
      '分享失败：Error: boom',
      ['registerApp', 'isWeChatInstalled', 'shareWebPage'],
    ],
  ] as const)('fails on %s', async (_, page, answers, message, calls) => {
    fakeWechat(answers);
    const result = await new WechatShareService().shareWebPage(page, 'session');
    expect(result.success).toBe(false);
    // Only the start is compared, because the text for a thrown error ends in String(error), which
    // may say more than the row does.
    expect(result.message.startsWith(message)).toBe(true);
    expect(methods()).toEqual(calls);
  });

  it('shares the page with the scene and a picture of at most 32 KiB', async () => {
    fakeWechat();
    // The limit itself is allowed: 32,768 bytes are sent, 32,769 are dropped, and so is an empty
    // picture. A dropped picture never fails the share.
    for (const [length, sentBytes] of [
      [32_768, 32_768],
      [32_769, null],
      [0, null],
    ] as const) {
      const { fetch } = pictures(length);
      const result = await new WechatShareService(undefined, fetch).shareWebPage(
        info({ img: '/cover.webp' }),
        'timeline',
      );
      expect(result).toMatchObject({ success: true, message: '' });
      // Calls pile up across the loop, so the last one belongs to this round.
      const args = shared().at(-1)!;
      expect(args).toMatchObject({
        url: 'https://m.example/p/104',
        title: '全科班',
        description: '四科精讲',
        scene: 'timeline',
      });
      const thumbnail = args.thumbnail as string | null;
      // The picture crosses the channel as base64 text; atob gives one character per byte, so the
      // decoded length is the picture's size.
      expect(thumbnail === null ? null : atob(thumbnail).length).toBe(sentBytes);
    }
  });

  it('shares without a picture when it fails, and asks for none when the address is blank', async () => {
    fakeWechat();
    const failing = pictures(new Error('404'));
    expect(
      await new WechatShareService(undefined, failing.fetch).shareWebPage(
        info({ img: '/x.webp' }),
        'session',
      ),
    ).toMatchObject({ success: true });
    expect(shared().at(-1)!.thumbnail).toBeNull();
    // Ten bytes would be accepted as a thumbnail, so the empty list of addresses can only come
    // from the blank address check.
    const blank = pictures(10);
    await new WechatShareService(undefined, blank.fetch).shareWebPage(
      info({ img: '   ' }),
      'session',
    );
    expect(blank.asked).toEqual([]);
  });

  it('registers once per service, and again after a refused registration', async () => {
    // Each registerApp call takes the next answer: the first is refused, the second granted.
    let answers = [false, true];
    fakeNativeChannel(WECHAT_CHANNEL, (method) =>
      method === 'registerApp' ? answers.shift() : true,
    );
    // The registration is remembered per instance, so all three shares must use the same service.
    const service = new WechatShareService();
    expect((await service.shareWebPage(info(), 'session')).success).toBe(false);
    expect((await service.shareWebPage(info(), 'session')).success).toBe(true);
    // With no answers left, another registration would get undefined instead of true; the third
    // share succeeds because the granted one is reused.
    answers = [];
    expect((await service.shareWebPage(info(), 'session')).success).toBe(true);
    expect(methods().filter((m) => m === 'registerApp')).toHaveLength(2);
  });
});

describe('shareProductSetToWechat', () => {
  /** A navigator whose share sheet answers `scene` at once. */
  const navigatorChoosing = (scene: string | undefined) => {
    const sheets: string[] = [];
    const navigator = {
      showDialog: (_builder: unknown, options?: { barrierLabel?: string }) => {
        sheets.push(options?.barrierLabel ?? '');
        // The sheet's builder is never run, so these tests cover what follows a choice, not the
        // buttons.
        return Promise.resolve(scene);
      },
    } as unknown as AppNavigator;
    return { navigator, sheets };
  };

  function toasts() {
    return AppToast.entries.map((t) => t.message);
  }

  it('fetches the share info, asks for the target and shares to it', async () => {
    const { bodies } = fakeService({
      '/productSet/getShare': ok({ shareUrl: 'https://m.example/p/104', title: '全科班' }),
    });
    fakeWechat();
    const { navigator, sheets } = navigatorChoosing('session');
    await shareProductSetToWechat(navigator, 104, () => true);
    expect(bodies('/productSet/getShare')).toEqual([{ productSetId: 104 }]);
    expect(sheets).toEqual(['分享到']);
    expect(shared()).toMatchObject([{ url: 'https://m.example/p/104', scene: 'session' }]);
  });

  // Both rows have a valid link, so the share stops for the tested reason alone: no scene was
  // chosen, or isShown answered false after the fetch, before the sheet is opened.
  it.each([
    ['a cancelled sheet', ok({ shareUrl: 'https://m.example/p/1' }), undefined, true, []],
    ['a page that went away', ok({ shareUrl: 'https://m.example/p/1' }), 'session', false, []],
  ])('makes no SDK call for %s', async (_, reply, scene, shown, expected) => {
    fakeService({ '/productSet/getShare': reply });
    fakeWechat();
    await shareProductSetToWechat(navigatorChoosing(scene).navigator, 1, () => shown);
    expect(methods()).toEqual(expected);
  });

  it('toasts a failed or refused share info, and the share result', async () => {
    registerToastHost();
    fakeWechat({ installed: false });
    fakeService({
      '/productSet/getShare': (_, n) =>
        n === 1 ? refused(0, '商品已下架', { shareUrl: 'https://m.example/p/1' }) : ok({}),
    });
    const { navigator } = navigatorChoosing('session');
    await shareProductSetToWechat(navigator, 1, () => true);
    expect(toasts()).toEqual(['获取分享信息失败']);
    expect(methods()).toEqual([]);
    await shareProductSetToWechat(navigator, 1, () => true);
    expect(toasts()).toEqual(['分享链接为空，请稍后重试']);
  });

  it('does nothing while a blocking spinner is up', async () => {
    const { calls } = fakeService({});
    AppBlockingLoading.show();
    await shareProductSetToWechat(navigatorChoosing('session').navigator, 1, () => true);
    // Hidden before the expectation, so a failed check cannot leave the spinner up for later
    // tests.
    AppBlockingLoading.hide();
    expect(calls).toEqual([]);
  });

  it('uses the service the run provides', async () => {
    const seen: string[] = [];
    const service = {
      shareWebPage: (i: WechatShareInfo, scene: string) => {
        seen.push(`${i.shareUrl} ${scene}`);
        return Promise.resolve({ success: true, message: '' });
      },
    } as unknown as WechatShareService;
    // Starts another run in place of the one from beforeEach. It has to come before the share,
    // whose store defaults to the current one at the time of the call.
    startTestRun([overrideWith(wechatShareServiceProvider, service)]);
    fakeService({ '/productSet/getShare': ok({ shareUrl: 'u' }) });
    await shareProductSetToWechat(navigatorChoosing('timeline').navigator, 1, () => true);
    expect(seen).toEqual(['u timeline']);
  });
});

describe('share info reading', () => {
  it('takes every value in its text form; without a link there is nothing to share', () => {
    // Numbers and booleans become text, so 104 gives '104' and true gives 'true', while null or a
    // missing field gives ''. The blank link keeps its two spaces, yet canShare is false.
    expect(
      readingTable(
        (json) => {
          const i = WechatShareInfoDtoMapper.fromMap(json).toEntity();
          return [i.shareUrl, i.title, i.description, i.imageUrl, i.canShare];
        },
        [
          ['empty', {}],
          [
            'full',
            { shareUrl: 'https://m.example/p/1', title: '班', desc: '简介', imgUrl: '/a.webp' },
          ],
          ['numbers and a blank link', { shareUrl: '  ', title: 104, desc: null, imgUrl: true }],
        ],
      ),
    ).toEqual([
      ['empty', ['', '', '', '', false]],
      ['full', ['https://m.example/p/1', '班', '简介', '/a.webp', true]],
      ['numbers and a blank link', ['  ', '104', '', 'true', false]],
    ]);
  });
});
