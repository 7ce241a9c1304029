// The cards of the download pages. They hold no state and read no providers:
// the pages hand them the data and the actions.
export {
  CardChevron,
  CardFrame,
  CardIconFrame,
  SelectionMarker,
  type CardFrameProps,
} from './download_card_frame';
export { DownloadAddMoreCard } from './download_add_more_card';
export { DownloadGroupCard, type DownloadGroupCardProps } from './download_group_card';
export { DownloadSummaryCard, type DownloadSummaryCardProps } from './download_summary_card';
export { DownloadTaskCard, type DownloadTaskCardProps } from './download_task_card';
export { DownloadLessonCard, type DownloadLessonCardProps } from './download_lesson_card';
export { DownloadQualityChip } from './download_quality_chip';
export { DownloadQueueTaskCard, type DownloadQueueTaskCardProps } from './download_queue_task_card';
export { DownloadEditBottomBar, type DownloadEditBottomBarProps } from './download_edit_bottom_bar';
export { OfflineRecentCard, type OfflineRecentCardProps } from './offline_recent_card';
export {
  OfflineRecentList,
  type OfflineRecentListItem,
  type OfflineRecentListProps,
} from './offline_recent_list';
