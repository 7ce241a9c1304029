/*
 * Turns a request for a PDF into a readable file path plus the stored reading position, choosing
 * between a file on the device and a cached download. Files come from the two data sources and
 * positions from the preferences. Every public call runs inside a guard, which reports a failure
 * as the feature's own exception with a text for that operation and the original error as its
 * cause.
 */
import { guardRepositoryCall } from '@/core/error';
import { preferencesService, type PreferencesService } from '@/core/storage';
import type { PdfReaderDocument } from '../../domain/entities/pdf_reader_document';
import {
  PdfReaderRepositoryException,
  type PdfReaderRepository,
  type PreparePdfRequest,
} from '../../domain/repositories/pdf_reader_repository';
import { PdfReaderLocalDataSource } from '../datasources/pdf_reader_local_data_source';
import { PdfReaderRemoteDataSource } from '../datasources/pdf_reader_remote_data_source';

export const PdfReaderFailureTexts = {
  prepare: '准备 PDF 文件失败',
  readPosition: '读取 PDF 阅读进度失败',
  savePosition: '保存 PDF 阅读进度失败',
  clearCache: '清除 PDF 缓存失败',
} as const;

const exception = (message: string, cause: unknown) =>
  new PdfReaderRepositoryException(message, cause);

export class PdfReaderRepositoryImpl implements PdfReaderRepository {
  constructor(
    private readonly remote: PdfReaderRemoteDataSource = new PdfReaderRemoteDataSource(),
    private readonly local: PdfReaderLocalDataSource = new PdfReaderLocalDataSource(),
    private readonly preferences: () => PreferencesService = preferencesService,
  ) {}

  prepareDocument(request: PreparePdfRequest): Promise<PdfReaderDocument> {
    return guardRepositoryCall(
      async () => {
        const { title, sourceUrl, forceRedownload = false, onProgress } = request;
        const localPath = request.localPath ?? '';
        // The address is preferred as key, so a downloaded handout and its online version share
        // one reading position; the path serves only when the address is empty.
        const documentKey = this.remote.buildDocumentKey(sourceUrl !== '' ? sourceUrl : localPath);
        // Pages are zero-based, so a missing position becomes the first page.
        const lastPage = (await this.preferences().getPdfLastPage(documentKey)) ?? 0;
        let path: string;
        // A non-blank local path wins over the address, and forceRedownload then has no effect; a
        // path of spaces only counts as none.
        if (localPath.trim() !== '') {
          path = await this.local.resolveReadablePath(localPath);
          // Nothing is downloaded here, so completion is reported once, after the path has been
          // accepted.
          onProgress?.(1);
        } else {
          path = await this.remote.downloadPdf(sourceUrl, title, forceRedownload, onProgress);
        }
        return { title, sourceUrl, localPath: path, documentKey, lastPage };
      },
      exception,
      PdfReaderFailureTexts.prepare,
    );
  }

  getLastPage(documentKey: string): Promise<number | null> {
    return guardRepositoryCall(
      () => this.preferences().getPdfLastPage(documentKey),
      exception,
      PdfReaderFailureTexts.readPosition,
    );
  }

  saveLastPage(documentKey: string, page: number): Promise<void> {
    return guardRepositoryCall(
      () => this.preferences().savePdfLastPage(documentKey, page),
      exception,
      PdfReaderFailureTexts.savePosition,
    );
  }

  clearCachedDocument(sourceUrl: string, title: string): Promise<void> {
    return guardRepositoryCall(
      () => this.remote.clearCachedPdf(sourceUrl, title),
      exception,
      PdfReaderFailureTexts.clearCache,
    );
  }
}
