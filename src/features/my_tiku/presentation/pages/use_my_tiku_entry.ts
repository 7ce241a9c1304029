// A tap on a section or a paper: refused with its warning, or opened in the
// stored practice mode as its report (finished) or its practice page. One
// opening at a time; the pushed page's result is not used.
import { useCallback, useEffect, useRef } from 'react';
import { useNavigator } from '@/core/navigation';
import { useController, useInvalidate, type Invalidatable } from '@/core/state';
import { AppToast } from '@/shared/feedback';
import type { MyTikuChapterPracticeMode } from '../../domain/entities/my_tiku_practice_mode';
import { MyTikuEntryTexts, type MyTikuEntryTarget } from '../my_tiku_entry_rules';
import { myTikuPracticeModeProvider } from '../providers/my_tiku_practice_mode_controller';
import { MY_TIKU_PRACTICE_ROUTE, MY_TIKU_REPORT_ROUTE } from '@/routes/my_tiku';

export function useMyTikuEntry() {
  const navigator = useNavigator();
  const modeController = useController(myTikuPracticeModeProvider);
  const alive = useRef(true);
  const opening = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  return useCallback(
    async (
      refusal: string | null,
      target: (mode: MyTikuChapterPracticeMode) => MyTikuEntryTarget,
    ): Promise<void> => {
      if (refusal !== null) {
        AppToast.warning(refusal);
        return;
      }
      if (opening.current) return;
      opening.current = true;
      try {
        let mode: MyTikuChapterPracticeMode;
        try {
          mode = await modeController.future;
        } catch {
          if (alive.current) AppToast.warning(MyTikuEntryTexts.modeReadFailed);
          return;
        }
        if (!alive.current) return;
        const next = target(mode);
        const closed =
          next.kind === 'report'
            ? navigator.pushNamed(MY_TIKU_REPORT_ROUTE, { extra: next.args })
            : navigator.pushNamed(MY_TIKU_PRACTICE_ROUTE, { extra: next.args });
        opening.current = false;
        await closed;
      } finally {
        opening.current = false;
      }
    },
    [modeController, navigator],
  );
}

/** Loads the bank's two providers again. */
export function useRetry(...providers: Invalidatable[]): () => void {
  const invalidate = useInvalidate();
  return () => {
    for (const p of providers) invalidate(p);
  };
}
