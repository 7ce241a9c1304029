// What the app uses of the personal centre (我的): its tab page, the route
// list (the routes are `@/routes/profile`), its account pieces and how its
// content (materials, the e-book shelf, a bought e-book) opens.
import { lazyComponent } from '@/core/widgets/lazy_component';

/** The 我的 tab's page, loaded with its own chunk. */
export const ProfileTabPage = lazyComponent(
  () => import('./presentation/pages/profile_page'),
  'ProfilePage',
);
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
export { Headmaster } from './domain/entities/headmaster';
export {
  ProfileAccountActionState,
  ProfileAccountController,
  profileAccountControllerProvider,
  profileCancellationAssetsProvider,
} from './presentation/providers/profile_account_controller';
/** The account controller's provider, fetched apart from start-up (for the app's error toasts). */
export const loadProfileAccountControllerProvider = () =>
  import('./presentation/providers/profile_account_controller').then(
    (m) => m.profileAccountControllerProvider,
  );
export {
  examPurposeListProvider,
  profileAccountUseCaseProvider,
  profileHeadmasterProvider,
  profileRepositoryProvider,
  profileTodayLiveStatusProvider,
} from './presentation/providers/profile_providers';
export {
  profileAppHost,
  setProfileAppHost,
  type ProfileAppHost,
} from './presentation/profile_app_host';
export { profileRoutes } from './presentation/routes/profile_routes';
/** What a tap on 我的 opens, for the code fetched ahead. */
export { profileTabOpens } from './presentation/profile_tab_opens';
/** How this feature's content opens, for the app's content handlers. */
export { profileContent } from './presentation/profile_content';
