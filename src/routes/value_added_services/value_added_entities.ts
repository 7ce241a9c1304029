// The learner's value-added packages and what a redeem code leads to. Every
// text is trimmed and never absent; every list is present.

/** A package of the learner's list; also what its detail page opens with. */
export class ValueAddedPackageSummary {
  constructor(
    readonly packageId: string,
    readonly packageName: string,
    /** The redemption date, as the service formats it. */
    readonly createDate: string,
    /** The end of validity, as the service formats it. */
    readonly expiredDate: string,
    /** The redemption id shown under "兑换ID号". */
    readonly isbn: string,
  ) {
    Object.freeze(this);
  }
}

/** The kinds of content, in the order a package shows them. */
export class ValueAddedContentType {
  static readonly vod = new ValueAddedContentType('vod', 0, '录播课', 'courseList');
  static readonly audio = new ValueAddedContentType('audio', 1, '音频', 'yinPinList');
  static readonly live = new ValueAddedContentType('live', 2, '直播课', 'liveList');
  static readonly publicCourse = new ValueAddedContentType('publicCourse', 3, '公开课', 'pubList');
  static readonly document = new ValueAddedContentType('document', 4, '学习资料', 'documentList');
  static readonly questionBank = new ValueAddedContentType('questionBank', 5, '题库', 'testList');
  static readonly ebook = new ValueAddedContentType('ebook', 6, '电子书', 'ebookeList');
  static readonly gallery = new ValueAddedContentType('gallery', 7, '图库', 'pictureList');
  static readonly coupon = new ValueAddedContentType('coupon', 8, '优惠券', 'youHuiList');
  static readonly qa = new ValueAddedContentType('qa', 9, '答疑', 'questionList');

  static readonly values: readonly ValueAddedContentType[] = [
    ValueAddedContentType.vod,
    ValueAddedContentType.audio,
    ValueAddedContentType.live,
    ValueAddedContentType.publicCourse,
    ValueAddedContentType.document,
    ValueAddedContentType.questionBank,
    ValueAddedContentType.ebook,
    ValueAddedContentType.gallery,
    ValueAddedContentType.coupon,
    ValueAddedContentType.qa,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    /** The section's title. */
    readonly title: string,
    /** The reply list that fills the section. */
    readonly listKey: string,
  ) {}

  toString(): string {
    return `ValueAddedContentType.${this.name}`;
  }
}

export interface ValueAddedContentItemFields {
  id: string;
  title: string;
  tableId: string;
  lessonId: string;
  classId: string;
  typeId: string;
  url: string;
  children: readonly ValueAddedContentItem[];
}

/** One resource of a section; the lessons of a course or the parts of a bank are its children. */
export class ValueAddedContentItem implements ValueAddedContentItemFields {
  readonly id: string;
  readonly title: string;
  /** The bank id; the table id of an audio course or e-book. */
  readonly tableId: string;
  /** The lesson to start with (recorded courses). */
  readonly lessonId: string;
  /** The course id of a recorded course, the class id of a bank. */
  readonly classId: string;
  /** A bank's kind, as the numeric id of its kind. */
  readonly typeId: string;
  readonly url: string;
  readonly children: readonly ValueAddedContentItem[];

  constructor(fields: ValueAddedContentItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.tableId = fields.tableId;
    this.lessonId = fields.lessonId;
    this.classId = fields.classId;
    this.typeId = fields.typeId;
    this.url = fields.url;
    this.children = Object.freeze([...fields.children]);
    Object.freeze(this);
  }

  get hasChildren(): boolean {
    return this.children.length > 0;
  }
}

export class ValueAddedContentSection {
  readonly items: readonly ValueAddedContentItem[];
  constructor(
    readonly title: string,
    readonly type: ValueAddedContentType,
    items: readonly ValueAddedContentItem[],
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }
}

export class ValueAddedPackageDetail {
  /** The detail of a reply that is not an object: no sections at all. */
  static readonly empty = new ValueAddedPackageDetail('', '', []);

  readonly sections: readonly ValueAddedContentSection[];
  constructor(
    readonly packageId: string,
    readonly packageName: string,
    sections: readonly ValueAddedContentSection[],
  ) {
    this.sections = Object.freeze([...sections]);
    Object.freeze(this);
  }

  get hasItems(): boolean {
    return this.sections.some((s) => s.items.length > 0);
  }
}

export class ValueAddedRedeemOption {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }
}

/** Where a typed or scanned code leads: 1 offers a choice of packages. */
export class ValueAddedRedirectDecision {
  readonly options: readonly ValueAddedRedeemOption[];
  constructor(
    readonly redirectType: number,
    options: readonly ValueAddedRedeemOption[],
  ) {
    this.options = Object.freeze([...options]);
    Object.freeze(this);
  }
}

/** What a code redeems when no choice is offered. */
export class ValueAddedLegacyRedeemPreview {
  static readonly empty = new ValueAddedLegacyRedeemPreview(
    '',
    '',
    '',
    ValueAddedPackageDetail.empty,
  );

  constructor(
    readonly packageId: string,
    readonly packageName: string,
    readonly id: string,
    readonly detail: ValueAddedPackageDetail,
  ) {
    Object.freeze(this);
  }

  get hasDisplayData(): boolean {
    return this.packageId.trim() !== '' || this.packageName.trim() !== '' || this.detail.hasItems;
  }
}

export class ValueAddedRedeemResult {
  static readonly empty = new ValueAddedRedeemResult('', '', '');
  constructor(
    readonly packageId: string,
    readonly packageName: string,
    readonly isbn: string,
  ) {
    Object.freeze(this);
  }
}

export class ValueAddedCommonParam {
  static readonly empty = new ValueAddedCommonParam('');
  /** The explanation video of the redeem page. */
  constructor(readonly redeemedUrl: string) {
    Object.freeze(this);
  }
}
