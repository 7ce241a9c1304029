// What other features use of live classes: the route list (the routes are
// `@/routes/live`), the live entities, the use-case providers (replay lists and
// lecture notes for downloads, today's status for the personal centre, the
// public-course list and calendar for the bonus offerings), the controllers
// whose state outlives their pages with their selection and load rules (the
// public courses filter the same way), and the replay player's restore layer.
export { liveRoutes } from './presentation/routes/live_routes';
export {
  LiveCalendarEntry,
  LiveCalendarMonth,
  LiveCategory,
  LiveDetail,
  LiveLatelyRecord,
  LiveScheduleLesson,
  LiveSessionStatus,
  LiveSubject,
  LiveTodayStatus,
  LiveTypeGroup,
} from './domain/entities/live_entities';
export type { LiveRepository } from './domain/repositories/live_repository';
export {
  FetchLiveCalendarByMonthUseCase,
  FetchLiveLectureNotesUseCase,
  FetchLiveReplayListUseCase,
  FetchLiveTodayStatusUseCase,
  FetchPublicLiveListUseCase,
  UploadLiveReplayRecordUseCase,
} from './domain/usecases/live_use_cases';
export { LiveRepositoryException } from './data/repositories/live_repository_impl';
export {
  fetchLiveCalendarByMonthUseCaseProvider,
  fetchLiveCategoriesUseCaseProvider,
  fetchLiveLectureNotesUseCaseProvider,
  fetchLiveReplayListUseCaseProvider,
  fetchLiveTodayStatusUseCaseProvider,
  fetchPublicLiveListUseCaseProvider,
  liveRepositoryProvider,
  uploadLiveReplayRecordUseCaseProvider,
} from './presentation/providers/live_providers';
export {
  LiveActionsController,
  LiveActionsState,
  liveActionsControllerProvider,
} from './presentation/providers/live_actions_controller';
/** The replay-list controller's provider, fetched apart from start-up (for the app's error toasts). */
export const loadLiveActionsControllerProvider = () =>
  import('./presentation/providers/live_actions_controller').then(
    (m) => m.liveActionsControllerProvider,
  );
export {
  LiveCalendarController,
  LiveCalendarViewState,
  liveCalendarControllerProvider,
} from './presentation/providers/live_calendar_controller';
export {
  LiveDetailController,
  LiveDetailViewState,
  liveDetailControllerProvider,
} from './presentation/providers/live_detail_controller';
export {
  LiveListController,
  LiveListViewState,
  liveListControllerProvider,
} from './presentation/providers/live_list_controller';
export { LiveLoadGuard, type LiveLoadTicket } from './presentation/providers/live_load_guard';
export {
  filterChoice,
  filterOptions,
  filterRequestParams,
  filterSelectionFields,
  isSameFilterSelection,
  filterTriggerLabels,
  keptFilterSelection,
  resolveCategory,
  resolveSubject,
  resolveYear,
  selectedFilterValue,
  type LiveFilterChoice,
  type LiveFilterKind,
  type LiveFilterSelection,
  type LiveFilterTriggerLabels,
} from './presentation/logic/live_page_rules';
export { LiveReplayPlayerRouteBootstrap } from './presentation/widgets/live_replay_player_route_bootstrap';
/** How this feature's content opens, for the app's content handlers. */
export { liveContent } from './presentation/live_content';
