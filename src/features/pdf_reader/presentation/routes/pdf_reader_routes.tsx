import { pageRoute, type AppRoute } from '@/core/navigation';
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import { PDF_READER_ROUTE } from '@/routes/pdf_reader';

// The argument is read in the page's own chunk, which fails the route when
// it is not a PdfReaderRouteArgs or its map.
const PdfReaderRoutePage = lazyComponent(
  () => import('@/features/pdf_reader/presentation/pages/pdf_reader_page'),
  'PdfReaderRoutePage',
);

registerPreload(PDF_READER_ROUTE.name, PdfReaderRoutePage.preload);

export const pdfReaderRoutes: AppRoute[] = [
  pageRoute(PDF_READER_ROUTE, (state) => <PdfReaderRoutePage extra={state.extra} />),
];
