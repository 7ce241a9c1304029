// The head teacher's QR picture: a long press offers 保存到相册; the save runs
// once at a time and the page shows its flag (保存中...) and its outcome.
import { useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { useNavigator, usePageShown } from '@/core/navigation';
import { read, useStore } from '@/core/state';
import { AppToast } from '@/shared/feedback';
import { HeadmasterQrTexts, headmasterQrSaverProvider } from '../providers/headmaster_qr_saver';
import { showQrSaveSheet } from './headmaster_qr_sheet';

export function useHeadmasterQrSave() {
  const store = useStore();
  const navigator = useNavigator();
  const isShown = usePageShown();
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);

  const saveQrToGallery = async (url: string) => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      const outcome = await read(headmasterQrSaverProvider, store).save(url);
      if (!isShown()) return;
      if (outcome.kind === 'saved') AppToast.success(HeadmasterQrTexts.saved);
      else if (outcome.kind === 'refused') AppToast.warning(outcome.warning);
      else {
        console.log(`[Headmaster] QR save failed: ${String(outcome.error)}`);
        AppToast.error(HeadmasterQrTexts.failed);
      }
    } finally {
      savingNow.current = false;
      if (isShown()) setSaving(false);
    }
  };

  const showSaveActionSheet = async (url: string) => {
    if (url.trim() === '' || savingNow.current) return;
    const save = await showQrSaveSheet(navigator);
    if (save && isShown()) void saveQrToGallery(url);
  };

  return { saving, showSaveActionSheet };
}

const LONG_PRESS_MS = 500;
const SLOP_PX = 10;

/**
 * The finger that made the long press lifts over what the press opened (a
 * sheet's barrier): the click that lift makes is not the learner's tap.
 */
function swallowNextClick(): void {
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    done();
  };
  const done = () => {
    window.removeEventListener('click', swallow, true);
    clearTimeout(timer);
  };
  const timer = setTimeout(done, 1000);
  window.addEventListener('click', swallow, true);
}

/** Pointer handlers that call `onLongPress` after a still press of 500 ms. */
export function useLongPress(onLongPress: () => void) {
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      cancel();
      press.current = {
        x: e.clientX,
        y: e.clientY,
        timer: setTimeout(() => {
          press.current = null;
          swallowNextClick();
          onLongPress();
        }, LONG_PRESS_MS),
      };
    },
    onPointerMove: (e: PointerEvent) => {
      const p = press.current;
      if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: MouseEvent) => e.preventDefault(),
  };
}
