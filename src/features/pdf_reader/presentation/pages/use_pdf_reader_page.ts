// What the reader page decides beside drawing: the reading starts after the
// first frame, the watchdog over a rendering view that stays silent (render
// again, then download again, then give up), the paging and jump taps, the
// direction switch, and which of the view's reports still count.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator, usePageShown, useRouteEntry } from '@/core/navigation';
import { useController, useWatch } from '@/core/state';
import { AppToast } from '@/shared/feedback/app_toast';
import { offlinePdfDocumentKey } from '../../data/datasources/pdf_reader_address';
import type { OfflineHandoutTaskRef } from '../../domain/entities/offline_handout_study';
import {
  pdfReaderControllerProvider,
  type PdfReaderController,
  type PdfReaderScopeKey,
} from '../providers/pdf_reader_controller';
import { offlineHandoutStudyProvider } from '../providers/pdf_reader_providers';
import type { PdfReaderViewState } from '../providers/pdf_reader_view_state';
import type { PdfReaderRouteArgs } from '@/routes/pdf_reader';
import { showPdfJumpDialog } from '../widgets/pdf_jump_dialog';
import { pdfRenderViewProvider } from '../widgets/pdf_render_view_provider';
import type { PdfRenderViewProps, PdfViewHandle } from '../widgets/pdf_render_view_types';
import { PdfReaderTexts } from './pdf_reader_texts';

export const RENDER_WATCHDOG_MS = 6_000;

/** What the watchdog does when a rendering stays silent, by how often it has fired. */
type WatchdogStep = 'renderAgain' | 'downloadAgain' | 'giveUp';

/** One timer per rendering session, and the steps taken since the reading began. */
class RenderWatchdog {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private session: number | null = null;
  private attempts = 0;

  /** Watches the session's rendering; a session already watched keeps its timer. */
  watch(session: number, fire: () => void): void {
    if (this.session === session) return;
    this.stop();
    this.session = session;
    this.timer = setTimeout(fire, RENDER_WATCHDOG_MS);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.session = null;
  }

  /** A new reading starts the steps over. */
  restart(): void {
    this.stop();
    this.attempts = 0;
  }

  nextStep(): WatchdogStep {
    if (this.attempts === 0) {
      this.attempts = 1;
      return 'renderAgain';
    }
    if (this.attempts === 1) {
      this.attempts = 2;
      return 'downloadAgain';
    }
    return 'giveUp';
  }
}

/** A rendering the watchdog watches: prepared, not failed, and not reported yet. */
const isAwaitingRender = (s: PdfReaderViewState) =>
  s.message === '' && s.localPath !== '' && s.isRendering;

/** Offline study counts only for the downloaded task this reading opened. */
const isReadingOf = (task: OfflineHandoutTaskRef, args: PdfReaderRouteArgs) =>
  task.ownerAccountId === args.offlineOwnerAccountId && task.localPath === args.localPath;

type ViewCallbacks = Omit<PdfRenderViewProps, 'filePath' | 'horizontal' | 'defaultPage'>;

export function usePdfReaderPage(scope: PdfReaderScopeKey, args: PdfReaderRouteArgs) {
  const controllerProvider = pdfReaderControllerProvider(scope);
  const controller = useController(controllerProvider);
  const state = useWatch(controllerProvider);
  const RenderView = useWatch(pdfRenderViewProvider);
  const study = useWatch(offlineHandoutStudyProvider);
  const navigator = useNavigator();
  const { pop } = useRouteEntry();
  const shown = usePageShown();

  const [started, setStarted] = useState(false);
  const [horizontal, setHorizontal] = useState(false);
  const [generation, setGeneration] = useState(0);
  const [watchdog] = useState(() => new RenderWatchdog());
  const mounted = useRef(true);
  const startedRef = useRef(false);
  const generationRef = useRef(0);
  const handle = useRef<PdfViewHandle | null>(null);

  // A new generation makes the callbacks of views built before it stale.
  const bumpGeneration = () => {
    generationRef.current += 1;
    setGeneration(generationRef.current);
  };

  const initializeReader = useCallback(
    (forceRedownload: boolean) => {
      bumpGeneration();
      handle.current = null;
      watchdog.restart();
      void controller.initialize({
        title: args.title,
        sourceUrl: args.sourceUrl,
        localPath: args.localPath,
        forceRedownload,
        localDocumentKey:
          args.offlineTaskId !== ''
            ? offlinePdfDocumentKey(args.offlineOwnerAccountId, args.offlineTaskId)
            : '',
      });
    },
    [controller, args, watchdog],
  );

  // The first frame shows only the frame and the title; the work starts after it.
  useEffect(() => {
    mounted.current = true;
    (RenderView as { preload?: () => Promise<unknown> }).preload?.().catch(() => undefined);
    const start = setTimeout(() => {
      if (!mounted.current) return;
      startedRef.current = true;
      setStarted(true);
      initializeReader(false);
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(start);
      watchdog.stop();
    };
  }, [initializeReader, RenderView, watchdog]);

  const fireWatchdog = (c: PdfReaderController) => {
    if (!mounted.current || !shown()) return;
    handle.current = null;
    switch (watchdog.nextStep()) {
      case 'renderAgain':
        AppToast.warning(PdfReaderTexts.renderTimeout);
        c.retryRender();
        break;
      case 'downloadAgain':
        AppToast.warning(PdfReaderTexts.renderBroken);
        // Nothing to download again (no title or address): give up here.
        if (!c.clearCacheAndRetry()) c.setError(PdfReaderTexts.gaveUp);
        break;
      case 'giveUp':
        c.setError(PdfReaderTexts.gaveUp);
    }
  };

  // After every frame: watch a rendering that has not reported, once per session.
  useEffect(() => {
    if (!started || !mounted.current || !shown()) return;
    const s = controller.state;
    if (isAwaitingRender(s)) watchdog.watch(s.sessionId, () => fireWatchdog(controller));
    else watchdog.stop();
  });

  // Callbacks of the view made in this build count only while it is still
  // current and the page is shown: a popped page sliding away still hears
  // its view's late scroll and resize reports, which must not move the page read.
  const buildSession = state.sessionId;
  const buildGeneration = generation;
  const accepted = () =>
    mounted.current &&
    shown() &&
    startedRef.current &&
    controller.state.sessionId === buildSession &&
    generationRef.current === buildGeneration;

  const recordOfflineReading = () => {
    if (args.offlineTaskId === '' || !controller.state.isReady) return;
    const task = study.findTask(args.offlineTaskId);
    if (task && isReadingOf(task, args)) study.recordHandout(task);
  };

  const viewCallbacks: ViewCallbacks = {
    onCreated: (h) => {
      if (accepted()) handle.current = h;
    },
    onRendered: (count) => {
      if (!accepted()) return;
      controller.onDocumentRendered(count);
      recordOfflineReading();
    },
    onPageChanged: (page, total) => {
      if (!accepted()) return;
      controller.onPageChanged(page, total);
      recordOfflineReading();
    },
    onError: (text) => {
      if (accepted()) controller.onRenderFailed(text);
    },
    onPageError: (page, text) => {
      if (accepted()) controller.onRenderFailed(PdfReaderTexts.pageError((page ?? 0) + 1, text));
    },
  };

  const goToPrevious = () => {
    const s = controller.state;
    if (s.currentPage > 0 && handle.current) handle.current.setPage(s.currentPage - 1);
  };
  const goToNext = () => {
    const s = controller.state;
    if (s.totalPages > 0 && s.currentPage < s.totalPages - 1 && handle.current) {
      handle.current.setPage(s.currentPage + 1);
    }
  };
  const toggleDirection = () => {
    bumpGeneration();
    handle.current = null;
    setHorizontal((h) => !h);
  };
  const showJumpDialog = async () => {
    const s = controller.state;
    if (s.totalPages <= 0 || !handle.current) return;
    const count = s.totalPages;
    const asked = await showPdfJumpDialog(navigator, s.currentPage, count);
    if (!mounted.current || !shown() || asked === null) return;
    if (asked < 1 || asked > count) {
      AppToast.warning(PdfReaderTexts.outOfRange(count));
      return;
    }
    handle.current?.setPage(asked - 1);
  };
  const goBack = () => {
    if (navigator.canPop()) pop();
    else navigator.go('/');
  };

  return {
    state,
    RenderView,
    horizontal,
    title: state.title !== '' ? state.title : args.title,
    showView: started && state.localPath !== '',
    viewKey: `${state.localPath}-${state.sessionId}-${horizontal ? 'h' : 'v'}`,
    preparingWithProgress: state.isPreparing && state.progress > 0 && state.progress < 1,
    canPrevious: state.currentPage >= 1,
    canNext: state.totalPages > 0 && state.currentPage < state.totalPages - 1,
    viewCallbacks,
    goToPrevious,
    goToNext,
    toggleDirection,
    showJumpDialog,
    goBack,
    redownload: () => initializeReader(true),
  };
}
