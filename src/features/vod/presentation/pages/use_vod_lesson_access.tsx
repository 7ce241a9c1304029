// The player page's lesson-tap flow, wired to the page's navigator, store and
// feedback. The page keeps one flow for its life; the flow reads the latest
// wiring on every step.
import { useRef, useState, type RefObject } from 'react';
import type { PushOptions, Route } from '@/core/navigation';
import { useNavigator } from '@/core/navigation';
import { read, useStore } from '@/core/state';
import { AppToast } from '@/shared/feedback/app_toast';
import type { VodLesson } from '../../domain/entities/vod_lesson';
import { checkVodLessonPurchaseAccessUseCaseProvider } from '../providers/vod_providers';
import {
  isLockedForPurchase,
  VodLessonAccessFlow,
  type VodLessonAccessHost,
} from '../player/vod_lesson_access_flow';
import type { VodPlayerController, VodPlayerState } from '../player/vod_player_controller';
import {
  VodLessonPurchaseDialog,
  type VodLessonPurchaseAction,
} from '../player/vod_player_dialogs';

/**
 * State and mounted are refs, so a step that resumes after an await reads their present values,
 * not those of the render that started it.
 */
export interface VodLessonAccessWiring {
  controller: VodPlayerController;
  state: RefObject<VodPlayerState>;
  mounted: RefObject<boolean>;
  play(lesson: VodLesson): Promise<void>;
  pushAfterPause<A, R>(route: Route<A, R>, options?: PushOptions<A>): Promise<R | undefined>;
}

export function useVodLessonAccess(wiring: VodLessonAccessWiring): VodLessonAccessFlow {
  const navigator = useNavigator();
  const store = useStore();
  const latest = useRef<VodLessonAccessHost | null>(null);
  const { controller, state, mounted } = wiring;
  // Replaced on each render, so `play` and `pushAfterPause`, which are plain functions and not
  // refs, never stay bound to an older render.
  latest.current = {
    // A getter, so the id is read from the state ref at each access; a plain property would fix it
    // at render time.
    get classId() {
      return state.current.args.classId;
    },
    activeLessonId: () => state.current.activeLessonId,
    // Looks in the controller's own state, not the `state` ref; an id that the directory lacks
    // gives null instead of undefined.
    lessonById: (id) => controller.state.directory.lessons.find((l) => l.id === id) ?? null,
    selectLesson: (lesson) => controller.selectLesson(lesson),
    refresh: () => controller.refresh(),
    play: wiring.play,
    isMounted: () => mounted.current,
    checkAccess: (lessonId) =>
      read(checkVodLessonPurchaseAccessUseCaseProvider, store).call({ lessonId }),
    choosePurchase: (lesson, check) =>
      navigator.showDialog<VodLessonPurchaseAction>(
        (close) => (
          <VodLessonPurchaseDialog
            lessonName={lesson.lessonName}
            canBuyLesson={isLockedForPurchase(lesson)}
            check={check}
            close={close}
          />
        ),
        { barrierLabel: '购买后即可观看' },
      ),
    pushAfterPause: wiring.pushAfterPause,
    warn: (text) => AppToast.warning(text),
    fail: (text) => AppToast.error(text),
  };
  // The initializer runs on the first render only, after `latest.current` was set above, so the
  // `!` holds. The flow gets a function rather than the host itself; passing the object would tie
  // it to the first render's wiring.
  const [flow] = useState(() => new VodLessonAccessFlow(() => latest.current!));
  return flow;
}
