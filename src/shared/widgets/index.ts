export {
  AppPriceText,
  AppStudyCoinIconStyle,
  priceParts,
  studyCoinIconAsset,
  type AppPriceTextProps,
  type PriceParts,
} from './app_price_text';
export { ContinuePlayBar, type ContinuePlayBarProps } from './continue_play_bar';
export {
  CourseExamCountdown,
  CourseExamCountdownLayout,
  countdownDaysShown,
  countdownProgressShown,
  countdownStacks,
  headerHeightFactor,
  type CountdownFailure,
  type CourseExamCountdownLayoutProps,
} from './course_exam_countdown';
export {
  ExamCategoryGridCard,
  examCategoryCardCorners,
  type ExamCategoryGridCardProps,
} from './exam_category_grid_card';
export { fitOneLineFontSize } from './fit_font_size';
export { studyScheduleToProgress } from './study_schedule_to_progress';
export { assetUrl } from './asset_url';
export {
  PlayerDirectoryPositioner,
  type ElementKey,
  type FrameScheduler,
  type ScheduleOptions,
} from './player_directory_positioner';
export {
  CourseHtml,
  buildAudioDetailHtmlExtensions,
  buildAudioDetailHtmlStyles,
  courseImageAddress,
  sanitizeCourseHtml,
  type CourseHtmlProps,
  type HtmlExtension,
  type HtmlImagePreview,
  type HtmlImageTapExtension,
  type HtmlTableScrollExtension,
  type HtmlStyleSheet,
} from './rich_text/course_html';
export {
  DISMISS_DISTANCE,
  DISMISS_VELOCITY,
  InteractiveImagePreviewSheet,
  MAX_ZOOM,
  MIN_ZOOM,
  PREVIEW_BARRIER_LABEL,
  PREVIEW_LOAD_FAILED_TEXT,
  backdropOpacity,
  clampZoom,
  dragRelease,
  showInteractiveHtmlImagePreview,
} from './rich_text/interactive_image_preview';
export { useHostedTab, type HostedTab, type HostedTabProps } from './hosted_tab';
export {
  PLAYER_RESTORE_CONFIRM_DELAY_MS,
  PlayerPageRestorer,
  PlayerRouteBootstrap,
  openPageCount,
  type OpenPageCount,
  type PlayerRestoreBridge,
  type PlayerRestoreRequest,
  type PlayerRouteRestore,
} from './player_route_bootstrap';
export {
  AutoPlayCarousel,
  type AutoPlayCarouselProps,
  type CoverageSource,
} from './auto_play_carousel';
