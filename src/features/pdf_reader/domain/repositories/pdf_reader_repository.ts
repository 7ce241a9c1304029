/*
 * Sets the contract between the reader's use cases and its data layer: a request goes in, a
 * readable document comes out, and positions are kept by document key.
 */
import { RepositoryException } from '@/core/error';
import type { PdfReaderDocument } from '../entities/pdf_reader_document';

export class PdfReaderRepositoryException extends RepositoryException {}

/** Download progress, 0..1. */
export type PdfDownloadProgress = (fraction: number) => void;

export interface PreparePdfRequest {
  title: string;
  sourceUrl: string;
  /**
   * When non-blank, this file is opened instead of downloading sourceUrl.
   */
  localPath?: string;
  forceRedownload?: boolean;
  onProgress?: PdfDownloadProgress;
}

export interface PdfReaderRepository {
  prepareDocument(request: PreparePdfRequest): Promise<PdfReaderDocument>;
  getLastPage(documentKey: string): Promise<number | null>;
  saveLastPage(documentKey: string, page: number): Promise<void>;
  clearCachedDocument(sourceUrl: string, title: string): Promise<void>;
}
