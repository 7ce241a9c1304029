/*
 * Wires the reader's use cases to one shared repository and connects the reader to the downloads
 * area for offline study. The controller reads the use cases from here, so replacing the
 * repository provider changes what all of them work on. Study records go the other way, out to the
 * download service's current snapshot and the offline activity controller.
 */
import { provider, read, readController } from '@/core/state';
import { offlineActivityControllerProvider } from '@/features/download';
import { handoutDownloadServiceProvider } from '@/features/handout_download';
import { PdfReaderRepositoryImpl } from '../../data/repositories/pdf_reader_repository_impl';
import type { OfflineHandoutStudyRecorder } from '../../domain/entities/offline_handout_study';
import type { PdfReaderRepository } from '../../domain/repositories/pdf_reader_repository';
import { ClearPdfReaderCacheUseCase } from '../../domain/usecases/clear_pdf_reader_cache_use_case';
import { FetchPdfReaderLastPageUseCase } from '../../domain/usecases/fetch_pdf_reader_last_page_use_case';
import { PreparePdfReaderDocumentUseCase } from '../../domain/usecases/prepare_pdf_reader_document_use_case';
import { SavePdfReaderLastPageUseCase } from '../../domain/usecases/save_pdf_reader_last_page_use_case';

/**
 * Shared options that keep an instance alive when nobody listens, under a name that must match its
 * constant by hand.
 */
const kept = (name: string) => ({ keepAlive: true, name });

export const pdfReaderRepositoryProvider = provider<PdfReaderRepository>(
  () => new PdfReaderRepositoryImpl(),
  kept('pdfReaderRepositoryProvider'),
);

export const preparePdfReaderDocumentUseCaseProvider = provider(
  (ref) => new PreparePdfReaderDocumentUseCase(ref.watch(pdfReaderRepositoryProvider)),
  kept('preparePdfReaderDocumentUseCaseProvider'),
);

export const fetchPdfReaderLastPageUseCaseProvider = provider(
  (ref) => new FetchPdfReaderLastPageUseCase(ref.watch(pdfReaderRepositoryProvider)),
  kept('fetchPdfReaderLastPageUseCaseProvider'),
);

export const savePdfReaderLastPageUseCaseProvider = provider(
  (ref) => new SavePdfReaderLastPageUseCase(ref.watch(pdfReaderRepositoryProvider)),
  kept('savePdfReaderLastPageUseCaseProvider'),
);

export const clearPdfReaderCacheUseCaseProvider = provider(
  (ref) => new ClearPdfReaderCacheUseCase(ref.watch(pdfReaderRepositoryProvider)),
  kept('clearPdfReaderCacheUseCaseProvider'),
);

/** How the reader records offline study: through the downloads area's offline records. */
export const offlineHandoutStudyProvider = provider<OfflineHandoutStudyRecorder>(
  (ref) => ({
    // Reads the snapshot at each call instead of watching it, so a task added or removed later is
    // seen without rebuilding this object.
    findTask: (taskId) =>
      read(handoutDownloadServiceProvider, ref.store).snapshot.findByTaskId(taskId),
    recordHandout: (task) => {
      // The task passed in serves only for its id. The full record is looked up again, and if it
      // has gone in the meantime nothing is recorded. The caller doesn't wait for the recording.
      const full = read(handoutDownloadServiceProvider, ref.store).snapshot.findByTaskId(
        task.taskId,
      );
      if (full)
        void readController(offlineActivityControllerProvider, ref.store).recordHandout(full);
    },
  }),
  kept('offlineHandoutStudyProvider'),
);
