// What the redeem poster decides beside drawing: the code's way through the
// service (a choice of packages, a preview, or the invalid-code page), the
// scanner's result, and the explanation video that stops on its first frame.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { useController, useWatch } from '@/core/state';
import { useMounted } from '@/core/widgets/use_mounted';
import { AppToast } from '@/shared/feedback';
import { EMPTY_CODE_TEXT, redeemFailureOf, usableOptions } from '../logic/value_added_rules';
import {
  submitRedeemCodeProvider,
  valueAddedCommonParamProvider,
} from '../providers/value_added_services_providers';
import {
  VALUE_ADDED_CONFIRM_ROUTE,
  VALUE_ADDED_SCAN_ROUTE,
  VALUE_ADDED_SELECTION_ROUTE,
  ValueAddedConfirmRouteArgs,
  ValueAddedRedeemSelectionRouteArgs,
} from '@/routes/value_added_services';

/**
 * Shown when the play button is tapped while no video is ready, whether the address is missing,
 * still loading or failed to load.
 */
export const NO_VIDEO_TEXT = '当前暂无兑换说明视频';

export function useValueAddedRedeemPage() {
  const navigator = useNavigator();
  const isMounted = useMounted();
  const action = useController(submitRedeemCodeProvider);
  const [code, setCode] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // A ref beside the submitting state: a state change is seen only after the next render, so two
  // quick taps could both read false, while the ref blocks the second at once.
  const busy = useRef(false);

  // The null preview makes the confirm page draw one of its two buttonless views: the error view
  // when there is a message, the empty view when it is "".
  const showInvalidCodePage = (message = '') =>
    navigator.pushNamed(VALUE_ADDED_CONFIRM_ROUTE, {
      extra: new ValueAddedConfirmRouteArgs(null, message),
    });

  const submitCode = async (raw: string) => {
    const sn = raw.trim();
    if (sn === '') {
      AppToast.error(EMPTY_CODE_TEXT);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    try {
      const outcome = await action.run({ sn, isShown: isMounted });
      // An early return from here on still passes through the finally block, so the busy ref is
      // released.
      if (!isMounted() || outcome.kind === 'busy') return;
      if (outcome.kind === 'failed') {
        // A failure of kind "nothing", such as an ended session, matches neither branch below and
        // shows nothing here.
        const failure = redeemFailureOf(outcome.error);
        if (failure.kind === 'invalidPage') await showInvalidCodePage(failure.message);
        else if (failure.kind === 'toast') AppToast.error(failure.message);
        return;
      }
      const step = outcome.value;
      if (step.kind === 'choose') {
        // Options with a blank id or name are dropped first. A single one left still goes to the
        // selection page; none left opens the empty confirmation.
        const kept = usableOptions(step.options);
        if (kept.length === 0) await showInvalidCodePage();
        else
          await navigator.pushNamed(VALUE_ADDED_SELECTION_ROUTE, {
            extra: new ValueAddedRedeemSelectionRouteArgs(kept),
          });
      } else if (step.kind === 'preview') {
        await navigator.pushNamed(VALUE_ADDED_CONFIRM_ROUTE, {
          extra: new ValueAddedConfirmRouteArgs(step.preview, ''),
        });
      }
    } finally {
      // The pushes above are awaited until the opened page closes, so this page stays busy
      // underneath it. The ref is freed in every case, the state only while the page is mounted.
      busy.current = false;
      if (isMounted()) setSubmitting(false);
    }
  };

  const scanCode = async () => {
    if (busy.current) return;
    const scanned = await navigator.pushNamed(VALUE_ADDED_SCAN_ROUTE);
    // Leaving the scanner without a code gives no string, and the text already typed is kept.
    if (!isMounted() || typeof scanned !== 'string' || scanned.trim() === '') return;
    const trimmed = scanned.trim();
    setCode(trimmed);
    // The scanned text is passed along because the code variable of this closure still holds the
    // value from before setCode.
    await submitCode(trimmed);
  };

  return {
    code,
    setCode,
    submitting,
    submit: () => void submitCode(code),
    scan: () => void scanCode(),
    video: useRedeemVideo(),
  };
}

/**
 * The explanation video: made ready for the common parameter's address,
 * sought to its start, never looping or starting by itself; at its end it
 * pauses on its first frame and shows the play overlay again.
 */
function useRedeemVideo() {
  const param = useWatch(valueAddedCommonParamProvider);
  // Without a loaded parameter or an address this is "", and the effect below leaves the element
  // alone.
  const url = param.hasValue ? (param.value?.redeemedUrl ?? '') : '';
  // A state, not a ref: the element comes a render after the page's first.
  const [element, setElement] = useState<HTMLVideoElement | null>(null);
  // Keeps the address that became ready instead of a flag: when the address changes, the
  // comparison with url fails in that same render, before the effect has run.
  const [readyUrl, setReadyUrl] = useState('');
  const [settingUp, setSettingUp] = useState(false);
  const [paused, setPaused] = useState(true);

  useEffect(() => {
    const video = element;
    if (!video || url === '') return;
    let live = true;
    setSettingUp(true);
    setReadyUrl('');
    const ready = () => {
      if (!live) return;
      video.loop = false;
      video.currentTime = 0;
      setSettingUp(false);
      setPaused(true);
      setReadyUrl(url);
    };
    const failed = () => {
      if (live) setSettingUp(false);
    };
    const ended = () => {
      video.pause();
      video.currentTime = 0;
      if (live) setPaused(true);
    };
    // Listeners go on before the address is set, so no event of this load can be missed.
    video.addEventListener('loadeddata', ready, { once: true });
    video.addEventListener('error', failed, { once: true });
    video.addEventListener('ended', ended);
    video.loop = false;
    video.src = url;
    video.load();
    // Runs when the element or address changes and on unmount. The listeners come off first, so
    // emptying the element reports nothing; dropping src and calling load() makes the element let
    // go of its media.
    return () => {
      live = false;
      video.removeEventListener('loadeddata', ready);
      video.removeEventListener('error', failed);
      video.removeEventListener('ended', ended);
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [element, url]);

  const toggle = useCallback(() => {
    const video = element;
    if (!video || readyUrl === '' || readyUrl !== url) {
      AppToast.warning(NO_VIDEO_TEXT);
      return;
    }
    // Asks the element itself, which knows whether it is playing, instead of the paused state that
    // only drives the overlay.
    if (!video.paused) {
      video.pause();
      setPaused(true);
    } else {
      setPaused(false);
      // The browser may reject play(); the overlay hidden just above then comes back.
      void video.play().catch(() => setPaused(true));
    }
  }, [element, readyUrl, url]);

  return {
    ref: setElement,
    ready: readyUrl !== '' && readyUrl === url,
    loading: param.status === 'loading' || settingUp,
    paused,
    toggle,
  };
}
