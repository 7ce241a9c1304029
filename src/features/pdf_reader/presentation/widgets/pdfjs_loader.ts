// pdf.js, its worker and its data files come with the reader, never with the
// start-up code: the first reader that opens fetches them, later ones reuse them.
import type * as PdfJs from 'pdfjs-dist';

export interface LoadedPdfJs {
  pdfjs: typeof PdfJs;
  /** Options for every document: where pdf.js finds its CMaps, fonts and decoders. */
  documentOptions: Record<string, unknown>;
}

let loading: Promise<LoadedPdfJs> | null = null;

export function loadPdfJs(): Promise<LoadedPdfJs> {
  loading ??= Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
    import('./pdfjs_data_files'),
  ]).then(
    ([pdfjs, worker, data]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return { pdfjs, documentOptions: { ...data.bundledPdfDataOptions } };
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
