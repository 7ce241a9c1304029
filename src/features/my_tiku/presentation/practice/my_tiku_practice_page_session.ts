// The objects of one practice page for its whole life: the clock, the draft
// session, the hand-in coordinator and the token that marks the practice
// state as this page's, with the reasons the clock is held.
import type { MyTikuDraftStore } from '../../data/drafts/my_tiku_draft_store';
import type { MyTikuPracticeRouteArgs } from '@/routes/my_tiku';
import { MyTikuPracticeDraftSession } from './my_tiku_practice_draft_session';
import { MyTikuPracticeSubmissionCoordinator } from './my_tiku_practice_submission';
import { MyTikuPracticeTimerController } from './my_tiku_practice_timer_controller';

/** Why the clock stays stopped although the questions are shown. */
type ClockHold = 'pause' | 'confirm' | 'background' | 'submitted';

/** The objects of one practice page, made once when it is first drawn. */
export class MyTikuPracticePageSession {
  readonly ownerToken = {};
  readonly clock = new MyTikuPracticeTimerController();
  readonly draft: MyTikuPracticeDraftSession;
  readonly coordinator = new MyTikuPracticeSubmissionCoordinator();
  readonly holds = new Set<ClockHold>();
  mounted = true;
  isHandlingTimeExpiry = false;
  /** Set by the content once it shows the questions: starts the clock unless held. */
  ensureTicker: () => void = () => undefined;
  /** Set by the content: the forced hand-in when the time is up. */
  onExpired: () => void = () => undefined;

  constructor(
    readonly args: MyTikuPracticeRouteArgs,
    store: MyTikuDraftStore,
  ) {
    this.draft = new MyTikuPracticeDraftSession(store, () => this.clock.totalElapsedSeconds);
  }

  startClock(): void {
    if (!this.mounted || this.holds.size > 0 || this.draft.cleared) return;
    this.clock.start(this.args, {
      onAutosave: () => {
        if (this.mounted) this.draft.scheduleSave();
      },
      onTick: () => undefined,
      onExpired: () => {
        if (this.mounted) this.onExpired();
      },
    });
  }
}
