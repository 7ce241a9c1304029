// The one way the question pages send what the learner wrote: one submission
// at a time, the success text and a pop with true once the service took it,
// the service's words (else the page's failure text) when it did not, with
// everything typed and picked left on the page.
import { useCallback, useRef, useState } from 'react';
import { useRouteEntry } from '@/core/navigation';
import { useMounted } from '@/core/widgets/use_mounted';
import { AppToast } from '@/shared/feedback';
import { refusalTextOr } from '../pages/my_question_form_rules';

/** What a page sends once its checks pass; null when a check stopped it. */
export type PreparedSubmission = (() => Promise<void>) | null;

export function usePageSubmission(texts: { done: string; failed: string }) {
  const { pop } = useRouteEntry();
  const isMounted = useMounted();
  const [submitting, setSubmitting] = useState(false);
  const busy = useRef(false);
  const { done, failed } = texts;

  /**
   * Runs the page's checks (which may wait, for the profile or a dialog) and,
   * when they give something to send, sends it. A tap while one runs is ignored.
   */
  const submit = useCallback(
    async (prepare: () => Promise<PreparedSubmission> | PreparedSubmission) => {
      if (busy.current) return;
      busy.current = true;
      try {
        const send = await prepare();
        if (send === null || !isMounted()) return;
        setSubmitting(true);
        try {
          await send();
          if (!isMounted()) return;
          AppToast.success(done);
          pop(true);
        } catch (e) {
          if (isMounted()) AppToast.error(refusalTextOr(e, failed));
        } finally {
          if (isMounted()) setSubmitting(false);
        }
      } finally {
        busy.current = false;
      }
    },
    [done, failed, isMounted, pop],
  );

  return { submitting, submit };
}
