// The page kit: frame, top bar, state views, request-state view, filter bar,
// image preview.
export {
  defaultPageBack,
  pageNavigation,
  setPageNavigation,
  type PageNavigation,
  type PresentPageOptions,
} from './page_navigation';
export { AppBackButton, type AppBackButtonProps } from './app_back_button';
export {
  AppTopNavBar,
  AppTopNavBarMetrics,
  ACTION_DISABLED_COLOR,
  ACTION_ENABLED_COLOR,
  type AppTopNavBarProps,
} from './app_top_nav_bar';
export {
  AppPageScaffold,
  DEFAULT_PAGE_PADDING,
  navBarInset,
  resolveInsets,
  type AppInsets,
  type AppPageScaffoldProps,
  type ResolvedInsets,
} from './app_page_scaffold';
export {
  AppEmptyView,
  AppErrorView,
  AppLoading,
  EMPTY_ILLUSTRATION,
  ERROR_ILLUSTRATION,
  type AppEmptyViewProps,
  type AppErrorViewProps,
  type AppLoadingProps,
} from './app_state_views';
export {
  DialogCard,
  DialogFrame,
  dialogCardStyles,
  type DialogCardProps,
  type DialogFrameProps,
} from './dialog_card';
export {
  AsyncValueView,
  type AsyncFailureTexts,
  type AsyncValueViewProps,
} from './async_value_view';
export {
  AppPasswordVisibilityButton,
  type AppPasswordVisibilityButtonProps,
} from './app_password_visibility_button';
export {
  BackChevronIcon,
  CheckCircleIcon,
  ChevronDownIcon,
  ChevronUpIcon,
  CloseIcon,
  CloudOffIcon,
  CrossCircleIcon,
  InboxIcon,
  ShareIcon,
  WarningTriangleIcon,
  lineIcon,
  type AppIconProps,
} from './app_icons';
export { assetUrl, dh, dw, fs, type AppLength } from './units';
export { pressable, type PressableProps } from './pressable';
export {
  AppRequestFailureKind,
  AppRequestPageFailure,
  AppRequestPageLayout,
  AppRequestPageRetryConfig,
  AppRequestPageState,
  AppRequestPageStatus,
  resolveAppRequestPageFailure,
} from './request_state/app_request_page_state';
export {
  AppRequestPageView,
  DEFAULT_FAILURE_MESSAGE,
  type AppRequestPageViewProps,
} from './request_state/app_request_page_view';
export {
  AppDropdownFilterBar,
  AppDropdownFilterOverlay,
  AppDropdownFilterPanel,
  FILTER_ACCENT_COLOR,
  type AppDropdownFilterBarProps,
  type AppDropdownFilterOverlayProps,
  type AppDropdownFilterConfig,
  type AppDropdownFilterOption,
  type AppDropdownFilterPanelProps,
} from './dropdown_filter/app_dropdown_filter';
export { filterOptionsOf } from './dropdown_filter/filter_options';
export {
  AppNetworkImagePreviewPage,
  IMAGE_LOAD_FAILED_TEXT,
  type AppNetworkImagePreviewPageProps,
} from './image_preview/app_network_image_preview_page';
export {
  showAppNetworkImageGallery,
  showAppNetworkImagePreview,
} from './image_preview/show_app_network_image_preview';
export {
  PinnedTabScrollView,
  offsetAfterSwitch,
  splitOffset,
  type PinnedTabPane,
  type PinnedTabScrollViewProps,
} from './pinned_tab_scroll_view';
export { animateScrollTop, easeInOutCubic, easeOutCubic } from './animate_scroll_top';
export { showBottomSheet } from './bottom_sheet';
export { useBuiltLater } from './use_built_later';
export { useMounted } from './use_mounted';
export {
  AppSnackBar,
  SNACK_BAR_MS,
  useAppSnackBar,
  type AppSnack,
  type AppSnackBarHandle,
} from './app_snack_bar';
