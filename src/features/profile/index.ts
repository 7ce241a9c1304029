// What other parts of the app use of the personal centre.
export { ExamPurpose } from './domain/entities/exam_purpose';
export {
  ProfileRepositoryException,
  type ProfileRepository,
} from './domain/repositories/profile_repository';
export { ProfileAccountUseCase } from './domain/usecases/profile_account_use_case';
export { ProfileModelMapper } from './data/models/profile_model_mapper';
export { ProfileExamApi, ProfileExamPaths } from './data/remote/apis/profile_exam_api';
export { ProfileRemoteDataSource } from './data/datasources/profile_remote_data_source';
export {
  ProfileFailureTexts,
  ProfileRepositoryImpl,
} from './data/repositories/profile_repository_impl';
export {
  courseExamCountdownProvider,
  examPurposeListProvider,
  profileAccountUseCaseProvider,
  profileRepositoryProvider,
} from './presentation/providers/profile_providers';
export { EXAM_PURPOSE_ROUTE, profileRoutes } from './presentation/routes/profile_routes';
export {
  LEARNING_MATERIALS_ROUTE,
  OPEN_VIP_ROUTE,
  SETTINGS_ROUTE,
} from './presentation/routes/profile_centre_routes';
export {
  EBOOK_NO_CONTENT_TEXT,
  EBOOK_READ_FAILED_TEXT,
  openEbookReader,
  type EbookReaderCaller,
} from './presentation/ebook_reader/open_ebook_reader';
