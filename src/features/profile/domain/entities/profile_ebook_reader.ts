/** The reading ticket of one e-book, as the address of the web reader. */
export class ProfileEbookReader {
  constructor(
    readonly title: string,
    readonly readerUrl: string,
  ) {}
}
