// What an account cancellation gives up and asks.

/** One asset or right that the cancellation gives up. */
export class CancellationAsset {
  constructor(
    /** Never empty. */
    readonly title: string,
    readonly description: string,
  ) {}
}

/** A reason the learner can pick after the application. */
export class CancellationReason {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}

  get isOther(): boolean {
    return this.title.includes('其他');
  }

  toJson(): { id: string; title: string } {
    return { id: this.id, title: this.title };
  }
}

/** The reply to an application: its log id (0 when none) and the reasons offered. */
export class CancellationApplicationResult {
  constructor(
    readonly logId: number,
    readonly reasons: readonly CancellationReason[],
  ) {}
}
