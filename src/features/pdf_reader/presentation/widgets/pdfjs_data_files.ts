// The data pdf.js reads for documents that do not carry it: the Adobe CMaps
// (Chinese text in fonts that are not embedded), the standard fonts and the
// image decoders. They ship with the app and are fetched only when a
// document needs one.
const DATA_FILES: Record<string, Record<string, string>> = {
  cMapUrl: import.meta.glob('/node_modules/pdfjs-dist/cmaps/*.bcmap', {
    query: '?url',
    import: 'default',
    eager: true,
  }),
  standardFontDataUrl: import.meta.glob('/node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', {
    query: '?url',
    import: 'default',
    eager: true,
  }),
  wasmUrl: import.meta.glob('/node_modules/pdfjs-dist/wasm/*.wasm', {
    query: '?url',
    import: 'default',
    eager: true,
  }),
};

function urlOf(kind: string, filename: string): string | null {
  const table = DATA_FILES[kind];
  if (!table) return null;
  for (const [path, url] of Object.entries(table)) {
    if (path.slice(path.lastIndexOf('/') + 1) === filename) return url;
  }
  return null;
}

/** pdf.js's reader of its data files, from the app's own assets. */
export class BundledPdfDataFactory {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const url = urlOf(kind, filename);
    if (!url) throw new Error(`No pdf.js data file ${kind}/${filename}`);
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`pdf.js data file ${filename}: HTTP ${reply.status}`);
    return new Uint8Array(await reply.arrayBuffer());
  }
}

/** The options that send pdf.js to those files. */
export const bundledPdfDataOptions = {
  // Names only: the factory resolves each file; the worker fetches nothing itself.
  cMapUrl: 'bundled/',
  cMapPacked: true,
  standardFontDataUrl: 'bundled/',
  wasmUrl: 'bundled/',
  useWorkerFetch: false,
  BinaryDataFactory: BundledPdfDataFactory,
} as const;
