// The player page's texts, stored keys and the pure rules its hook and view
// share: the player's height, the starting tab and when the first automatic
// start may run.
import type { VodLesson } from '../../domain/entities/vod_lesson';
import type { VodPlayerState } from '../player/vod_player_controller';
import {
  VodContentPresentation,
  VodPlayerTabKind,
  type VodPlayerModeConfig,
} from '../player/vod_player_mode_config';

export const GESTURE_GUIDE_SEEN_KEY = 'vod_player_gesture_guide_seen';
export const AUTOPLAY_ATTEMPTS = 20;
export const AUTOPLAY_WAIT_MS = 100;

export const VodPlayerPageTexts = {
  loading: '录播播放页加载中...',
  failedTitle: '录播播放页加载失败',
  emptyTitle: '暂无可播放课时',
  emptyDescription: '当前录播课程还没有可展示的目录内容',
  reload: '重新加载',
  noLessonTitle: '待选择课时',
  noTeacher: '待更新',
  noHandouts: '当前暂无文档资料',
  handoutNeedsCourse: '购买全部课程才能下载讲义哦',
  invalidClassId: '课程标识无效，请返回后重试',
  noClassIdForDownload: '缺少课程标识，暂时无法进入下载页',
} as const;

/** The player's height for the available size; `dh` is one screen-height unit in px. */
export function vodPlayerHeight(width: number, height: number, dh: number): number {
  const natural = (width * 9) / 16;
  if (width > height && width > 0 && height > 0) {
    return Math.min(natural, Math.max(180, height - 160 * dh));
  }
  return natural;
}

/** The tab to start on: the content tab when the lesson has practice questions to show there. */
export function preferredTabIndex(config: VodPlayerModeConfig, lesson: VodLesson | null): number {
  if (!lesson) return 0;
  const shows =
    config.contentPresentation === VodContentPresentation.singleQuestion ||
    config.contentPresentation === VodContentPresentation.multiQuestionList;
  if (!config.hasContentTab || lesson.questions.length === 0 || !shows) return 0;
  const i = config.tabs.indexOf(VodPlayerTabKind.content);
  return Math.min(Math.max(i, 0), config.tabs.length - 1);
}

export function parseClassId(text: string): number {
  return /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export interface AutoplayFlags {
  handled: boolean;
  pausedForForward: boolean;
  guideRestored: boolean;
  guideVisible: boolean;
}

/** Whether the first automatic start may be scheduled now for `lesson`. */
export function mayStartAutoplay(
  flags: AutoplayFlags,
  s: Pick<VodPlayerState, 'hasInitialized' | 'isLoading' | 'isLaunchingPlayer' | 'activeLesson'>,
  lesson: VodLesson | null,
): boolean {
  if (flags.handled || flags.pausedForForward) return false;
  if (!flags.guideRestored || flags.guideVisible) return false;
  if (!s.hasInitialized || s.isLoading || s.isLaunchingPlayer) return false;
  return !s.activeLesson && lesson !== null && lesson.canPlay;
}

export function readDh(): number {
  const v = getComputedStyle(document.documentElement).getPropertyValue('--dh');
  const n = Number.parseFloat(v);
  return Number.isFinite(n) && n > 0 ? n : 1;
}
