// A store product recommended for a live class, and the map the native
// live-room view shows it from.
import { isVirtualProductType } from '@/core/constants';
import { lenient, textForm, type JsonMap } from '@/core/network/models';

/** The labels the live room shows for each product type. */
export const PRODUCT_TYPE_LABELS: Readonly<Record<number, string>> = Object.freeze({
  101: '录播课',
  102: '直播课',
  103: '音频课',
  104: '套餐',
  105: '题库',
  106: '资料',
  107: '书籍',
  108: '书籍套餐',
  109: '资讯',
  110: '图库',
  111: '知舟单节',
  112: '知舟全科',
  113: '知舟题库全科',
  114: '电子书',
  115: '分销卡',
  116: '学习卡',
});

export const OTHER_PRODUCT_LABEL = '其他商品';

export function productTypeLabel(productTypeId: number): string {
  return PRODUCT_TYPE_LABELS[productTypeId] ?? OTHER_PRODUCT_LABEL;
}

const trimmedText = (v: unknown): string =>
  v === undefined || v === null ? '' : textForm(v).trim();

export class RecommendedProduct {
  constructor(
    /** A product-set id. */
    readonly id: string,
    readonly productTypeId: number,
    readonly typeId: number,
    readonly imageUrl: string,
    readonly name: string,
    readonly price: string,
  ) {
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): RecommendedProduct {
    return new RecommendedProduct(
      trimmedText(map['productId']),
      lenient.intOf(map['productTypeId']),
      lenient.intOf(map['typeId']),
      trimmedText(map['url']),
      trimmedText(map['name']),
      trimmedText(map['price']),
    );
  }

  get isValid(): boolean {
    return this.id !== '' && this.name !== '';
  }

  /** Books and book sets are priced in yuan; everything else is virtual. */
  get usesRmb(): boolean {
    return !isVirtualProductType(this.productTypeId);
  }

  toNativeMap(): JsonMap {
    return {
      id: this.id,
      productTypeId: this.productTypeId,
      typeId: this.typeId,
      productTypeLabel: productTypeLabel(this.productTypeId),
      usesRmb: this.usesRmb,
      imageUrl: this.imageUrl,
      name: this.name,
      price: this.price,
    };
  }
}
