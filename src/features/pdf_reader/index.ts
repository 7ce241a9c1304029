// What other features use of the PDF reader: its route list (the route and
// its argument are `@/routes/pdf_reader`), the seam through which the
// downloads area records the offline study of a downloaded handout, and how
// a document opens.
export { pdfReaderRoutes } from './presentation/routes/pdf_reader_routes';
export {
  type OfflineHandoutStudyRecorder,
  type OfflineHandoutTaskRef,
} from './domain/entities/offline_handout_study';
export { offlineHandoutStudyProvider } from './presentation/providers/pdf_reader_providers';
/** How this feature's content opens, for the app's content handlers. */
export { pdfReaderContent } from './presentation/pdf_reader_content';
