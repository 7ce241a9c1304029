// The learner's gift bags as the pages read them: the paid products that
// carry bags, one bag in the list, one bag in full with its gift groups, and
// the reply of a claim.

/** 1 claimed, 2 claimable, anything else not open yet. */
export const GiftBagState = { claimed: 1, claimable: 2 } as const;

/** The kinds of gift group the app tells apart, by their exact id text. */
export const GiftTypeIds = {
  physicalPackage: '1',
  questionBank: '2',
  learningMaterials: '3',
  book: '4',
} as const;

/** One bag in the list. */
export class GiftBagSummary {
  constructor(
    readonly bagName: string,
    readonly image: string,
    readonly explain: string,
    readonly bagId: string,
    readonly isReceive: number,
  ) {
    Object.freeze(this);
  }
}

/** A paid product of an order with its bags, in reply order. */
export class GiftBagProduct {
  readonly bagList: readonly GiftBagSummary[];
  constructor(
    readonly productName: string,
    bagList: readonly GiftBagSummary[],
    /** Sent with every detail and claim call of these bags. */
    readonly orderId: string,
  ) {
    this.bagList = Object.freeze([...bagList]);
    Object.freeze(this);
  }
}

/** One group of gifts of one kind. */
export class GiftBagDetailItem {
  readonly giftNames: readonly string[];
  constructor(
    /** The group's display name. */
    readonly giftType: string,
    giftNames: readonly string[],
    readonly giftTypeId: string,
  ) {
    this.giftNames = Object.freeze([...giftNames]);
    Object.freeze(this);
  }
  get isPhysicalPackage(): boolean {
    return this.giftTypeId === GiftTypeIds.physicalPackage;
  }
  get isQuestionBank(): boolean {
    return this.giftTypeId === GiftTypeIds.questionBank;
  }
  get isLearningMaterials(): boolean {
    return this.giftTypeId === GiftTypeIds.learningMaterials;
  }
  get isBook(): boolean {
    return this.giftTypeId === GiftTypeIds.book;
  }
}

export interface GiftBagDetailFields {
  bagName: string;
  explain: string;
  specialExplain: string;
  image: string;
  tips: string;
  giftList: readonly GiftBagDetailItem[];
  isReceive: number;
  /** The shipment of a claimed bag; blank or "0" when there is none. */
  openId: string;
  /** 1: the book comes in an old and a new edition, to be chosen first. */
  isBookVersion: number;
  bookVersionTips: string;
  /** The new edition's year; the old one is a year before. */
  year: number;
}

/** One bag in full. */
export class GiftBagDetail implements GiftBagDetailFields {
  readonly bagName!: string;
  readonly explain!: string;
  readonly specialExplain!: string;
  readonly image!: string;
  readonly tips!: string;
  readonly giftList!: readonly GiftBagDetailItem[];
  readonly isReceive!: number;
  readonly openId!: string;
  readonly isBookVersion!: number;
  readonly bookVersionTips!: string;
  readonly year!: number;

  constructor(f: GiftBagDetailFields) {
    Object.assign(this, f, { giftList: Object.freeze([...f.giftList]) });
    Object.freeze(this);
  }

  /** All texts empty, no gifts, every number 0. */
  static readonly empty = new GiftBagDetail({
    bagName: '',
    explain: '',
    specialExplain: '',
    image: '',
    tips: '',
    giftList: [],
    isReceive: 0,
    openId: '',
    isBookVersion: 0,
    bookVersionTips: '',
    year: 0,
  });

  get hasLogistics(): boolean {
    const id = this.openId.trim();
    return id !== '' && id !== '0';
  }
  get containsPhysicalPackage(): boolean {
    return this.giftList.some((g) => g.isPhysicalPackage);
  }
  get containsQuestionBank(): boolean {
    return this.giftList.some((g) => g.isQuestionBank);
  }
  get containsLearningMaterials(): boolean {
    return this.giftList.some((g) => g.isLearningMaterials);
  }
  get containsBook(): boolean {
    return this.giftList.some((g) => g.isBook);
  }
}

/** The reply of a claim; the claim flow does not read it. */
export class GiftBagOpenResult {
  constructor(
    readonly msg: string,
    readonly openId: string,
  ) {
    Object.freeze(this);
  }
  static readonly empty = new GiftBagOpenResult('', '');
}

/** Which bag of which order; the key of a bag's detail. */
export class GiftBagDetailParams {
  constructor(
    readonly bagId: string,
    readonly orderId: string,
  ) {
    Object.freeze(this);
  }
  equals(other: GiftBagDetailParams): boolean {
    return this.bagId === other.bagId && this.orderId === other.orderId;
  }
}

/** A piece of a line of the delivery-choice dialog; emphasised pieces stand out. */
export class GiftBagChoiceSegment {
  constructor(
    readonly text: string,
    readonly emphasised: boolean = false,
  ) {
    Object.freeze(this);
  }
}

/** One line of the delivery-choice dialog. */
export type GiftBagChoiceLine = readonly GiftBagChoiceSegment[];
