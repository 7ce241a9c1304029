/** One e-book the learner has bought. */
export class ProfileEbook {
  constructor(
    readonly id: number,
    readonly bookName: string,
    /** The cover's address. */
    readonly imageUrl: string,
  ) {}
}
