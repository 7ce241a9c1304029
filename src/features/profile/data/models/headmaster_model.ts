// The head-teacher reply, read by hand: each field keeps the raw value of its key.
import { lenient, type JsonMap } from '@/core/network/models';
import { Headmaster } from '../../domain/entities/headmaster';

const trimmedText = (value: unknown) => lenient.textOf(value).trim();

export class HeadmasterModel {
  constructor(
    readonly name: unknown,
    readonly wxImageUrl: unknown,
    readonly mobile: unknown,
    readonly wxQrImageUrl: unknown,
    readonly toCustomer: unknown,
    readonly isShow: unknown,
  ) {}

  static fromMap(json: JsonMap): HeadmasterModel {
    return new HeadmasterModel(
      json.name,
      json.wxImageUrl,
      json.mobile,
      json.wxQrImageUrl,
      json.toCustomer,
      json.isShow,
    );
  }

  toEntity(): Headmaster {
    return new Headmaster(
      trimmedText(this.name),
      trimmedText(this.wxImageUrl),
      trimmedText(this.mobile),
      trimmedText(this.wxQrImageUrl),
      trimmedText(this.toCustomer),
      // true, a number equal to 1, or "1" / "true" in any case around blanks.
      lenient.flagOf(this.isShow),
    );
  }
}
