/*
 * Reads the stored page for a document key, giving null when none is stored.
 */
import type { PdfReaderRepository } from '../repositories/pdf_reader_repository';

export class FetchPdfReaderLastPageUseCase {
  constructor(private readonly repository: PdfReaderRepository) {}

  call(documentKey: string): Promise<number | null> {
    return this.repository.getLastPage(documentKey);
  }
}
