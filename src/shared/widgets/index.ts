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
