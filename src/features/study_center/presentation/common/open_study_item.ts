// Opens the page a study item belongs to, by its product type: the recorded
// or live course list, an audio course's chapters, or a question bank's
// chapters or papers. Everything that cannot be opened ends in one warning.
import type { AppNavigator } from '@/core/navigation';
import { readFuture } from '@/core/state';
import { AUDIO_DIRECTORY_PAGE, AudioDirectoryRouteArgs } from '@/routes/audio';
import { LIVE_PAGE } from '@/routes/live';
import { MyTikuType, myTikuInfoProvider } from '@/features/my_tiku';
import {
  MY_TIKU_CHAPTER_ROUTE,
  MY_TIKU_ZHENTI_ROUTE,
  MyTikuChapterRouteArgs,
  MyTikuZhenTiRouteArgs,
} from '@/routes/my_tiku';
import { VOD_PAGE } from '@/routes/vod';
import { AppToast } from '@/shared/feedback';
import { StudyCenterTrajectoryRouteArgs, LEARNING_TRAJECTORY_ROUTE } from '@/routes/study_center';
import { studyItemDestination } from './study_center_common';

export const StudyItemTexts = {
  overviewUnsupported: '当前类型暂不支持直接跳转',
  recordUnsupported: '当前记录暂不支持跳转',
  audioWithoutId: '当前音频记录缺少课程信息',
  bankWithoutId: '当前题库记录缺少题库信息',
  bankKindUnsupported: '暂不支持该题库类型',
  bankFailed: '题库详情加载失败',
} as const;

export interface StudyItem {
  readonly id: string;
  readonly name: string;
  readonly productTypeId: number;
}

export interface OpenStudyItemOptions {
  /** The caller's warning for a type without a page of its own. */
  readonly unsupportedText: string;
  /** False once the calling page has closed: a late bank header then does nothing. */
  readonly isMounted: () => boolean;
}

/** Resolves once the page is pushed or the warning shown, not when the page closes. */
export async function openStudyItem(
  navigator: AppNavigator,
  item: StudyItem,
  options: OpenStudyItemOptions,
): Promise<void> {
  const pushed = (push: Promise<unknown>) => {
    push.catch((e: unknown) => console.warn(`[study_center] page failed: ${String(e)}`));
  };
  switch (studyItemDestination(item.productTypeId)) {
    case 'vod':
      return pushed(navigator.pushNamed(VOD_PAGE));
    case 'live':
      return pushed(navigator.pushNamed(LIVE_PAGE));
    case 'audio':
      return openAudioItem(navigator, item);
    case 'bank':
      return openTikuItem(navigator, item, options.isMounted);
    case 'unsupported':
      AppToast.warning(options.unsupportedText);
  }
}

function openAudioItem(navigator: AppNavigator, { id, name }: StudyItem): void {
  if (id === '') {
    AppToast.warning(StudyItemTexts.audioWithoutId);
    return;
  }
  const extra = new AudioDirectoryRouteArgs({ lessonId: id, lessonTitle: name, teacherName: '' });
  navigator
    .pushNamed(AUDIO_DIRECTORY_PAGE, { extra })
    .catch((e: unknown) => console.warn(`[study_center] page failed: ${String(e)}`));
}

async function openTikuItem(
  navigator: AppNavigator,
  { id, name }: StudyItem,
  isMounted: () => boolean,
): Promise<void> {
  if (id === '') {
    AppToast.warning(StudyItemTexts.bankWithoutId);
    return;
  }
  let push: Promise<unknown>;
  try {
    const info = await readFuture(myTikuInfoProvider(id));
    if (!isMounted()) return;
    const kind = MyTikuType.fromId(info.typeId);
    const title = info.name.trim() === '' ? name : info.name;
    if (kind === MyTikuType.unknown) {
      AppToast.warning(StudyItemTexts.bankKindUnsupported);
      return;
    }
    push =
      kind === MyTikuType.chapterExercise
        ? navigator.pushNamed(MY_TIKU_CHAPTER_ROUTE, {
            extra: new MyTikuChapterRouteArgs({ tiKuId: id, title }),
          })
        : navigator.pushNamed(MY_TIKU_ZHENTI_ROUTE, {
            extra: new MyTikuZhenTiRouteArgs({
              tiKuId: id,
              title,
              questionTypeId: String(kind.id),
            }),
          });
  } catch {
    if (isMounted()) AppToast.warning(StudyItemTexts.bankFailed);
    return;
  }
  push.catch(() => {
    if (isMounted()) AppToast.warning(StudyItemTexts.bankFailed);
  });
}

/** The learning trajectory, starting at an exam and optionally a subject. */
export function openStudyCenterTrajectory(
  navigator: AppNavigator,
  initialExamId: string | null,
  initialSubjectId: string | null = null,
): Promise<unknown> {
  return navigator.pushNamed(LEARNING_TRAJECTORY_ROUTE, {
    extra: new StudyCenterTrajectoryRouteArgs(initialExamId, initialSubjectId),
  });
}
