import { provider } from '@/core/state';
import { PdfJsRenderView } from './pdf_js_render_view';
import type { PdfRenderViewComponent } from './pdf_render_view_types';

/** The view that draws the pages: pdf.js in the browser; tests put a fake here. */
export const pdfRenderViewProvider = provider<PdfRenderViewComponent>(() => PdfJsRenderView, {
  keepAlive: true,
  name: 'pdfRenderViewProvider',
});
