// What other features use of the PDF reader: its route with the argument that
// opens a document, and the seam through which the downloads area records the
// offline study of a downloaded handout.
export { pdfReaderRoutes } from './presentation/routes/pdf_reader_routes';
export {
  type OfflineHandoutStudyRecorder,
  type OfflineHandoutTaskRef,
} from './domain/entities/offline_handout_study';
export { offlineHandoutStudyProvider } from './presentation/providers/pdf_reader_providers';
