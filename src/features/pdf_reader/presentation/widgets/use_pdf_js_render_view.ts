// What the pdf.js view does beside drawing: it opens its file once per path
// and ends the opening when the path changes or the view goes, and it lays
// the open document's pages into its scroller for as long as the direction
// holds. Both clean up for StrictMode's second mount: the loading task (and
// its document) is destroyed, render tasks cancelled, canvases given back.
import { useEffect, useRef, useState } from 'react';
import type { PdfRenderViewProps } from './pdf_render_view_types';
import { PdfDocumentOpening, type OpenPdfDocument } from './pdf_document_opening';
import { PdfJsPages } from './pdf_js_pages';

type LatestProps = { readonly current: PdfRenderViewProps };

/** The open document of the view's file (null while it opens or failed), and the props as last rendered. */
export function usePdfDocument(props: PdfRenderViewProps): {
  document: OpenPdfDocument | null;
  latest: LatestProps;
} {
  const latest = useRef(props);
  latest.current = props;
  const { filePath } = props;
  const [document, setDocument] = useState<OpenPdfDocument | null>(null);

  useEffect(() => {
    const opening = new PdfDocumentOpening(filePath);
    void opening.open({
      opened: setDocument,
      failed: (text) => latest.current.onError(text),
    });
    return () => opening.end();
  }, [filePath]);

  return { document, latest };
}

/** The scroller and track the document's pages are laid into. */
export function usePdfPages(document: OpenPdfDocument, latest: LatestProps) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const { horizontal } = latest.current;

  useEffect(() => {
    const pages = new PdfJsPages({
      viewport: viewportRef.current!,
      track: trackRef.current!,
      document,
      horizontal,
      latest,
    });
    // The document is the opening's (its loading task ends it): a remount
    // of the pages draws from it again.
    return () => pages.dispose();
  }, [document, horizontal, latest]);

  return { viewportRef, trackRef, horizontal };
}
