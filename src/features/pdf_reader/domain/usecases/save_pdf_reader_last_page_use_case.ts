/*
 * Stores the page last read under the document key that preparation returned.
 */
import type { PdfReaderRepository } from '../repositories/pdf_reader_repository';

export class SavePdfReaderLastPageUseCase {
  constructor(private readonly repository: PdfReaderRepository) {}

  call(documentKey: string, page: number): Promise<void> {
    return this.repository.saveLastPage(documentKey, page);
  }
}
