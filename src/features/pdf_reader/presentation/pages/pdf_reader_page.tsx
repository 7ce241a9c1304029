// The full-screen reader: prepares the route's document, shows it from the
// page last read, pages, jumps and switches direction, and watches the
// rendering view: a view that has not drawn within 6 s is rendered again,
// then downloaded again, then given up on.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator, usePageShown, useRouteEntry } from '@/core/navigation';
import { stableKey, useController, useWatch } from '@/core/state';
import { AppBackButton } from '@/core/widgets/app_back_button';
import { AppErrorView } from '@/core/widgets/app_state_views';
import { AppToast } from '@/shared/feedback/app_toast';
import { offlinePdfDocumentKey } from '../../data/datasources/pdf_reader_address';
import {
  pdfReaderControllerProvider,
  type PdfReaderController,
  type PdfReaderScopeKey,
} from '../providers/pdf_reader_controller';
import { offlineHandoutStudyProvider } from '../providers/pdf_reader_providers';
import { requirePdfReaderArgs, type PdfReaderRouteArgs } from '../routes/pdf_reader_route_args';
import { showPdfJumpDialog } from '../widgets/pdf_jump_dialog';
import {
  HorizontalPagingIcon,
  JumpToPageIcon,
  PdfFileIcon,
  VerticalPagingIcon,
} from '../widgets/pdf_reader_icons';
import { pdfRenderViewProvider } from '../widgets/pdf_render_view_provider';
import type { PdfViewHandle } from '../widgets/pdf_render_view_types';
import styles from './pdf_reader_page.module.css';

export const RENDER_WATCHDOG_MS = 6_000;

export const PdfReaderTexts = {
  preparing: (percent: number) => `正在准备 PDF... ${percent}%`,
  loadingPages: '正在加载 PDF 页面...',
  firstDownload: '首次打开会先下载文件，请稍候',
  rendering: '页面渲染中，请稍候',
  loading: '加载中',
  previous: '上一页',
  next: '下一页',
  vertical: '纵向滑动',
  horizontal: '横向滑动',
  tapToJump: ' | 点击跳页',
  toVertical: '切换纵向',
  toHorizontal: '切换横向',
  jump: '跳转页码',
  failureTitle: 'PDF 下载或打开失败',
  redownload: '重新下载',
  outOfRange: (count: number) => `请输入 1-${count} 之间的页码`,
  pageError: (page: number, text: string) => `第${page}页加载失败：${text}`,
  renderTimeout: 'PDF 渲染超时，正在重试',
  renderBroken: 'PDF 渲染异常，正在重新下载',
  gaveUp: 'PDF 多次渲染失败，请返回后重试或稍后再试',
} as const;

/** The route's page: reads its argument, failing the route for anything else. */
export function PdfReaderRoutePage({ extra }: { extra: unknown }) {
  return <PdfReaderPage args={requirePdfReaderArgs(extra)} />;
}

export function PdfReaderPage({ args }: { args: PdfReaderRouteArgs }) {
  const { entry } = useRouteEntry();
  const key: PdfReaderScopeKey = { page: entry.id, ...args.toJson() };
  // Other arguments make another reader, with a controller and page state of its own.
  return <PdfReaderScope key={stableKey(key)} scope={key} args={args} />;
}

function PdfReaderScope({ scope, args }: { scope: PdfReaderScopeKey; args: PdfReaderRouteArgs }) {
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
  const mounted = useRef(true);
  const startedRef = useRef(false);
  const generationRef = useRef(0);
  const handle = useRef<PdfViewHandle | null>(null);
  const watchdog = useRef<{
    timer: ReturnType<typeof setTimeout> | null;
    session: number | null;
    attempts: number;
  }>({ timer: null, session: null, attempts: 0 });

  const stopWatchdog = () => {
    const w = watchdog.current;
    if (w.timer !== null) clearTimeout(w.timer);
    w.timer = null;
    w.session = null;
  };

  const bumpGeneration = () => {
    generationRef.current += 1;
    setGeneration(generationRef.current);
  };

  const initializeReader = useCallback(
    (forceRedownload: boolean) => {
      bumpGeneration();
      handle.current = null;
      stopWatchdog();
      watchdog.current.attempts = 0;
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
    [controller, args],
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
      stopWatchdog();
    };
  }, [initializeReader, RenderView]);

  const fireWatchdog = (c: PdfReaderController) => {
    if (!mounted.current || !shown()) return;
    handle.current = null;
    const w = watchdog.current;
    if (w.attempts === 0) {
      w.attempts = 1;
      AppToast.warning(PdfReaderTexts.renderTimeout);
      c.retryRender();
    } else if (w.attempts === 1) {
      w.attempts = 2;
      AppToast.warning(PdfReaderTexts.renderBroken);
      // Nothing to download again (no title or address): give up here.
      if (!c.clearCacheAndRetry()) c.setError(PdfReaderTexts.gaveUp);
    } else {
      c.setError(PdfReaderTexts.gaveUp);
    }
  };

  // After every frame: watch a rendering that has not reported, once per session.
  useEffect(() => {
    if (!started || !mounted.current || !shown()) return;
    const s = controller.state;
    const w = watchdog.current;
    if (s.message === '' && s.localPath !== '' && s.isRendering) {
      if (w.session === s.sessionId) return;
      stopWatchdog();
      w.session = s.sessionId;
      w.timer = setTimeout(() => fireWatchdog(controller), RENDER_WATCHDOG_MS);
    } else {
      stopWatchdog();
    }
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
    if (!task) return;
    if (task.ownerAccountId !== args.offlineOwnerAccountId || task.localPath !== args.localPath) {
      return;
    }
    study.recordHandout(task);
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
  const handleBack = () => {
    if (navigator.canPop()) pop();
    else navigator.go('/');
  };

  const title = state.title !== '' ? state.title : args.title;
  const showView = started && state.localPath !== '';
  const viewKey = `${state.localPath}-${state.sessionId}-${horizontal ? 'h' : 'v'}`;
  const preparingWithProgress = state.isPreparing && state.progress > 0 && state.progress < 1;
  const canPrevious = state.currentPage >= 1;
  const canNext = state.totalPages > 0 && state.currentPage < state.totalPages - 1;

  return (
    <div className={styles.page} data-testid="pdf-reader-page">
      <header className={styles.topBar}>
        <AppBackButton onTap={handleBack} />
        <h1 className={styles.title}>{title}</h1>
        <button
          type="button"
          className={styles.tool}
          title={horizontal ? PdfReaderTexts.toVertical : PdfReaderTexts.toHorizontal}
          aria-label={horizontal ? PdfReaderTexts.toVertical : PdfReaderTexts.toHorizontal}
          onClick={toggleDirection}
        >
          {horizontal ? <VerticalPagingIcon /> : <HorizontalPagingIcon />}
        </button>
        <button
          type="button"
          className={styles.tool}
          title={PdfReaderTexts.jump}
          aria-label={PdfReaderTexts.jump}
          disabled={state.totalPages < 1}
          onClick={() => void showJumpDialog()}
        >
          <JumpToPageIcon />
        </button>
      </header>

      <div className={styles.area}>
        <div className={styles.viewBox}>
          {showView && (
            <RenderView
              key={viewKey}
              filePath={state.localPath}
              horizontal={horizontal}
              defaultPage={state.currentPage}
              onCreated={(h) => {
                if (accepted()) handle.current = h;
              }}
              onRendered={(count) => {
                if (!accepted()) return;
                controller.onDocumentRendered(count);
                recordOfflineReading();
              }}
              onPageChanged={(page, total) => {
                if (!accepted()) return;
                controller.onPageChanged(page, total);
                recordOfflineReading();
              }}
              onError={(text) => {
                if (accepted()) controller.onRenderFailed(text);
              }}
              onPageError={(page, text) => {
                if (accepted())
                  controller.onRenderFailed(PdfReaderTexts.pageError((page ?? 0) + 1, text));
              }}
            />
          )}
        </div>
        {(state.isPreparing || state.isRendering) && state.message === '' && (
          <div className={styles.overlay} data-testid="pdf-reader-overlay" aria-live="polite">
            <div className={styles.spinner} aria-hidden="true" />
            <p className={styles.mainLine}>
              {preparingWithProgress
                ? PdfReaderTexts.preparing(Math.round(state.progress * 100))
                : PdfReaderTexts.loadingPages}
            </p>
            <p className={styles.subLine}>
              {state.isPreparing ? PdfReaderTexts.firstDownload : PdfReaderTexts.rendering}
            </p>
          </div>
        )}
        {state.message !== '' && (
          <div className={styles.failure}>
            <AppErrorView
              title={PdfReaderTexts.failureTitle}
              message={state.message}
              actionLabel={PdfReaderTexts.redownload}
              fallbackIcon={<PdfFileIcon />}
              onRetry={() => initializeReader(true)}
            />
          </div>
        )}
      </div>

      {state.hasDocument && (
        <footer className={styles.bottomBar}>
          <button
            type="button"
            className={styles.pageButton}
            disabled={!canPrevious}
            onClick={goToPrevious}
          >
            {PdfReaderTexts.previous}
          </button>
          <button
            type="button"
            className={styles.centre}
            onClick={() => void showJumpDialog()}
            data-testid="pdf-page-indicator"
          >
            <span className={styles.indicator}>
              {state.totalPages < 1
                ? PdfReaderTexts.loading
                : `P${state.currentPage + 1} / ${state.totalPages}`}
            </span>
            <span className={styles.direction}>
              {(horizontal ? PdfReaderTexts.horizontal : PdfReaderTexts.vertical) +
                PdfReaderTexts.tapToJump}
            </span>
          </button>
          <button
            type="button"
            className={styles.pageButton}
            disabled={!canNext}
            onClick={goToNext}
          >
            {PdfReaderTexts.next}
          </button>
        </footer>
      )}
    </div>
  );
}
