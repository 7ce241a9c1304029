/*
 * Prepares a document through the repository, filling in the optional fields that the caller left
 * out.
 */
import type { PdfReaderDocument } from '../entities/pdf_reader_document';
import type { PdfReaderRepository, PreparePdfRequest } from '../repositories/pdf_reader_repository';

export class PreparePdfReaderDocumentUseCase {
  constructor(private readonly repository: PdfReaderRepository) {}

  call(request: PreparePdfRequest): Promise<PdfReaderDocument> {
    // The request is spread last, so its own values replace these defaults.
    return this.repository.prepareDocument({
      localPath: '',
      forceRedownload: false,
      ...request,
    });
  }
}
