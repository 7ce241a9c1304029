// The detail of one live course for its schedule page. One controller serves
// every schedule page, so the detail is kept with the course it belongs to.
import { watchUserSessionRevision } from '@/core/network/session';
import { Controller, controllerProvider, type Ref } from '@/core/state';
import type { LiveDetail } from '@/features/live/domain/entities/live_entities';
import { fetchLiveDetailUseCaseProvider } from './live_providers';
import { LiveLoadGuard } from './live_load_guard';

export const LIVE_DETAIL_FAILED_PREFIX = '直播详情加载失败: ';

export class LiveDetailViewState {
  constructor(
    readonly isLoading: boolean = false,
    readonly message: string = '',
    readonly detail: LiveDetail | null = null,
    /** The course of the latest load ("" before any). */
    readonly liveId: string = '',
    /** The course the detail belongs to. */
    readonly detailLiveId: string = '',
  ) {
    Object.freeze(this);
  }

  /** The detail is replaced only when one is given: once loaded it is never cleared here. */
  copyWith(changes: {
    isLoading: boolean;
    message: string;
    detail?: LiveDetail | null;
    detailLiveId?: string;
    liveId?: string;
  }): LiveDetailViewState {
    const replaced = changes.detail !== undefined && changes.detail !== null;
    return new LiveDetailViewState(
      changes.isLoading,
      changes.message,
      replaced ? changes.detail! : this.detail,
      changes.liveId ?? this.liveId,
      replaced ? (changes.detailLiveId ?? this.detailLiveId) : this.detailLiveId,
    );
  }

  /**
   * This course's detail only: another course's sessions, room and token
   * never stand in while it loads or after it failed.
   */
  detailFor(liveId: string): LiveDetail | null {
    return this.detailLiveId === liveId ? this.detail : null;
  }

  /** Whether the latest load (its busy flag and message) is this course's. */
  isFor(liveId: string): boolean {
    return this.liveId === liveId;
  }
}

export class LiveDetailController extends Controller<LiveDetailViewState> {
  private readonly guard = new LiveLoadGuard();

  protected build(ref: Ref): LiveDetailViewState {
    this.guard.rebuilt(watchUserSessionRevision(ref));
    return new LiveDetailViewState();
  }

  /** `liveId` as a decimal text. Only the latest load writes. */
  async loadDetail(liveId: string): Promise<void> {
    const ticket = this.guard.begin();
    const ref = this.ref;
    this.state = this.state.copyWith({ isLoading: true, message: '', liveId });
    try {
      const detail = await this.read(fetchLiveDetailUseCaseProvider).call({ liveId });
      if (!this.guard.isCurrent(ref, ticket)) return;
      this.state = this.state.copyWith({
        isLoading: false,
        message: '',
        detail,
        detailLiveId: liveId,
      });
    } catch (error) {
      if (!this.guard.isCurrent(ref, ticket)) return;
      this.state = this.state.copyWith({
        isLoading: false,
        message: LIVE_DETAIL_FAILED_PREFIX + String(error),
      });
    }
  }
}

export const liveDetailControllerProvider = controllerProvider(() => new LiveDetailController(), {
  keepAlive: true,
  name: 'liveDetailControllerProvider',
});
