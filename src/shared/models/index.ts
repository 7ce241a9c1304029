export { BannerDto, BannerDtoMapper, BannerListDto, BannerListDtoMapper } from './banner_list_dto';
export { ExamItemDto, ExamItemDtoMapper, ExamListDto, ExamListDtoMapper } from './exam_list_dto';
export { WechatShareInfoDto, WechatShareInfoDtoMapper } from './wechat_share_info_dto';
