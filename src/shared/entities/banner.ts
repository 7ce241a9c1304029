/** A banner, or a jump target handed over by a web page. */
export class Banner {
  constructor(
    readonly imageUrl: string,
    readonly linkUrl: string,
    /** 0: a plain web link; any other value: a jump by target code. */
    readonly typeId: number,
    readonly targetCode: string,
    readonly targetId: number,
    readonly examName: string,
    /** The web page title of a plain web-link banner. */
    readonly memo: string,
  ) {}

  static of(fields: Partial<Banner>): Banner {
    return new Banner(
      fields.imageUrl ?? '',
      fields.linkUrl ?? '',
      fields.typeId ?? 0,
      fields.targetCode ?? '',
      fields.targetId ?? 0,
      fields.examName ?? '',
      fields.memo ?? '',
    );
  }
}
