// The player's own pictures, shared by its overlays and its directory.
export const VodPlayerAssets = {
  defaultCover: 'assets/images/img_vod_default_cover.webp',
  guideSideBar: 'assets/images/img_vod_guide_side_bar.webp',
  guideSideFinger: 'assets/images/img_vod_guide_side_finger.webp',
  guideCenterBar: 'assets/images/img_vod_guide_center_bar.webp',
  guideCenterFinger: 'assets/images/img_vod_guide_center_finger.webp',
  handoutDownload: 'assets/images/ic_vod_handout_download.webp',
  videoDownload: 'assets/images/ic_vod_video_download.webp',
  freeLesson: 'assets/images/ic_vod_lesson_free.webp',
} as const;
