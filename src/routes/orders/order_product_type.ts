// The system's one table of product type ids, and the reply list a product
// of an order came from. The declaration order counts: `values` lists the
// members in it and the route arguments store a group by its position.

export class OrderProductType {
  private constructor(
    readonly name: string,
    /** The numeric id on the wire. */
    readonly value: number,
  ) {}

  static readonly unknown = new OrderProductType('unknown', 0);
  static readonly recordedCourse = new OrderProductType('recordedCourse', 101);
  static readonly recordedLesson = new OrderProductType('recordedLesson', 118);
  static readonly liveCourse = new OrderProductType('liveCourse', 102);
  static readonly audioCourse = new OrderProductType('audioCourse', 103);
  static readonly package = new OrderProductType('package', 104);
  static readonly questionBank = new OrderProductType('questionBank', 105);
  static readonly material = new OrderProductType('material', 106);
  static readonly book = new OrderProductType('book', 107);
  static readonly bookPackage = new OrderProductType('bookPackage', 108);
  static readonly information = new OrderProductType('information', 109);
  static readonly gallery = new OrderProductType('gallery', 110);
  static readonly ebook = new OrderProductType('ebook', 114);

  static readonly values: readonly OrderProductType[] = [
    OrderProductType.unknown,
    OrderProductType.recordedCourse,
    OrderProductType.recordedLesson,
    OrderProductType.liveCourse,
    OrderProductType.audioCourse,
    OrderProductType.package,
    OrderProductType.questionBank,
    OrderProductType.material,
    OrderProductType.book,
    OrderProductType.bookPackage,
    OrderProductType.information,
    OrderProductType.gallery,
    OrderProductType.ebook,
  ];

  /** The member with this id; ids other subsystems know (111–113, 115, 116, 123…) are `unknown`. */
  static fromValue(id: number): OrderProductType {
    switch (id) {
      case 101:
        return OrderProductType.recordedCourse;
      case 118:
        return OrderProductType.recordedLesson;
      case 102:
        return OrderProductType.liveCourse;
      case 103:
        return OrderProductType.audioCourse;
      case 104:
        return OrderProductType.package;
      case 105:
        return OrderProductType.questionBank;
      case 106:
        return OrderProductType.material;
      case 107:
        return OrderProductType.book;
      case 108:
        return OrderProductType.bookPackage;
      case 109:
        return OrderProductType.information;
      case 110:
        return OrderProductType.gallery;
      case 114:
        return OrderProductType.ebook;
      default:
        return OrderProductType.unknown;
    }
  }

  toString(): string {
    return `OrderProductType.${this.name}`;
  }

  toJSON(): number {
    return this.value;
  }
}

/** The reply list a product came from; `index` is its position 0 to 3. */
export class OrderProductGroup {
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** Courses and every other product that is no book. */
  static readonly course = new OrderProductGroup('course', 0);
  static readonly book = new OrderProductGroup('book', 1);
  static readonly ebook = new OrderProductGroup('ebook', 2);
  /** Book-and-course bundles. */
  static readonly skb = new OrderProductGroup('skb', 3);

  static readonly values: readonly OrderProductGroup[] = [
    OrderProductGroup.course,
    OrderProductGroup.book,
    OrderProductGroup.ebook,
    OrderProductGroup.skb,
  ];

  toString(): string {
    return `OrderProductGroup.${this.name}`;
  }

  toJSON(): number {
    return this.index;
  }
}
