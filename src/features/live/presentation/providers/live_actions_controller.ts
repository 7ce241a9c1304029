// The replay list of one live course for the pages that show replays. Its
// error messages outlive the page; the app's feedback layer toasts them.
import { resolveErrorMessage } from '@/core/error';
import { watchUserSessionRevision } from '@/core/network/session';
import { Controller, controllerProvider, type Ref } from '@/core/state';
import { AppToastType } from '@/shared/feedback';
import type { LiveReplay } from '@/routes/live';
import { fetchLiveReplayListUseCaseProvider } from './live_providers';
import { LiveLoadGuard } from './live_load_guard';

export const REPLAY_LIST_LOADED_TEXT = '回放列表加载成功';
export const REPLAY_LIST_FAILED_TEXT = '回放列表加载失败，请稍后重试';

export class LiveActionsState {
  readonly replays: readonly LiveReplay[];

  constructor(
    readonly isLoading: boolean = false,
    readonly message: string = '',
    readonly messageType: AppToastType | null = null,
    replays: readonly LiveReplay[] = [],
    /** The course of the latest load ("" before any). */
    readonly liveId: string = '',
    /** The course the replays belong to ("" while there are none). */
    readonly replaysLiveId: string = '',
  ) {
    this.replays = Object.freeze([...replays]);
    Object.freeze(this);
  }

  copyWith(
    isLoading: boolean,
    message: string,
    options: {
      messageType?: AppToastType;
      clearMessageType?: boolean;
      replays?: readonly LiveReplay[];
      liveId?: string;
      replaysLiveId?: string;
    } = {},
  ): LiveActionsState {
    const messageType = options.clearMessageType === true ? null : (options.messageType ?? null);
    return new LiveActionsState(
      isLoading,
      message,
      messageType,
      options.replays ?? this.replays,
      options.liveId ?? this.liveId,
      options.replaysLiveId ?? this.replaysLiveId,
    );
  }

  /**
   * The replays of this course only: while it loads or after it failed, the
   * list of the course shown before never stands in for it.
   */
  replaysFor(liveId: string): readonly LiveReplay[] {
    return this.replaysLiveId === liveId ? this.replays : [];
  }

  /** Whether the latest load (its busy flag and message) is this course's. */
  isFor(liveId: string): boolean {
    return this.liveId === liveId;
  }
}

export class LiveActionsController extends Controller<LiveActionsState> {
  private readonly guard = new LiveLoadGuard();

  protected build(ref: Ref): LiveActionsState {
    this.guard.rebuilt(watchUserSessionRevision(ref));
    return new LiveActionsState();
  }

  /** `liveId` is the course id as a decimal text. Only the latest call writes. */
  async loadReplayList(liveId: string): Promise<void> {
    const ticket = this.guard.begin();
    const ref = this.ref;
    this.state = this.state.copyWith(true, '', { clearMessageType: true, liveId });
    try {
      const replays = await this.read(fetchLiveReplayListUseCaseProvider).call({ liveId });
      if (!this.guard.isCurrent(ref, ticket)) return;
      this.state = this.state.copyWith(false, REPLAY_LIST_LOADED_TEXT, {
        messageType: AppToastType.success,
        replays,
        replaysLiveId: liveId,
      });
    } catch (error) {
      if (!this.guard.isCurrent(ref, ticket)) return;
      this.state = this.state.copyWith(false, resolveErrorMessage(error, REPLAY_LIST_FAILED_TEXT), {
        messageType: AppToastType.error,
      });
    }
  }
}

export const liveActionsControllerProvider = controllerProvider(() => new LiveActionsController(), {
  keepAlive: true,
  name: 'liveActionsControllerProvider',
});
