// The shelf's opening of an e-book: which one is fetching its reading ticket,
// and the last failure to toast. Kept for the app's life and built again for
// the next account, which drops the answers of the previous one.
import { resolveErrorMessage } from '@/core/error';
import { isUserSessionRevisionCurrent, watchUserSessionRevision } from '@/core/network/session';
import { Controller, controllerProvider, type Ref } from '@/core/state';
import { AppToastType } from '@/shared/feedback';
import type { ProfileEbook } from '../../domain/entities/profile_ebook';
import type { ProfileEbookReader } from '../../domain/entities/profile_ebook_reader';
import { fetchEbookReaderUseCaseProvider } from './profile_providers';

/**
 * Used only when the error brings no message of its own.
 */
export const BOOKSHELF_OPEN_FAILED_TEXT = '打开电子书失败，请稍后重试';

export class ProfileBookshelfActionState {
  constructor(
    readonly openingBookId: number | null = null,
    readonly message: string = '',
    readonly messageType: AppToastType | null = null,
  ) {}

  /**
   * An omitted field keeps its value, and so would null, because of the ?? operator. Hence the two
   * clear flags, which win over a value passed with them. An empty message is not null and does
   * replace the old one.
   */
  copyWith(change: {
    openingBookId?: number;
    message?: string;
    messageType?: AppToastType;
    clearOpeningBookId?: boolean;
    clearMessageType?: boolean;
  }): ProfileBookshelfActionState {
    return new ProfileBookshelfActionState(
      change.clearOpeningBookId ? null : (change.openingBookId ?? this.openingBookId),
      change.message ?? this.message,
      change.clearMessageType ? null : (change.messageType ?? this.messageType),
    );
  }
}

export class ProfileBookshelfController extends Controller<ProfileBookshelfActionState> {
  private revision = 0;

  protected build(ref: Ref): ProfileBookshelfActionState {
    // Watching the revision makes the controller build again when the account changes, which also
    // resets the state.
    this.revision = watchUserSessionRevision(ref);
    return new ProfileBookshelfActionState();
  }

  /** The ticket, or none when it failed (the state then says why) or the account changed. */
  async openEbook(ebook: ProfileEbook): Promise<ProfileEbookReader | null> {
    // Taken before the await, so that the answer is later compared with the session that asked for
    // it.
    const revision = this.revision;
    const ref = this.ref;
    // Both must hold: the controller has not been built for another revision, and the app's own
    // revision is still the same.
    const isCurrent = () =>
      revision === this.revision && isUserSessionRevisionCurrent(ref, revision);
    this.state = this.state.copyWith({
      openingBookId: ebook.id,
      message: '',
      clearMessageType: true,
    });
    try {
      const reader = await this.read(fetchEbookReaderUseCaseProvider).call({ id: ebook.id });
      // Checked before the state is touched, as a late ticket must not change the next account's
      // state.
      if (!isCurrent()) return null;
      this.state = this.state.copyWith({ clearOpeningBookId: true });
      return reader;
    } catch (e) {
      if (!isCurrent()) return null;
      this.state = this.state.copyWith({
        clearOpeningBookId: true,
        message: resolveErrorMessage(e, BOOKSHELF_OPEN_FAILED_TEXT),
        messageType: AppToastType.error,
      });
      return null;
    }
  }

  clearMessage(): void {
    // With nothing to clear, the state object stays as it is and no new one is set.
    if (this.state.message === '' && this.state.messageType === null) return;
    this.state = this.state.copyWith({ message: '', clearMessageType: true });
  }
}

export const profileBookshelfControllerProvider = controllerProvider(
  () => new ProfileBookshelfController(),
  { keepAlive: true, name: 'profileBookshelfControllerProvider' },
);
