/*
 * Drives the chapter page's controller through entry, play taps, chapter switches and disposal,
 * with a fake player and time moved by hand. The rig queues frame callbacks and waits instead of
 * running them, so a test decides when a frame is drawn or a delay ends, and it settles the
 * player's source itself. Between steps, flush lets pending promise continuations run before the
 * view, the player's calls or the log are checked. Each test builds its own rig, so no state
 * passes from one to the next.
 */
import { describe, expect, it } from 'vitest';
import type { AudioDetail } from '../../domain/entities/audio_entities';
import { FakeAudioPlayer } from '../../testing/fake_audio_player';
import { AudioDetailController, type AudioDetailControllerDeps } from './audio_detail_controller';

/**
 * Ten microtask turns carry prepareAudio through its chain of awaits (activate, session, source,
 * play) without real timers. A longer chain in the controller may need more turns here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

const detail = (id: string, playUrl = `https://cdn.example/${id}.mp3`): AudioDetail => ({
  id,
  chapterName: `第${id}讲`,
  teacherName: '王立新',
  playUrl,
  className: '经济',
  imageUrl: '',
  detail: '<p>正文</p>',
  classId: '7101',
  questions: [],
});

/**
 * The controller comes back already started, with the clock at 0, so the log opens with the enter
 * line and every elapsed figure equals the sum of the ticks.
 */
function rig() {
  const player = new FakeAudioPlayer();
  const log: string[] = [];
  const frames: Array<() => void> = [];
  const waits: Array<() => void> = [];
  const attached: unknown[] = [];
  let sessions = 0;
  let clock = 0;
  const deps: AudioDetailControllerDeps = {
    coordinator: {
      attachAudioPlayer: (p) => attached.push(p),
      releaseAudioPlayer: () => attached.push('released'),
      activate: async () => undefined,
    },
    configureSession: async () => {
      sessions += 1;
    },
    log: (line) => log.push(line),
    now: () => clock,
    afterFrame: (run) => frames.push(run),
    // The delay's length is ignored: a wait ends only when passWaits resolves it, so these tests
    // prove the order of steps and not the 80 ms itself.
    wait: () => new Promise<void>((resolve) => waits.push(resolve)),
  };
  const controller = new AudioDetailController('81001', player, deps);
  controller.start();
  const drawFrame = async () => {
    // splice(0) empties the queue before running it, so a callback queued during the run waits for
    // the next drawFrame.
    for (const run of frames.splice(0)) run();
    await flush();
  };
  const passWaits = async () => {
    for (const resolve of waits.splice(0)) resolve();
    await flush();
  };
  return {
    player,
    controller,
    log,
    attached,
    sessions: () => sessions,
    tick: (ms: number) => (clock += ms),
    drawFrame,
    passWaits,
  };
}

describe('the chapter page controller', () => {
  it('attaches its player and configures the session on entry, and releases on leaving', () => {
    const r = rig();
    // The rig has started the controller once, so this second start must attach nothing and
    // configure no second session.
    r.controller.start();
    expect(r.attached).toEqual([r.player]);
    expect(r.sessions()).toBe(1);
    r.controller.dispose();
    expect(r.attached).toEqual([r.player, 'released']);
    expect(r.player.calls).toEqual(['dispose']);
  });

  it('turns the heavy sections on 80 ms after the first frame of a new chapter only', async () => {
    const r = rig();
    expect(r.controller.showDetail(detail('1'))).toBe(true);
    expect(r.controller.view.heavySectionsOn).toBe(false);
    // Drawing the frame only begins the wait. The sections stay off until that wait is passed as
    // well.
    await r.drawFrame();
    expect(r.controller.view.heavySectionsOn).toBe(false);
    await r.passWaits();
    expect(r.controller.view.heavySectionsOn).toBe(true);
    // A refetch of the same chapter changes nothing.
    expect(r.controller.showDetail(detail('1'))).toBe(false);
    expect(r.controller.view.heavySectionsOn).toBe(true);
  });

  it('prepares the source once for two quick taps, then plays it', async () => {
    const r = rig();
    const d = detail('1');
    r.controller.showDetail(d);
    void r.controller.prepareAudio(d);
    // This second tap returns at once, because the first call set preparing before its first
    // await.
    void r.controller.prepareAudio(d);
    await flush();
    expect(r.controller.view.preparing).toBe(true);
    expect(r.player.calls).toEqual(['setSource https://cdn.example/1.mp3']);
    expect(r.player.sources[0]!.tag.id).toBe('audio:7101:1');
    r.player.settleSource({ durationMs: 60_000 });
    await flush();
    // No frame was drawn in this test, so the heavy sections are still off while the audio is
    // ready.
    expect(r.controller.view).toEqual({ heavySectionsOn: false, preparing: false, prepared: true });
    expect(r.player.calls).toEqual(['setSource https://cdn.example/1.mp3', 'play']);

    // After a pause, play reuses the source and logs no further tap.
    await r.player.pause();
    const taps = r.log.filter((l) => l.includes('[audio_tap]')).length;
    await r.controller.prepareAudio(d);
    expect(r.player.calls.slice(-1)).toEqual(['play']);
    expect(r.log.filter((l) => l.includes('[audio_tap]'))).toHaveLength(taps);
  });

  it('drops a preparation that ends after a switch to another chapter', async () => {
    const r = rig();
    r.controller.showDetail(detail('1'));
    void r.controller.prepareAudio(detail('1'));
    await flush();
    r.controller.showDetail(detail('2'));
    // The source of chapter 1 settles while chapter 2 is current, so the result is dropped before
    // prepared is set or play is called.
    r.player.settleSource({ durationMs: 60_000 });
    await flush();
    expect(r.controller.view.prepared).toBe(false);
    expect(r.player.calls).toEqual(['setSource https://cdn.example/1.mp3']);
    // The new chapter prepares its own source.
    void r.controller.prepareAudio(detail('2'));
    await flush();
    expect(r.player.calls.slice(-1)).toEqual(['setSource https://cdn.example/2.mp3']);
  });

  it('changes no view after the page has gone', async () => {
    const r = rig();
    const seen: unknown[] = [];
    r.controller.subscribe(() => seen.push(r.controller.view));
    r.controller.showDetail(detail('1'));
    void r.controller.prepareAudio(detail('1'));
    await flush();
    // Counted after the preparing change has been seen, so any further entry could only come from
    // work that ended after dispose.
    const before = seen.length;
    r.controller.dispose();
    r.player.settleSource({ durationMs: 1 });
    await flush();
    expect(seen).toHaveLength(before);
    expect(r.player.calls).not.toContain('play');
  });

  it.each<[string, (p: FakeAudioPlayer) => void]>([
    ['the source fails', (p) => p.settleSource(new Error('network'))],
    [
      'the play call fails',
      (p) => {
        p.failPlay = 'NotAllowedError';
        p.settleSource({ durationMs: 1000 });
      },
    ],
  ])('gives play back when %s, and the next tap prepares again', async (_label, fail) => {
    const r = rig();
    const d = detail('1');
    r.controller.showDetail(d);
    void r.controller.prepareAudio(d);
    await flush();
    fail(r.player);
    await flush();
    // Both failures end in the same state: a rejected source never reaches prepared, and a refused
    // play takes it back.
    expect(r.controller.view).toMatchObject({ preparing: false, prepared: false });
    expect(r.log.some((l) => l.includes('点击播放音频初始化失败'))).toBe(true);
    void r.controller.prepareAudio(d);
    await flush();
    expect(r.player.calls.filter((c) => c.startsWith('setSource'))).toHaveLength(2);
  });

  it('keeps the source when its first play is cut short by a pause', async () => {
    const r = rig();
    const d = detail('1');
    r.controller.showDetail(d);
    void r.controller.prepareAudio(d);
    await flush();
    // An AbortError from play counts as an interruption, so the source stays prepared and the
    // later tap sets no new one.
    r.player.failPlay = 'AbortError';
    r.player.settleSource({ durationMs: 1000 });
    await flush();
    expect(r.controller.view).toMatchObject({ preparing: false, prepared: true });
    expect(r.log.some((l) => l.includes('失败'))).toBe(false);
    await r.controller.prepareAudio(d);
    expect(r.player.calls.filter((c) => c.startsWith('setSource'))).toHaveLength(1);
  });

  it('treats an address that cannot be parsed as a failed preparation', async () => {
    const r = rig();
    const d = detail('1', 'http://[bad');
    r.controller.showDetail(d);
    await expect(r.controller.prepareAudio(d)).resolves.toBeUndefined();
    expect(r.player.calls).toEqual([]);
    expect(r.controller.view).toMatchObject({ preparing: false, prepared: false });
    expect(r.log.some((l) => l.includes('[audio_tap]') && l.includes('失败'))).toBe(true);
  });

  it('stops the player for a chapter without audio and logs it skipped', async () => {
    const r = rig();
    // The address is two spaces, which trims to nothing and so counts as no audio.
    r.controller.showDetail(detail('1', '  '));
    await flush();
    expect(r.player.calls).toEqual(['stop']);
    expect(r.log.some((l) => l.includes('[audio]') && l.includes('音频初始化跳过'))).toBe(true);
  });

  it('logs one summary with the audio deferred until the first tap', async () => {
    const r = rig();
    r.tick(5);
    r.controller.markRequest();
    r.controller.showDetail(detail('1'));
    await r.drawFrame();
    await r.passWaits();
    r.tick(100);
    r.controller.markHtmlRendered();
    r.controller.markHtmlRendered();
    // The request is marked at 5 ms and the html at 5 + 100 = 105 ms. The summary follows the html
    // line because that was the last figure missing, and the second markHtmlRendered adds no line.
    expect(r.log).toEqual([
      '[AudioDetailPerf][enter][chapterId=81001] 页面进入，开始采样首次进入耗时',
      '[AudioDetailPerf][request][chapterId=81001] 接口等待完成 5ms',
      '[AudioDetailPerf][audio][chapterId=81001] 进入页不预初始化音频，改为点击播放时初始化',
      '[AudioDetailPerf][html][chapterId=81001] HTML 首次渲染完成 105ms',
      '[AudioDetailPerf][summary][chapterId=81001] 首次进入汇总 request=5ms, audio=deferred(deferred_to_play_tap), html=105ms',
    ]);
  });
});
