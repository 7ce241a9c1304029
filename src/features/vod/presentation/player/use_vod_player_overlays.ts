// What the player's overlays decide beside drawing: the cover picture, falling
// back to the default one when it fails to load, and the gesture guide's items
// and spacing for the height it is drawn at.
import { useState } from 'react';
import { assetUrl } from '@/core/widgets';
import { VodPlayerAssets } from './vod_player_assets';

/** The cover to show: the course's own until it fails to load, else the default. */
export function useCoverImage(coverUrl: string) {
  const [failed, setFailed] = useState<string | null>(null);
  return {
    src: coverUrl === '' || failed === coverUrl ? assetUrl(VodPlayerAssets.defaultCover) : coverUrl,
    onError: () => coverUrl !== '' && setFailed(coverUrl),
  };
}

export enum VodGestureGuideItemLayout {
  left = 'left',
  center = 'center',
  right = 'right',
}

export const VOD_GESTURE_GUIDE_ITEMS = [
  {
    layout: VodGestureGuideItemLayout.left,
    label: '亮度',
    barImage: VodPlayerAssets.guideSideBar,
    fingerImage: VodPlayerAssets.guideSideFinger,
  },
  {
    layout: VodGestureGuideItemLayout.center,
    label: '进度',
    barImage: VodPlayerAssets.guideCenterBar,
    fingerImage: VodPlayerAssets.guideCenterFinger,
  },
  {
    layout: VodGestureGuideItemLayout.right,
    label: '音量',
    barImage: VodPlayerAssets.guideSideBar,
    fingerImage: VodPlayerAssets.guideSideFinger,
  },
] as const;

/** Space above and below the guide's row for a player area of that height. */
export function gestureGuideSpacing(areaHeight: number): { top: number; bottom: number } {
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  return { top: clamp(areaHeight * 0.06, 6, 18), bottom: clamp(areaHeight * 0.04, 4, 12) };
}

/** The guide's spacing, following the height the guide is drawn at (`measure` is its ref). */
export function useGestureGuideSpacing() {
  const [height, setHeight] = useState(200);
  return {
    spacing: gestureGuideSpacing(height),
    measure: (el: HTMLElement | null) => {
      if (el && el.clientHeight > 0 && el.clientHeight !== height) setHeight(el.clientHeight);
    },
  };
}
