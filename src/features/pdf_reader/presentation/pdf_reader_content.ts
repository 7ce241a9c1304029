// How a document opens: in the PDF reader, from its address.
import { pageOf, type ContentHandlers } from '@/core/navigation';
import { PDF_READER_ROUTE, PdfReaderRouteArgs } from '@/routes/pdf_reader';

export const pdfReaderContent: ContentHandlers = {
  document: {
    page: ({ title, url }) =>
      pageOf(PDF_READER_ROUTE, { extra: new PdfReaderRouteArgs({ title, sourceUrl: url }) }),
  },
};
