/** What the service tells about buying a locked lesson; the learn-coin prices in cents. */
export class VodLessonPurchaseCheck {
  constructor(
    readonly chapterPriceCents: number,
    readonly classPriceCents: number,
    readonly deductPriceCents: number,
    readonly isChapterFree: boolean,
    readonly isService: boolean,
  ) {}

  static readonly zero = new VodLessonPurchaseCheck(0, 0, 0, false, false);
}

/** The reply to a study-time report. */
export class VodLearnRecordConfig {
  constructor(
    /** Seconds until the next report; 0 or less ends reporting. */
    readonly freq: number,
  ) {}
}
