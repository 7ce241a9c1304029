// The rendering view on pdf.js: an empty scroller while the file opens, then
// the document's pages in one long column (or a row that pages sideways).
// Opening, placing, drawing and letting go of pages live in its hooks.
import type { PdfRenderViewProps } from './pdf_render_view_types';
import type { OpenPdfDocument } from './pdf_document_opening';
import { loadPdfJs } from './pdf_js_loader';
import styles from './pdf_js_render_view.module.css';
import { usePdfDocument, usePdfPages } from './use_pdf_js_render_view';

export function PdfJsRenderView(props: PdfRenderViewProps) {
  const { document, latest } = usePdfDocument(props);
  if (!document) return <div className={styles.viewport} data-testid="pdf-render-view" />;
  return <PdfPages document={document} latest={latest} />;
}

/** The reader fetches pdf.js while it prepares the file. */
PdfJsRenderView.preload = loadPdfJs;

function PdfPages({
  document,
  latest,
}: {
  document: OpenPdfDocument;
  latest: { current: PdfRenderViewProps };
}) {
  const { viewportRef, trackRef, horizontal } = usePdfPages(document, latest);
  return (
    <div
      ref={viewportRef}
      className={`${styles.viewport} ${horizontal ? styles.horizontal : ''}`}
      data-testid="pdf-render-view"
      // The pages scroll here; a keyboard reaches them with Tab to scroll them.
      role="region"
      aria-label="PDF 页面"
      tabIndex={0}
      data-page-count={document.count}
      data-canvas-count="0"
    >
      <div ref={trackRef} className={styles.track} />
    </div>
  );
}
