/* global window, document, performance, URLSearchParams, location */
// pdf.js's own viewer component with its default settings (scale "auto"),
// for the reader benchmark: opens ?file= and reports when page 1 is drawn.
import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import 'pdfjs-dist/web/pdf_viewer.css';

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
globalThis.pdfjsLib = pdfjs;

const bench = { t0: performance.now(), p1: null, rendered: new Set() };
window.__bench = bench;

const { EventBus, PDFLinkService, PDFViewer } = await import('pdfjs-dist/web/pdf_viewer.mjs');
const container = document.getElementById('viewerContainer');
const eventBus = new EventBus();
const linkService = new PDFLinkService({ eventBus });
const viewer = new PDFViewer({ container, eventBus, linkService });
linkService.setViewer(viewer);
eventBus.on('pagesinit', () => {
  viewer.currentScaleValue = 'auto';
});
eventBus.on('pagerendered', (e) => {
  bench.rendered.add(e.pageNumber);
  if (e.pageNumber === 1 && bench.p1 === null) bench.p1 = performance.now() - bench.t0;
});
bench.viewer = viewer;

const file = new URLSearchParams(location.search).get('file');
// pdf.js's own data files, as its viewer ships them (the benchmark serves them).
const doc = await pdfjs.getDocument({
  url: file,
  cMapUrl: './cmaps/',
  cMapPacked: true,
  standardFontDataUrl: './standard_fonts/',
  wasmUrl: './wasm/',
}).promise;
viewer.setDocument(doc);
linkService.setDocument(doc);
