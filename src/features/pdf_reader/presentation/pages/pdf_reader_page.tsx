// The full-screen reader: the document's pages in the rendering view, a
// top bar to switch direction and jump, a bottom bar to page, and the
// preparing, rendering and failure views over them.
import { useRouteEntry } from '@/core/navigation';
import { stableKey } from '@/core/state';
import { AppBackButton } from '@/core/widgets/app_back_button';
import { AppErrorView } from '@/core/widgets/app_state_views';
import type { PdfReaderScopeKey } from '../providers/pdf_reader_controller';
import { requirePdfReaderArgs, type PdfReaderRouteArgs } from '@/routes/pdf_reader';
import {
  HorizontalPagingIcon,
  JumpToPageIcon,
  PdfFileIcon,
  VerticalPagingIcon,
} from '../widgets/pdf_reader_icons';
import { PdfReaderTexts } from './pdf_reader_texts';
import styles from './pdf_reader_page.module.css';
import { usePdfReaderPage } from './use_pdf_reader_page';

/** The route's page: reads its argument, failing the route for anything else. */
export function PdfReaderRoutePage({ extra }: { extra: unknown }) {
  return <PdfReaderPage args={requirePdfReaderArgs(extra)} />;
}

/**
 * Split from PdfReaderScope because a React key resets only the child it is placed on. This
 * component works out the key, and the child holds the controller and page state that must start
 * afresh when the key changes.
 */
export function PdfReaderPage({ args }: { args: PdfReaderRouteArgs }) {
  const { entry } = useRouteEntry();
  // The route entry's id is part of the key, so the same document opened from two different
  // entries does not share a reader. The key goes both to React, as a string, and to the
  // controller provider, as an object, which keeps the page state and the controller in step.
  const key: PdfReaderScopeKey = { page: entry.id, ...args.toJson() };
  // Other arguments make another reader, with a controller and page state of its own.
  return <PdfReaderScope key={stableKey(key)} scope={key} args={args} />;
}

/**
 * Draws what the hook reports and takes no reading decisions itself. The rendering view is mounted
 * as soon as there is a file path, underneath the waiting overlay, because it has to be present to
 * report that it has rendered. The overlay needs an empty message and the failure view a non-empty
 * one, so the two never show together.
 */
function PdfReaderScope({ scope, args }: { scope: PdfReaderScopeKey; args: PdfReaderRouteArgs }) {
  const reader = usePdfReaderPage(scope, args);
  // RenderView keeps its capital letter because JSX treats a lower-case name as an HTML element.
  const { state, horizontal, RenderView } = reader;

  // The view's key joins path, session and direction, so a change in one of them mounts a new
  // view, which opens at state.currentPage and keeps the reader's place. A percentage shows only
  // while progress lies strictly between 0 and 1: 0.25 gives 25, while 0 or 1 gives the plain
  // loading line. Pages are zero-based in the state and one-based on screen, so page 4 of 12 reads
  // P5 / 12. The bottom indicator stays tappable before the page count is known; showJumpDialog
  // then returns without opening anything.
  return (
    <div className={styles.page} data-testid="pdf-reader-page">
      <header className={styles.topBar}>
        <AppBackButton onTap={reader.goBack} />
        <h1 className={styles.title}>{reader.title}</h1>
        <button
          type="button"
          className={styles.tool}
          title={horizontal ? PdfReaderTexts.toVertical : PdfReaderTexts.toHorizontal}
          aria-label={horizontal ? PdfReaderTexts.toVertical : PdfReaderTexts.toHorizontal}
          onClick={reader.toggleDirection}
        >
          {horizontal ? <VerticalPagingIcon /> : <HorizontalPagingIcon />}
        </button>
        <button
          type="button"
          className={styles.tool}
          title={PdfReaderTexts.jump}
          aria-label={PdfReaderTexts.jump}
          disabled={state.totalPages < 1}
          onClick={() => void reader.showJumpDialog()}
        >
          <JumpToPageIcon />
        </button>
      </header>

      <div className={styles.area}>
        <div className={styles.viewBox}>
          {reader.showView && (
            <RenderView
              key={reader.viewKey}
              filePath={state.localPath}
              horizontal={horizontal}
              defaultPage={state.currentPage}
              {...reader.viewCallbacks}
            />
          )}
        </div>
        {(state.isPreparing || state.isRendering) && state.message === '' && (
          <div className={styles.overlay} data-testid="pdf-reader-overlay" aria-live="polite">
            <div className={styles.spinner} aria-hidden="true" />
            <p className={styles.mainLine}>
              {reader.preparingWithProgress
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
              onRetry={reader.redownload}
            />
          </div>
        )}
      </div>

      {state.hasDocument && (
        <footer className={styles.bottomBar}>
          <button
            type="button"
            className={styles.pageButton}
            disabled={!reader.canPrevious}
            onClick={reader.goToPrevious}
          >
            {PdfReaderTexts.previous}
          </button>
          <button
            type="button"
            className={styles.centre}
            onClick={() => void reader.showJumpDialog()}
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
            disabled={!reader.canNext}
            onClick={reader.goToNext}
          >
            {PdfReaderTexts.next}
          </button>
        </footer>
      )}
    </div>
  );
}
