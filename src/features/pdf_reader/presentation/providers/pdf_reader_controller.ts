// The reader's state and its steps. Every asynchronous step captures the
// session it started; a result that comes back after the controller was
// disposed or a newer attempt began is dropped.
import { resolveErrorMessage } from '@/core/error';
import { Controller, controllerProvider, family, type Ref } from '@/core/state';
import { PdfFileSystemException } from '../../data/datasources/pdf_reader_local_data_source';
import { PdfReaderRepositoryException } from '../../domain/repositories/pdf_reader_repository';
import {
  clearPdfReaderCacheUseCaseProvider,
  fetchPdfReaderLastPageUseCaseProvider,
  preparePdfReaderDocumentUseCaseProvider,
  savePdfReaderLastPageUseCaseProvider,
} from './pdf_reader_providers';
import { PdfReaderViewState } from './pdf_reader_view_state';

export const PdfReaderFallbackTexts = {
  download: 'PDF 下载失败，请检查网络后重试',
  redownload: 'PDF 重新下载失败，请检查网络后重试',
} as const;

/**
 * The text a failure shows. A local file's own failure is told as it is,
 * whatever the network does: it is not a network problem.
 */
export function pdfFailureText(error: unknown, fallback: string): string {
  if (
    error instanceof PdfReaderRepositoryException &&
    error.originalError instanceof PdfFileSystemException
  ) {
    return error.originalError.message;
  }
  return resolveErrorMessage(error, fallback);
}

export interface PdfReaderInitializeArgs {
  title: string;
  sourceUrl: string;
  localPath: string;
  forceRedownload: boolean;
  /** The offline key of a downloaded handout; "" for the address key. */
  localDocumentKey?: string;
}

export class PdfReaderController extends Controller<PdfReaderViewState> {
  /** The offline key the reader was opened with, kept through a re-download. */
  private localDocumentKey = '';

  protected build(): PdfReaderViewState {
    return new PdfReaderViewState();
  }

  private freshness(session: number): () => boolean {
    const ref: Ref = this.ref;
    return () => this.mounted && !ref.signal.aborted && this.state.sessionId === session;
  }

  async initialize(args: PdfReaderInitializeArgs): Promise<void> {
    const localDocumentKey = args.localDocumentKey ?? '';
    this.localDocumentKey = localDocumentKey;
    const session = this.state.sessionId + 1;
    this.state = this.state.copyWith({
      title: args.title,
      sourceUrl: args.sourceUrl,
      originalLocalPath: args.localPath,
      localPath: '',
      documentKey: '',
      isPreparing: true,
      isRendering: false,
      progress: 0,
      currentPage: 0,
      totalPages: 0,
      sessionId: session,
      message: '',
    });
    const fresh = this.freshness(session);
    try {
      const document = await this.read(preparePdfReaderDocumentUseCaseProvider).call({
        title: args.title,
        sourceUrl: args.sourceUrl,
        localPath: args.localPath,
        forceRedownload: args.forceRedownload,
        onProgress: (fraction) => {
          if (fresh()) this.updateProgress(fraction);
        },
      });
      if (!fresh()) return;
      let page = document.lastPage;
      if (localDocumentKey !== '') {
        page = (await this.read(fetchPdfReaderLastPageUseCaseProvider).call(localDocumentKey)) ?? 0;
        if (!fresh()) return;
      }
      this.state = this.state.copyWith({
        title: document.title,
        sourceUrl: document.sourceUrl,
        localPath: document.localPath,
        documentKey: localDocumentKey !== '' ? localDocumentKey : document.documentKey,
        isPreparing: false,
        isRendering: true,
        progress: 1,
        currentPage: page,
        totalPages: 0,
        message: '',
      });
    } catch (error) {
      if (!fresh()) return;
      this.state = this.state.copyWith({
        isPreparing: false,
        isRendering: false,
        progress: 0,
        localPath: '',
        documentKey: '',
        message: pdfFailureText(error, PdfReaderFallbackTexts.download),
      });
    }
  }

  updateProgress(fraction: number): void {
    const clamped = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
    this.state = this.state.copyWith({ progress: clamped });
  }

  onPageChanged(page: number | null, total: number | null): void {
    this.state = this.state.copyWith({
      currentPage: page ?? 0,
      totalPages: total ?? this.state.totalPages,
    });
    const key = this.state.documentKey;
    if (key !== '') {
      void this.read(savePdfReaderLastPageUseCaseProvider)
        .call(key, this.state.currentPage)
        .catch(() => undefined);
    }
  }

  onDocumentRendered(count: number | null): void {
    const total = count ?? 0;
    const current = total > 0 ? Math.min(Math.max(this.state.currentPage, 0), total - 1) : 0;
    this.state = this.state.copyWith({
      totalPages: total,
      currentPage: current,
      isRendering: false,
      message: '',
    });
  }

  retryRender(): void {
    this.state = this.state.copyWith({
      sessionId: this.state.sessionId + 1,
      isPreparing: false,
      isRendering: true,
      message: '',
    });
  }

  /**
   * Deletes the cached copy and prepares the document again with a forced
   * download. Answers false when there is nothing to prepare again (no
   * title, or neither address nor local path), and then does nothing.
   */
  clearCacheAndRetry(): boolean {
    const { title, sourceUrl, originalLocalPath } = this.state;
    if (title === '' || (sourceUrl === '' && originalLocalPath === '')) return false;
    const session = this.state.sessionId + 1;
    this.state = this.state.copyWith({
      isPreparing: true,
      isRendering: false,
      progress: 0,
      localPath: '',
      message: '',
      sessionId: session,
    });
    const fresh = this.freshness(session);
    void (async () => {
      try {
        await this.read(clearPdfReaderCacheUseCaseProvider).call(title, sourceUrl);
      } catch (error) {
        if (fresh()) this.setError(pdfFailureText(error, PdfReaderFallbackTexts.redownload));
        return;
      }
      if (!fresh()) return;
      await this.initialize({
        title,
        sourceUrl,
        localPath: originalLocalPath,
        forceRedownload: true,
        localDocumentKey: this.localDocumentKey,
      });
    })();
    return true;
  }

  /**
   * The rendering view could not draw the file. A cached download that does
   * not render is deleted, so the next opening fetches it again.
   */
  onRenderFailed(message: string): void {
    const { title, sourceUrl, originalLocalPath } = this.state;
    this.setError(message);
    if (originalLocalPath.trim() === '' && sourceUrl !== '') {
      void this.read(clearPdfReaderCacheUseCaseProvider)
        .call(title, sourceUrl)
        .catch(() => undefined);
    }
  }

  setError(message: string): void {
    this.state = this.state.copyWith({ isPreparing: false, isRendering: false, message });
  }
}

/** The five route values and the page it belongs to: one controller per reader page. */
export interface PdfReaderScopeKey {
  page: string;
  title: string;
  sourceUrl: string;
  localPath: string;
  offlineTaskId: string;
  offlineOwnerAccountId: string;
}

export const pdfReaderControllerProvider = family((key: PdfReaderScopeKey) =>
  controllerProvider(() => new PdfReaderController(), {
    name: `pdfReaderControllerProvider(${key.page})`,
  }),
);
