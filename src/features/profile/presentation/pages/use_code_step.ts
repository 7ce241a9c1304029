// The code step of the account flows: the typed code, the 60-second wait,
// asking for a code (at once, after the first frame, or only on a tap) and
// checking it. A refused send or check leaves the page as it was; its text
// is toasted by the app's feedback layer.
import { useState } from 'react';
import { AppToast } from '@/shared/feedback';
import { useAccountActions } from './use_account_actions';
import { useSendAfterFirstFrame } from './use_send_after_first_frame';
import { useSmsCountdown } from '@/core/verification';

export const CODE_REQUIRED_TEXT = '请输入验证码';

export interface CodeStepOptions {
  /** Asks for a code; true once the service sent it. */
  send: () => Promise<boolean>;
  /** Checks the trimmed code; true once the service accepted it. */
  verify: (code: string) => Promise<boolean>;
  /** What follows an accepted code, while the page is shown. */
  onVerified: () => void;
  /** The code was sent before the page opened: the wait runs at once. */
  sentBefore?: boolean;
  /** The page asks for its code itself, right after its first frame. */
  sendOnOpen?: boolean;
  /** The accepted check's text is toasted before `onVerified`. */
  toastVerified?: boolean;
}

export type CodeStep = ReturnType<typeof useCodeStep>;

export function useCodeStep({
  send,
  verify,
  onVerified,
  sentBefore = false,
  sendOnOpen = false,
  toastVerified = true,
}: CodeStepOptions) {
  const { busy, isShown, toastSuccess } = useAccountActions();
  const countdown = useSmsCountdown(sentBefore);
  const [code, setCode] = useState('');

  const askForCode = async () => {
    const sent = await send();
    if (!sent || !isShown()) return;
    toastSuccess();
    countdown.start();
  };
  useSendAfterFirstFrame(() => {
    if (sendOnOpen) void askForCode();
  });

  /** Only while no wait runs. */
  const resend = () => {
    if (countdown.secondsLeft() < 1) void askForCode();
  };

  const submit = async () => {
    const trimmed = code.trim();
    if (trimmed === '') {
      AppToast.warning(CODE_REQUIRED_TEXT);
      return;
    }
    if (!(await verify(trimmed)) || !isShown()) return;
    if (toastVerified) toastSuccess();
    onVerified();
  };

  return {
    code,
    setCode,
    wait: countdown,
    resend,
    submit: () => void submit(),
    canSubmit: code.trim() !== '' && !busy,
  };
}
