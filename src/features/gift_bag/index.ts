// What other features and the app use of gift bags: their routes, and the
// shipment record with its reading and repository, which the order tracking
// page shares.
export { MY_GIFT_BAG_ROUTE, giftBagRoutes } from './presentation/routes/gift_bag_routes';
export {
  GiftBagMailDetail,
  GiftBagMailTrace,
  type GiftBagMailDetailFields,
} from './domain/entities/gift_bag_mail_detail';
export {
  GiftBagMailDetailDto,
  GiftBagMailDetailDtoMapper,
  GiftBagMailTraceDto,
  GiftBagMailTraceDtoMapper,
  giftBagTextOf,
} from './data/models/gift_bag_mail_detail_dto';
export { GiftBagModelMapper } from './data/models/gift_bag_model_mapper';
export { GiftBagApi, GiftBagPaths } from './data/remote/apis/gift_bag_api';
export { GiftBagRemoteDataSource } from './data/datasources/gift_bag_remote_data_source';
export {
  GiftBagFailureTexts,
  GiftBagRepositoryImpl,
} from './data/repositories/gift_bag_repository_impl';
export {
  GiftBagRepositoryException,
  type GiftBagRepository,
} from './domain/repositories/gift_bag_repository';
export { FetchGiftBagMailDetailUseCase } from './domain/usecases/fetch_gift_bag_mail_detail_use_case';
export {
  fetchGiftBagMailDetailUseCaseProvider,
  giftBagMailDetailProvider,
  giftBagRepositoryProvider,
} from './presentation/providers/gift_bag_providers';
