// pdf.js and its worker come with the reader, never with the start-up code:
// the first reader that opens fetches them, later ones reuse them.
import type * as PdfJs from 'pdfjs-dist';

export interface LoadedPdfJs {
  pdfjs: typeof PdfJs;
  /** Options for every document: where pdf.js finds its CMaps, fonts and decoders. */
  documentOptions: Record<string, unknown>;
}

/**
 * The folders of pdf.js's data files, which the build puts beside the app
 * (see vite.config.ts): the worker fetches a CMap, a standard font or an
 * image decoder itself, only when a document needs it.
 */
export function pdfJsDataOptions(version: string, base: string): Record<string, unknown> {
  const folder = (name: string) => new URL(`pdfjs-data/${version}/${name}/`, base).href;
  return {
    cMapUrl: folder('cmaps'),
    cMapPacked: true,
    standardFontDataUrl: folder('standard_fonts'),
    wasmUrl: folder('wasm'),
    useWorkerFetch: true,
  };
}

let loading: Promise<LoadedPdfJs> | null = null;

export function loadPdfJs(): Promise<LoadedPdfJs> {
  loading ??= Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]).then(
    ([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      const base = new URL(import.meta.env.BASE_URL, document.baseURI).href;
      return { pdfjs, documentOptions: pdfJsDataOptions(pdfjs.version, base) };
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
