// A page's tap on a study item: one opening at a time, so a second tap while
// a bank's header loads or its page is pushed does nothing.
import { useCallback, useRef } from 'react';
import { useNavigator } from '@/core/navigation';
import { useMounted } from '@/core/widgets/use_mounted';
import { openStudyItem, type StudyItem } from './open_study_item';

export function useStudyItemOpener(unsupportedText: string): (item: StudyItem) => void {
  const navigator = useNavigator();
  const isMounted = useMounted();
  const busy = useRef(false);
  return useCallback(
    (item: StudyItem) => {
      if (busy.current) return;
      busy.current = true;
      void openStudyItem(navigator, item, { unsupportedText, isMounted }).finally(() => {
        busy.current = false;
      });
    },
    [navigator, isMounted, unsupportedText],
  );
}
