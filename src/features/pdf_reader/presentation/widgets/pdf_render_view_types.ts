// The rendering view the reader page drives: given a file and its settings,
// it reports its creation (with a handle that moves to a page), the page
// count once it has drawn, page changes, and errors.
import type { ComponentType } from 'react';

export interface PdfViewHandle {
  /** Shows the zero-based page. */
  setPage(page: number): void;
}

export interface PdfRenderViewProps {
  /** The file's path in the file store. */
  filePath: string;
  /** Paging sideways, one page at a time (fling and snap); else one long column. */
  horizontal: boolean;
  /** The zero-based page shown first. */
  defaultPage: number;
  onCreated(handle: PdfViewHandle): void;
  onRendered(pageCount: number | null): void;
  onPageChanged(page: number | null, total: number | null): void;
  onError(text: string): void;
  onPageError(page: number | null, text: string): void;
}

export type PdfRenderViewComponent = ComponentType<PdfRenderViewProps>;
