// What other features and the app use of gift bags: the route list (the
// routes are `@/routes/gift_bag`), the entities and loads of the bags, and
// the shipment's reading and repository (the record itself is shared).
export { giftBagRoutes } from './presentation/routes/gift_bag_routes';
export {
  GiftBagChoiceSegment,
  GiftBagDetail,
  GiftBagDetailItem,
  GiftBagDetailParams,
  GiftBagOpenResult,
  GiftBagProduct,
  GiftBagSummary,
  type GiftBagChoiceLine,
  type GiftBagDetailFields,
} from './domain/entities/gift_bag_entities';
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
  FetchGiftBagDetailUseCase,
  FetchGiftBagListUseCase,
  OpenGiftBagUseCase,
} from './domain/usecases/gift_bag_use_cases';
export {
  fetchGiftBagDetailUseCaseProvider,
  fetchGiftBagListUseCaseProvider,
  fetchGiftBagMailDetailUseCaseProvider,
  giftBagDetailProvider,
  giftBagListProvider,
  giftBagMailDetailProvider,
  giftBagRepositoryProvider,
  openGiftBagUseCaseProvider,
} from './presentation/providers/gift_bag_providers';
