/** What a checked lesson card code gives; every value is a text as the service gives it. */
export class LessonRedeem {
  constructor(
    /** The validity, shown as it comes. */
    readonly expiredDate: string,
    /** The product picture; may be empty. */
    readonly image: string,
    readonly productName: string,
  ) {
    Object.freeze(this);
  }
}
