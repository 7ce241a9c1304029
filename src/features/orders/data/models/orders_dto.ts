// Reply objects of the order list, the package contents and the invoices.
// The fields ending in Raw keep the value as it came and are read by the
// orders' rules in `toEntity`; a list of the wrong kind fails the reply.
// Note the order list's key "creatDate".
import { centsOf, dto, field, mapperOf, orderRules } from '@/core/network/models';
import {
  MyOrderOverview,
  OrderPackageGroup,
  OrderPackageItem,
  OrderSummary,
} from '@/features/orders/domain/entities/order_entities';
import {
  OrderProduct,
  OrderInvoiceRecord,
  OrderInvoiceType,
  OrderProductGroup,
  OrderProductType,
} from '@/routes/orders';
import {
  OrderInvoiceOverview,
  OrderInvoiceSubmitResult,
} from '@/features/orders/domain/entities/order_invoice';

/**
 * Describes the service's replies as classes and turns them into the domain's order and invoice
 * entities. Each class names its wire keys with a fallback for each, and its mapper constant lets
 * an enclosing class read it as a list element. Conversion runs from the top down: toEntity on an
 * outer object calls toEntity on its children, and the leaf values go through textOf, intOf and
 * centsOf. The field definitions are evaluated while the module loads, so an inner class and its
 * mapper have to stand above the class that uses them.
 */
const { textOf, intOf } = orderRules;

/**
 * One product line of an order. The same shape serves all four product lists of an order, so it
 * holds no hint of which list it came from.
 */
export class OrderProductDto extends dto({
  courseNameRaw: field.raw('courseName').or(''),
  bookNameRaw: field.raw('bookName').or(''),
  expiredDateRaw: field.raw('expiredDate').or(''),
  idRaw: field.raw('id').or(''),
  priceRaw: field.raw('price').or(''),
  productTypeIdRaw: field.raw('productTypeId').or(0),
  picRaw: field.raw('pic').or(''),
  countRaw: field.raw('count').or(0),
}) {
  /**
   * The group is passed in because only the enclosing order knows which list held the product. It
   * is independent of productType, which is read from the product's own type id.
   */
  toEntity(group: OrderProductGroup): OrderProduct {
    return new OrderProduct({
      id: textOf(this.idRaw),
      courseName: textOf(this.courseNameRaw),
      bookName: textOf(this.bookNameRaw),
      expiredDate: textOf(this.expiredDateRaw),
      pic: textOf(this.picRaw),
      priceCents: centsOf(this.priceRaw),
      count: intOf(this.countRaw),
      productType: OrderProductType.fromValue(intOf(this.productTypeIdRaw)),
      group,
    });
  }
}

/**
 * Used by the four lists of OrderSummaryDto, whose definition runs right after this line.
 */
export const OrderProductDtoMapper = mapperOf(OrderProductDto);

/**
 * The property is called createDateRaw but reads the wire key "creatDate". Correcting the spelling
 * of the key would leave the date at its empty fallback. Invoice records use "createDate" instead.
 */
export class OrderSummaryDto extends dto({
  orderIdRaw: field.raw('orderId').or(''),
  createDateRaw: field.raw('creatDate').or(''),
  cashRaw: field.raw('cash').or(''),
  countRaw: field.raw('count').or(''),
  postageRaw: field.raw('postage').or(''),
  xingShiIdRaw: field.raw('xingShiId').or(0),
  courseList: field.list('courseList', OrderProductDtoMapper).or([]),
  bookList: field.list('bookList', OrderProductDtoMapper).or([]),
  ebookList: field.list('ebookList', OrderProductDtoMapper).or([]),
  skbList: field.list('skbList', OrderProductDtoMapper).or([]),
}) {
  /**
   * The list a product came in decides its group: an entry of ebookList becomes an ebook item
   * whatever its type id says. The cash amount is converted to cents here, so the entity carries
   * no raw amount text.
   */
  toEntity(): OrderSummary {
    return new OrderSummary({
      orderId: textOf(this.orderIdRaw),
      createDate: textOf(this.createDateRaw),
      cashCents: centsOf(this.cashRaw),
      count: intOf(this.countRaw),
      courseList: this.courseList.map((p) => p.toEntity(OrderProductGroup.course)),
      bookList: this.bookList.map((p) => p.toEntity(OrderProductGroup.book)),
      ebookList: this.ebookList.map((p) => p.toEntity(OrderProductGroup.ebook)),
      skbList: this.skbList.map((p) => p.toEntity(OrderProductGroup.skb)),
      xingShiId: intOf(this.xingShiIdRaw),
    });
  }
}

export const OrderSummaryDtoMapper = mapperOf(OrderSummaryDto);

/**
 * The two lists hold the same kind of order, so which list an order is in is the one thing that
 * tells paid from unpaid here.
 */
export class MyOrderOverviewDto extends dto({
  payList: field.list('payList', OrderSummaryDtoMapper).or([]),
  noPayList: field.list('noPayList', OrderSummaryDtoMapper).or([]),
}) {
  /**
   * The arguments are positional and of the same type, so swapping them would compile and show
   * paid orders as unpaid.
   */
  toEntity(): MyOrderOverview {
    return new MyOrderOverview(
      this.payList.map((o) => o.toEntity()),
      this.noPayList.map((o) => o.toEntity()),
    );
  }
}

export const MyOrderOverviewDtoMapper = mapperOf(MyOrderOverviewDto);

/** A name of a package item: a map's "productName", else the element's own text. */
function packageProductName(element: unknown): string {
  // typeof gives "object" for null and for arrays too, so both are ruled out before the key is
  // read. An element { productName: "A" } and a plain "A" thus both yield the name "A".
  if (element !== null && typeof element === 'object' && !Array.isArray(element))
    return textOf((element as Record<string, unknown>).productName);
  return textOf(element);
}

/**
 * productList is read with an identity function instead of a mapper, because its elements may be
 * maps or plain values; packageProductName sorts that out later.
 */
export class OrderPackageItemDto extends dto({
  productIntroduceRaw: field.raw('productIntroduce').or(''),
  productTypeNameRaw: field.raw('productTypeName').or(''),
  productListRaw: field.listOf('productList', (e) => e).or([]),
}) {
  /**
   * Names that are empty or just spaces are dropped, so an item may end up with an empty list of
   * names. The trim serves the test alone: a name that stays is passed on as textOf gave it.
   */
  toEntity(): OrderPackageItem {
    return new OrderPackageItem(
      textOf(this.productTypeNameRaw),
      this.productListRaw.map(packageProductName).filter((name) => name.trim() !== ''),
    );
  }
}

export const OrderPackageItemDtoMapper = mapperOf(OrderPackageItemDto);

/**
 * A group of package items under one heading; the type id belongs to the group, not to the items
 * in it.
 */
export class OrderPackageGroupDto extends dto({
  comboTypeNameRaw: field.raw('comboTypeName').or(''),
  productTypeIdRaw: field.raw('productTypeId').or(0),
  list: field.list('list', OrderPackageItemDtoMapper).or([]),
}) {
  /**
   * An absent type id falls back to 0 and still goes through fromValue, so that function decides
   * the product type for it.
   */
  toEntity(): OrderPackageGroup {
    return new OrderPackageGroup(
      textOf(this.comboTypeNameRaw),
      OrderProductType.fromValue(intOf(this.productTypeIdRaw)),
      this.list.map((i) => i.toEntity()),
    );
  }
}

export const OrderPackageGroupDtoMapper = mapperOf(OrderPackageGroupDto);

/**
 * One kind of invoice that a record offers; the id is kept as text even if the service sends a
 * number.
 */
export class OrderInvoiceTypeDto extends dto({
  typeIdRaw: field.raw('typeId').or(''),
  typeNameRaw: field.raw('typeName').or(''),
}) {
  toEntity(): OrderInvoiceType {
    return new OrderInvoiceType(textOf(this.typeIdRaw), textOf(this.typeNameRaw));
  }
}

export const OrderInvoiceTypeDtoMapper = mapperOf(OrderInvoiceTypeDto);

/**
 * One order as the invoice pages see it. The same shape is used for orders that can still be
 * invoiced and for those already done, and a key missing from either simply takes its fallback.
 */
export class OrderInvoiceRecordDto extends dto({
  cashRaw: field.raw('cash').or(''),
  createDateRaw: field.raw('createDate').or(''),
  isCanOpenRaw: field.raw('isCanOpen').or(''),
  messageRaw: field.raw('message').or(''),
  orderIdRaw: field.raw('orderId').or(''),
  paymentTypeNameRaw: field.raw('paymentTypeName').or(''),
  openDateRaw: field.raw('openDate').or(''),
  typeNameRaw: field.raw('typeName').or(''),
  uploadUrlRaw: field.raw('uploadUrl').or(''),
  typeList: field.list('typeList', OrderInvoiceTypeDtoMapper).or([]),
}) {
  /**
   * Unlike in OrderSummaryDto, cash stays text here and is not converted to cents, so it is not
   * ready for arithmetic. isCanOpen is text as well: code that reads it has to compare strings,
   * because a non-empty "0" would count as true.
   */
  toEntity(): OrderInvoiceRecord {
    return new OrderInvoiceRecord({
      cash: textOf(this.cashRaw),
      createDate: textOf(this.createDateRaw),
      isCanOpen: textOf(this.isCanOpenRaw),
      message: textOf(this.messageRaw),
      orderId: textOf(this.orderIdRaw),
      paymentTypeName: textOf(this.paymentTypeNameRaw),
      openDate: textOf(this.openDateRaw),
      typeName: textOf(this.typeNameRaw),
      uploadUrl: textOf(this.uploadUrlRaw),
      typeList: this.typeList.map((t) => t.toEntity()),
    });
  }
}

export const OrderInvoiceRecordDtoMapper = mapperOf(OrderInvoiceRecordDto);

export class OrderInvoiceOverviewDto extends dto({
  canOpenList: field.list('canOpenList', OrderInvoiceRecordDtoMapper).or([]),
  alreadyOpenList: field.list('alreadyOpenList', OrderInvoiceRecordDtoMapper).or([]),
}) {
  /**
   * Again two positional lists of one type: those that can be invoiced come first, those already
   * invoiced second.
   */
  toEntity(): OrderInvoiceOverview {
    return new OrderInvoiceOverview(
      this.canOpenList.map((r) => r.toEntity()),
      this.alreadyOpenList.map((r) => r.toEntity()),
    );
  }
}

export const OrderInvoiceOverviewDtoMapper = mapperOf(OrderInvoiceOverviewDto);

/**
 * The reply to a submitted invoice request. Both values are text, and either is empty when the
 * service leaves it out.
 */
export class OrderInvoiceSubmitResultDto extends dto({
  invoiceRaw: field.raw('invoice').or(''),
  invoiceDescRaw: field.raw('invoiceDesc').or(''),
}) {
  toEntity(): OrderInvoiceSubmitResult {
    return new OrderInvoiceSubmitResult(textOf(this.invoiceRaw), textOf(this.invoiceDescRaw));
  }
}

export const OrderInvoiceSubmitResultDtoMapper = mapperOf(OrderInvoiceSubmitResultDto);
