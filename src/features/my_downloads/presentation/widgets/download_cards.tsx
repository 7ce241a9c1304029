// The cards of the download pages. They hold no state and read no providers:
// the pages hand them the data and the actions.
export {
  CardChevron,
  CardFrame,
  CardIconFrame,
  SelectionMarker,
  type CardFrameProps,
} from './download_card_frame';
export {
  DownloadAddMoreCard,
  DownloadGroupCard,
  DownloadSummaryCard,
  DownloadTaskCard,
  type DownloadGroupCardProps,
  type DownloadSummaryCardProps,
  type DownloadTaskCardProps,
} from './download_course_cards';
export {
  DownloadLessonCard,
  DownloadQualityChip,
  DownloadQueueTaskCard,
  type DownloadLessonCardProps,
  type DownloadQueueTaskCardProps,
} from './download_lesson_cards';
export { DownloadEditBottomBar, type DownloadEditBottomBarProps } from './download_edit_bar';
export {
  OfflineRecentBadge,
  OfflineRecentCard,
  OfflineRecentList,
  type OfflineRecentCardProps,
  type OfflineRecentListItem,
  type OfflineRecentListProps,
} from './offline_recent_list';
