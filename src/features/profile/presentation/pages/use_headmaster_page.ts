// 班主任's decisions: the width the composition is drawn from (read once per
// resize), copying the number, and the QR preview.
import { useLayoutEffect, useRef, useState } from 'react';
import { clipboardServiceProvider } from '@/core/clipboard';
import { usePageShown } from '@/core/navigation';
import { read, useStore } from '@/core/state';
import { AppToast } from '@/shared/feedback';
import { openQrPreview } from './headmaster_qr_preview_page';

export const HeadmasterTexts = {
  noMobile: '暂无可复制手机号',
  copied: '手机号已复制',
  copyFailed: '复制失败，请稍后重试',
  noQr: '二维码暂不可预览',
} as const;

/** The element's content width, measured again only when it changes. */
export function useMeasuredWidth<E extends HTMLElement>() {
  // The caller must attach this ref to an element present at the first commit, because the effect
  // runs once, on mount.
  const ref = useRef<E>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Measured in a layout effect, so the width of 0 from the first render is replaced before the
    // browser paints.
    setWidth(el.clientWidth);
    // A change in height alone also fires the observer, but setting an equal width causes no new
    // drawing.
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

export function useHeadmasterPage() {
  const store = useStore();
  const isShown = usePageShown();

  // Trims first, so a number made only of spaces counts as missing and the clipboard keeps what it
  // held.
  const copyMobile = async (mobile: string) => {
    const number = mobile.trim();
    if (number === '') {
      AppToast.warning(HeadmasterTexts.noMobile);
      return;
    }
    try {
      await read(clipboardServiceProvider, store).writeText(number);
      if (isShown()) AppToast.success(HeadmasterTexts.copied);
    } catch (e) {
      console.log(`[Headmaster] copying the number failed: ${String(e)}`);
      if (isShown()) AppToast.error(HeadmasterTexts.copyFailed);
    }
  };

  // The preview gets the trimmed address; a blank one ends in a warning and opens nothing.
  const openPreview = async (url: string) => {
    const address = url.trim();
    if (address === '') {
      AppToast.warning(HeadmasterTexts.noQr);
      return;
    }
    await openQrPreview(address);
  };

  return { copyMobile, openPreview };
}
