// What other features use of recorded courses: the entities and their
// mapping (the live classes read lecture notes with `VodModelMapper.mapHandouts`),
// the repository's use cases, the route list (the routes and the player's
// argument are `@/routes/vod`), a course rebuilt from its downloads and how
// recorded courses open.
export {
  VodCategory,
  VodCourse,
  VodCourseTypeGroup,
  VodLatelyWatched,
  VodSubject,
  type VodCourseFields,
} from './domain/entities/vod_catalog';
export { VodClassDetail, type VodClassDetailFields } from './domain/entities/vod_class_detail';
export {
  VodChapterLessonGroup,
  VodChapterLessonSection,
  VodLesson,
  VodLessonDirectoryBundle,
  VodPracticeLessonGroup,
  VodPracticeQuestion,
  VodPracticeQuestionOption,
  type VodLessonFields,
} from './domain/entities/vod_lesson';
export { VodHandout } from './domain/entities/vod_handout';
export {
  VodLearnRecordConfig,
  VodLessonPurchaseCheck,
} from './domain/entities/vod_lesson_purchase_check';
export { LESSON_ID_KEYS, VodModelMapper } from './data/models/vod_model';
export {
  VodCatalogApi,
  VodPaths,
  type InsertTeacherScoreArgs,
} from './data/remote/apis/vod_catalog_api';
export { VodFailureTexts } from './data/repositories/vod_repository_impl';
export { VodRepositoryException, type VodRepository } from './domain/repositories/vod_repository';
export {
  CheckVodLessonPurchaseAccessUseCase,
  FetchVodCategoriesUseCase,
  FetchVodClassDetailUseCase,
  FetchVodClassListUseCase,
  FetchVodHandoutsUseCase,
  FetchVodLatelyWatchedUseCase,
  FetchVodLessonListUseCase,
  UploadVodLearnRecordUseCase,
  UploadVodWatchHistoryUseCase,
} from './domain/usecases/vod_use_cases';
export {
  VodController,
  VodViewState,
  vodControllerProvider,
} from './presentation/providers/vod_controller';
export {
  checkVodLessonPurchaseAccessUseCaseProvider,
  fetchVodCategoriesUseCaseProvider,
  fetchVodClassDetailUseCaseProvider,
  fetchVodClassListUseCaseProvider,
  fetchVodHandoutsUseCaseProvider,
  fetchVodLatelyWatchedUseCaseProvider,
  fetchVodLessonListUseCaseProvider,
  uploadVodLearnRecordUseCaseProvider,
  uploadVodWatchHistoryUseCaseProvider,
  vodRepositoryProvider,
} from './presentation/providers/vod_providers';
export { VodPlayerRouteBootstrap } from './presentation/widgets/vod_player_route_bootstrap';
export {
  requireVodPlayerRouteArgs,
  requireVodQuestionPublishRouteArgs,
  vodRoutes,
} from './presentation/routes/vod_routes';
// The lesson Q&A and teacher-review tabs, shown by the recorded and replay players.
export {
  VodQuestionTabView,
  type VodQuestionTabViewProps,
} from './presentation/qa/vod_question_tab_view';
export {
  VodQuestionController,
  VodQuestionState,
  vodQuestionControllerProvider,
} from './presentation/qa/vod_question_controller';
export { VodQaCard } from './presentation/qa/vod_qa_card';
export {
  VodTeacherReviewTabView,
  type VodTeacherReviewTabViewProps,
} from './presentation/review/vod_teacher_review_tab_view';
export {
  VodTeacherReviewController,
  vodTeacherReviewControllerProvider,
} from './presentation/review/vod_teacher_review_controller';
export { VodTeacherScore } from './presentation/review/vod_teacher_score';
export {
  VodLearnRecordReporter,
  type VodLearnRecordReporterProps,
} from './presentation/widgets/vod_learn_record_reporter';
export {
  DownloadCourseCatalog,
  DownloadCourseSnapshot,
  chooseLessonTask,
  downloadedCourseDetail,
  downloadedCourseSnapshot,
  downloadedLessonOf,
} from './domain/entities/download_course_snapshot';
/** How this feature's content opens, for the app's content handlers. */
export { vodContent } from './presentation/vod_content';
