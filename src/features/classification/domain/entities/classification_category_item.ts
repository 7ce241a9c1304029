/** One exam category of the 分类 tab. */
export class ClassificationCategoryItem {
  constructor(
    readonly examId: number,
    readonly examName: string,
    /** 2 opens the product-set list, 3 the course list, anything else the overview. */
    readonly typeId: number,
    readonly appIconUrl: string,
    readonly appBackGroundUrl: string,
  ) {}
}
