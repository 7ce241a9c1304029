/*
 * Clears one document's cached copy; it takes title first but passes sourceUrl first, and both are
 * strings.
 */
import type { PdfReaderRepository } from '../repositories/pdf_reader_repository';

export class ClearPdfReaderCacheUseCase {
  constructor(private readonly repository: PdfReaderRepository) {}

  call(title: string, sourceUrl: string): Promise<void> {
    return this.repository.clearCachedDocument(sourceUrl, title);
  }
}
