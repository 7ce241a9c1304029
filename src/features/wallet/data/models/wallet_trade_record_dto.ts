/*
 * Turns the untyped data of a trade record reply into wallet entities without failing on missing
 * or oddly typed values. `WalletModelMapper` is the way in: it rejects data that is no object,
 * then the page DTO reads the paging numbers and passes each list element through the item DTO.
 * The defaults live in the field declarations, so the `toEntity` methods only hand values over by
 * position.
 */
import { dto, isJsonMap, lenient, lenientField, mapperOf } from '@/core/network/models';
import {
  WalletTradeRecordItem,
  WalletTradeRecordPage,
} from '../../domain/entities/wallet_trade_record';

/** A lenient integer with its own default for a missing or null value. */
const intOr = (key: string, fallback: number) =>
  lenientField.by(key, (v) => (v === undefined || v === null ? fallback : lenient.intOf(v)));

export class WalletTradeRecordItemDto extends dto({
  typeIdRaw: intOr('typeId', 0),
  consumerNameRaw: lenientField.text('consumerName'),
  totalFeeRaw: lenientField.text('totalFee'),
  createDateRaw: lenientField.text('createDate'),
}) {
  toEntity(): WalletTradeRecordItem {
    return new WalletTradeRecordItem(
      this.typeIdRaw,
      this.consumerNameRaw,
      this.totalFeeRaw,
      this.createDateRaw,
    );
  }
}
export const WalletTradeRecordItemDtoMapper = mapperOf(WalletTradeRecordItemDto);

/**
 * An empty object thus reads as page 1 of size 20 with total 0 and no rows.
 */
export class WalletTradeRecordPageDto extends dto({
  list: lenientField.mapList('list'),
  pageNumRaw: intOr('pageNum', 1),
  pageSizeRaw: intOr('pageSize', 20),
  totalRaw: intOr('total', 0),
}) {
  toEntity(): WalletTradeRecordPage {
    return new WalletTradeRecordPage(
      this.list.map((m) => WalletTradeRecordItemDtoMapper.fromMap(m).toEntity()),
      this.pageNumRaw,
      this.pageSizeRaw,
      this.totalRaw,
    );
  }
}
export const WalletTradeRecordPageDtoMapper = mapperOf(WalletTradeRecordPageDto);

export const WalletModelMapper = {
  /** Data that is no object is the empty page. */
  mapTradeRecordPage(data: unknown): WalletTradeRecordPage {
    // An array counts as no object too, so ['x'] gives the empty page and its elements are not
    // looked at.
    if (!isJsonMap(data)) return WalletTradeRecordPage.empty;
    return WalletTradeRecordPageDtoMapper.fromMap(data).toEntity();
  },
};
