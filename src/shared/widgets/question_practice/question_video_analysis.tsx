// A question's video analysis in the embedded recorded-lesson player, started
// on a tap and released when the question leaves the screen. Shown only where
// playback is allowed (the error book); the practice page passes false.
import { useEffect, useRef, useState } from 'react';
import {
  VodPlayerEmbeddedController,
  VodPlayerEmbeddedView,
  VodPlayerOpenRequest,
  VodPlayerScene,
} from '@/core/native/player';
import { lineIcon } from '@/core/widgets';
import { assetUrl } from '../asset_url';
import styles from './question_practice_views.module.css';

/** The question id as a number; any other id hashed to 30 bits, never 0. */
export function questionVideoAnalysisLessonId(questionId: string): number {
  const id = questionId.trim();
  // Signs and leading zeros are accepted, so '+7' and '007' both give 7.
  if (/^[+-]?\d+$/.test(id)) {
    const n = Number.parseInt(id, 10);
    // A digit string beyond the safe integer range would lose precision and could collide with its
    // neighbours, so it is hashed like a text id.
    if (Number.isSafeInteger(n)) return n;
  }
  let h = 0;
  // Masking at each step keeps `h` below 2^30, so the next product stays an exact integer. 'A1'
  // goes from 65 to 65 * 31 + 49 = 2064.
  for (let i = 0; i < id.length; i += 1) h = (h * 31 + id.charCodeAt(i)) & 0x3fffffff;
  return h === 0 ? 1 : h;
}

/**
 * The question takes the place of both class and lesson: its trimmed id is the class id as text,
 * and the number derived from it is the lesson id.
 */
export function buildQuestionVideoAnalysisRequest(
  questionId: string,
  videoId: string,
): VodPlayerOpenRequest {
  return new VodPlayerOpenRequest({
    classId: questionId.trim(),
    className: '题库视频解析',
    teacherName: '',
    coverUrl: '',
    lessonId: questionVideoAnalysisLessonId(questionId),
    lessonName: '题目视频解析',
    ccId: videoId.trim(),
    classMode: 0,
    scene: VodPlayerScene.questionAnalysis,
    playlist: [],
    offlineTask: null,
  });
}

export interface QuestionVideoAnalysisProps {
  questionId: string;
  videoType: number;
  videoId: string;
  active: boolean;
  playbackAllowed: boolean;
  columnTestId?: string;
  launchTestId?: string;
}

/**
 * `controller` and `launched` are set together by a tap and cleared together by a reset. `failed`
 * is true only while nothing is launched, and turns the play button into a retry button.
 */
interface PlayerState {
  controller: VodPlayerEmbeddedController | null;
  launched: boolean;
  loading: boolean;
  failed: boolean;
}

const IDLE: PlayerState = { controller: null, launched: false, loading: false, failed: false };

const PlayIcon = () =>
  lineIcon({ size: 26 }, <path d="M8 5.5v13l10.5-6.5z" fill="currentColor" />, 'play');
const RetryIcon = () =>
  lineIcon({ size: 26 }, <path d="M19 12a7 7 0 1 1-2.05-4.95M19 4.5V9h-4.5" />, 'retry');

export function QuestionVideoAnalysis(props: QuestionVideoAnalysisProps) {
  const { questionId, videoType, videoId, active, playbackAllowed } = props;
  const [player, setPlayer] = useState<PlayerState>(IDLE);
  // The video id is trimmed here as it is in the request, so a change in surrounding spaces alone
  // does not stop a running player.
  const identity = `${questionId}|${videoType}|${videoId.trim()}`;
  // Keeps the values of the previous effect run, so the effect can tell a new question from a
  // question that left the screen. Being a ref, it can be updated without another render.
  const seen = useRef({ identity, active });

  // New question: release; leaving the screen: release.
  useEffect(() => {
    const before = seen.current;
    seen.current = { identity, active };
    // Going back to `IDLE` removes the embedded view from the page. A new question resets
    // everything, a failure included; leaving the screen resets only a launched player, so a
    // failed one still offers the retry.
    if (before.identity !== identity) setPlayer(IDLE);
    else if (before.active && !active)
      setPlayer((p) => (p.launched || p.controller ? { ...IDLE, failed: false } : p));
  }, [identity, active]);

  const playable = videoType === 1 && videoId.trim() !== '' && playbackAllowed;
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!playable) return null;

  const start = () => {
    // A second tap before the redraw, or a tap on a question that is off screen, starts nothing.
    if (!active || player.launched) return;
    setPlayer({
      controller: new VodPlayerEmbeddedController(),
      launched: true,
      loading: true,
      failed: false,
    });
  };
  // The player callbacks compare this controller with the one in the state. A late event from a
  // player that was already released or replaced therefore changes nothing.
  const current = player.controller;

  return (
    <div data-testid={props.columnTestId}>
      <h3 className={styles.videoHeading}>视频解析</h3>
      <div className={styles.videoArea}>
        <img
          className={styles.cover}
          src={assetUrl('assets/images/img_vod_default_cover.webp')}
          alt=""
        />
        {player.launched && current && (
          <VodPlayerEmbeddedView
            className={styles.layer}
            controller={current}
            request={buildQuestionVideoAnalysisRequest(questionId, videoId)}
            onPlaybackStarted={() =>
              setPlayer((p) =>
                p.controller === current && p.loading ? { ...p, loading: false } : p,
              )
            }
            onPlaybackFailed={() =>
              setPlayer((p) => (p.controller === current ? { ...IDLE, failed: true } : p))
            }
          />
        )}
        {!player.launched && (
          <div className={styles.launch}>
            <button
              type="button"
              className={styles.launchButton}
              aria-label={player.failed ? '重试视频解析' : '播放视频解析'}
              data-testid={props.launchTestId}
              onClick={start}
            >
              {player.failed ? <RetryIcon /> : <PlayIcon />}
            </button>
          </div>
        )}
        {player.launched && player.loading && (
          <div className={styles.loading} aria-busy="true">
            <img
              className={styles.cover}
              src={assetUrl('assets/images/img_vod_default_cover.webp')}
              alt=""
            />
            <div className={styles.loadingWash} />
            <div className={styles.spinner} />
          </div>
        )}
      </div>
    </div>
  );
}
