import { defineRoute, pageRoute, type AppRoute } from '@/core/navigation';
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import { PdfReaderRouteArgs } from './pdf_reader_route_args';

const PdfReaderPage = lazyComponent(
  () => import('@/features/pdf_reader/presentation/pages/pdf_reader_page'),
  'PdfReaderPage',
);

/** Opened from every place that has a handout or learning material. */
export const PDF_READER_ROUTE = defineRoute<PdfReaderRouteArgs>('pdf-reader-page', 'pdf-reader');
registerPreload(PDF_READER_ROUTE.name, PdfReaderPage.preload);

/** The route's argument: the typed object or its map; anything else fails the route. */
export function requirePdfReaderArgs(extra: unknown): PdfReaderRouteArgs {
  const args = PdfReaderRouteArgs.fromExtra(extra);
  if (!args) throw new Error(`Route "${PDF_READER_ROUTE.name}" requires PdfReaderRouteArgs.`);
  return args;
}

export const pdfReaderRoutes: AppRoute[] = [
  pageRoute(PDF_READER_ROUTE, (state) => (
    <PdfReaderPage args={requirePdfReaderArgs(state.extra)} />
  )),
];
