// Pieces every download page shares: the pull-down wrapper of empty and
// failure views, the command records built from a task, the text of a failed
// command, the two-answer question and the notice shown when a download waits
// for Wi-Fi.
import type { ReactNode } from 'react';
import { downloadNetworkPolicyService } from '@/core/download';
import { RepositoryException } from '@/core/error/repository_exception';
import { PlatformException } from '@/core/native/channel';
import type { AppNavigator } from '@/core/navigation';
import { DialogCard, dialogCardStyles } from '@/core/widgets/dialog_card';
import { SETTINGS_ROUTE } from '@/routes/profile';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import frame from '@/shared/widgets/page_frame.module.css';
import { CcDownloadStartRequest, CcDownloadTaskRef, type DownloadTask } from '@/features/download';
import styles from './download_page_shared.module.css';

export const DOWNLOAD_ACTION_FALLBACK_MESSAGE = '下载操作失败，请稍后重试';
export const DOWNLOAD_LOAD_FALLBACK_MESSAGE = '下载列表加载失败，请稍后重试';

/** An empty or failure view that can still be pulled down to reload. */
export function RefreshableStateView({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  return (
    <AppPullToRefresh onRefresh={onRefresh}>
      <div className={frame.stateFill}>{children}</div>
    </AppPullToRefresh>
  );
}

export function buildTaskRef(task: DownloadTask): CcDownloadTaskRef {
  return CcDownloadTaskRef.of(task);
}

/** The same download again, from the task's own values; the gateway assigns the batch. */
export function buildVideoRetryRequest(task: DownloadTask): CcDownloadStartRequest {
  return new CcDownloadStartRequest({
    classId: task.classId,
    lessonId: task.lessonId,
    sourceType: task.sourceType,
    ccId: task.ccId,
    quality: task.quality,
    orderId: task.orderId,
    className: task.className,
    lessonName: task.lessonName,
    teacherName: task.teacherName,
    chapterName: task.chapterName,
    coverUrl: task.coverUrl,
    durationSeconds: task.durationSeconds,
    qualityDescription: task.qualityDescription,
    downloadUrl: task.downloadUrl,
    batchId: '',
  });
}

const isStateError = (error: unknown): error is Error =>
  error instanceof Error && error.name === 'StateError';

/** What a repository's failure wraps, else the error itself. */
const causeOf = (error: unknown): unknown =>
  error instanceof RepositoryException &&
  error.originalError !== undefined &&
  error.originalError !== null
    ? error.originalError
    : error;

/**
 * The failure view's line for a failed list load: the cause's own words (the
 * engine's, a missing account's), else the repository's; never an error's
 * text form with its class names.
 */
export function downloadLoadErrorMessage(error: unknown): string {
  const inner = causeOf(error);
  if (inner instanceof PlatformException) {
    const message = (inner.platformMessage ?? '').trim();
    if (message !== '') return message;
  }
  if (isStateError(inner) && inner.message.trim() !== '') return inner.message;
  if (error instanceof RepositoryException && error.message.trim() !== '') return error.message;
  return DOWNLOAD_LOAD_FALLBACK_MESSAGE;
}

/** The error toast's text for a failed download command. */
export function downloadActionErrorMessage(error: unknown): string {
  const inner = causeOf(error);
  if (inner instanceof PlatformException) {
    const message = (inner.platformMessage ?? '').trim();
    return message !== '' ? message : DOWNLOAD_ACTION_FALLBACK_MESSAGE;
  }
  if (error instanceof RepositoryException) return error.message;
  if (isStateError(inner)) return inner.message;
  return error instanceof Error ? error.toString() : String(error);
}

/** Whether a download sent now will be held back until Wi-Fi. */
export async function shouldShowCellularPausedPrompt(): Promise<boolean> {
  const policy = await downloadNetworkPolicyService.evaluate();
  return policy.shouldPauseForCellular;
}

export const CellularPausedTexts = {
  title: '已加入下载列表',
  text: '成功添加，运营商网络下已为你暂停，如仍需缓存可以到【设置】里开启',
  cancel: '只 WiFi 缓存',
  settings: '去设置',
} as const;

/** A question with two answers, the one for no first. */
export interface DownloadQuestion {
  title: string;
  text: string;
  no: string;
  yes: string;
  testId: string;
  barrierLabel: string;
}

/** Asks the question; closing it otherwise answers no. */
export async function askDownloadQuestion(
  navigator: AppNavigator,
  q: DownloadQuestion,
): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>(
    (close) => (
      <DialogCard title={q.title} testId={q.testId}>
        <p className={styles.dialogText}>{q.text}</p>
        <div className={styles.dialogActions}>
          <button type="button" className={dialogCardStyles.secondary} onClick={() => close(false)}>
            {q.no}
          </button>
          <button type="button" className={dialogCardStyles.primary} onClick={() => close(true)}>
            {q.yes}
          </button>
        </div>
      </DialogCard>
    ),
    { barrierLabel: q.barrierLabel },
  );
  return answer === true;
}

/** A notice whose yes opens the settings page, while the caller is still shown. */
export async function offerDownloadSettings(
  navigator: AppNavigator,
  isShown: () => boolean,
  q: DownloadQuestion,
): Promise<void> {
  if (!isShown()) return;
  const toSettings = await askDownloadQuestion(navigator, q);
  if (toSettings && isShown()) void navigator.pushNamed(SETTINGS_ROUTE);
}

/** The notice; "去设置" opens the settings page while the caller is still shown. */
export function showCellularPausedDialog(
  navigator: AppNavigator,
  isShown: () => boolean,
): Promise<void> {
  return offerDownloadSettings(navigator, isShown, {
    title: CellularPausedTexts.title,
    text: CellularPausedTexts.text,
    no: CellularPausedTexts.cancel,
    yes: CellularPausedTexts.settings,
    testId: 'cellular-paused-dialog',
    barrierLabel: 'cellular-paused',
  });
}

export const ConfirmDeleteTexts = { cancel: '取消', confirm: '删除' } as const;

/** A yes/no question; closing it otherwise answers no. */
export function showDownloadConfirmDialog(
  navigator: AppNavigator,
  title: string,
  text: string,
): Promise<boolean> {
  return askDownloadQuestion(navigator, {
    title,
    text,
    no: ConfirmDeleteTexts.cancel,
    yes: ConfirmDeleteTexts.confirm,
    testId: 'download-confirm-dialog',
    barrierLabel: 'download-confirm',
  });
}
