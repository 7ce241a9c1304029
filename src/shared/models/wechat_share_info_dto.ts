/*
 * Gives a missing share field the empty string already while reading, so toEntity can hand the
 * four values on in constructor order without null checks.
 */
import { dto, field, mapperOf } from '@/core/network/models';
import { WechatShareInfo } from '@/shared/entities/wechat_share_info';

/** The data of "/productSet/getShare": each value in its text form. */
export class WechatShareInfoDto extends dto({
  shareUrl: field.text('shareUrl').or(''),
  title: field.text('title').or(''),
  desc: field.text('desc').or(''),
  imgUrl: field.text('imgUrl').or(''),
}) {
  toEntity(): WechatShareInfo {
    return new WechatShareInfo(this.shareUrl, this.title, this.desc, this.imgUrl);
  }
}

export const WechatShareInfoDtoMapper = mapperOf(WechatShareInfoDto);
