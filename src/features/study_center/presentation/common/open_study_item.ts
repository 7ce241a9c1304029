// Opens the page a study item belongs to, by its product type: the recorded
// or live course list, an audio course's chapters, or a question bank's
// chapters or papers. Everything that cannot be opened ends in one warning.
import { contentPageOf, openContent, pushContentPage, type AppNavigator } from '@/core/navigation';
import { readFuture } from '@/core/state';
import { myTikuInfoProvider } from '@/features/my_tiku';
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
  switch (studyItemDestination(item.productTypeId)) {
    case 'vod':
      await openContent(navigator, 'recordedCourses');
      return;
    case 'live':
      await openContent(navigator, 'liveCourses');
      return;
    case 'audio':
      return openAudioItem(navigator, item);
    case 'bank':
      return openTikuItem(navigator, item, options.isMounted);
    case 'unsupported':
      AppToast.warning(options.unsupportedText);
  }
}

async function openAudioItem(navigator: AppNavigator, { id, name }: StudyItem): Promise<void> {
  if (id === '') {
    AppToast.warning(StudyItemTexts.audioWithoutId);
    return;
  }
  await openContent(navigator, 'audioCourse', { id, title: name });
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
    const title = info.name.trim() === '' ? name : info.name;
    const page = contentPageOf('questionBank', { id, title, typeId: info.typeId });
    if (page === null) {
      AppToast.warning(StudyItemTexts.bankKindUnsupported);
      return;
    }
    push = pushContentPage(navigator, page);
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
