// Which load may still write: each load takes a ticket (the request serial and
// the user-session revision the controller was built under); a newer load, a
// rebuild for another account or a moved revision makes older tickets void.
import { isUserSessionRevisionCurrent } from '@/core/network/session';
import type { Ref } from '@/core/state';

export interface LiveLoadTicket {
  readonly serial: number;
  readonly revision: number;
}

export class LiveLoadGuard {
  private serial = 0;
  private revision = 0;

  /** Called by the controller's build step with the revision it watched. */
  rebuilt(revision: number): void {
    this.revision = revision;
    this.serial += 1;
  }

  begin(): LiveLoadTicket {
    this.serial += 1;
    return { serial: this.serial, revision: this.revision };
  }

  /** The revision the controller was built under, without a new serial. */
  get capturedRevision(): number {
    return this.revision;
  }

  isCurrent(ref: Ref, ticket: LiveLoadTicket): boolean {
    return (
      ticket.serial === this.serial &&
      ticket.revision === this.revision &&
      isUserSessionRevisionCurrent(ref, ticket.revision)
    );
  }
}
