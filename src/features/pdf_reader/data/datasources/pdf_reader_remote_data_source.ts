// Online documents: downloaded once into the temporary folder and reused
// while the copy is there. A download lands under a temporary name and takes
// its final name only once it is complete and looks like a PDF.
import { serviceOrigin } from '@/core/constants';
import { TOKEN_HEADER } from '@/core/network/interceptors/headers';
import { fileStore, secureStorageService, type FileStore } from '@/core/storage';
import type { PdfDownloadProgress } from '../../domain/repositories/pdf_reader_repository';
import {
  PdfAddressTexts,
  PdfHttpException,
  pdfAddressBase,
  pdfCacheFileName,
  pdfDocumentKey,
  resolvePdfAddress,
} from './pdf_reader_address';
import { AxiosPdfHttpClient, type PdfHttpClient } from './pdf_reader_http_client';

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
const PARTIAL_SUFFIX = '.part';

export function startsLikePdf(body: Uint8Array): boolean {
  return PDF_MAGIC.every((byte, i) => body[i] === byte);
}

export interface PdfReaderRemoteOptions {
  http?: PdfHttpClient;
  files?: () => FileStore;
  /** The stored session token, sent only to the service's own origin over https. */
  token?: () => Promise<string | null>;
  serviceOrigin?: string;
  base?: () => string;
}

export class PdfReaderRemoteDataSource {
  private readonly http: PdfHttpClient;
  private readonly files: () => FileStore;
  private readonly token: () => Promise<string | null>;
  private readonly origin: string;
  private readonly base: () => string;

  constructor(options: PdfReaderRemoteOptions = {}) {
    this.http = options.http ?? new AxiosPdfHttpClient();
    this.files = options.files ?? fileStore;
    this.token = options.token ?? (() => secureStorageService().getToken());
    this.origin = options.serviceOrigin ?? serviceOrigin;
    this.base = options.base ?? pdfAddressBase;
  }

  buildDocumentKey(address: string): string {
    return pdfDocumentKey(address, this.base());
  }

  /** The cache path of an address: the temporary folder and the cache name. */
  async cachePathOf(sourceUrl: string, title: string): Promise<string> {
    const name = pdfCacheFileName(title, sourceUrl, this.base());
    return `${await this.files().folderPath('temporary')}/${name}`;
  }

  /** The path of a non-empty cached copy, downloading it when there is none. */
  async downloadPdf(
    sourceUrl: string,
    title: string,
    forceRedownload: boolean,
    onProgress?: PdfDownloadProgress,
  ): Promise<string> {
    const path = await this.cachePathOf(sourceUrl, title);
    const store = this.files();
    if (forceRedownload) await store.delete(path);
    const length = await store.fileLength(path);
    if (length === null || length < 1) await this.fetchInto(path, sourceUrl, onProgress);
    onProgress?.(1);
    return path;
  }

  async clearCachedPdf(sourceUrl: string, title: string): Promise<void> {
    await this.files().delete(await this.cachePathOf(sourceUrl, title));
  }

  private async fetchInto(
    path: string,
    sourceUrl: string,
    onProgress?: PdfDownloadProgress,
  ): Promise<void> {
    const url = resolvePdfAddress(sourceUrl, this.base());
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      throw new PdfHttpException(PdfAddressTexts.invalid);
    }
    const headers: Record<string, string> = {};
    if (url.protocol === 'https:' && url.origin === this.origin) {
      const token = await this.token();
      if (token) headers[TOKEN_HEADER] = token;
    }
    const reply = await this.http.getBytes({
      url: url.href,
      headers,
      onProgress: (received, total) => {
        if (total > 0) onProgress?.(received / total);
      },
    });
    const body = reply.body;
    if (!body || body.length === 0 || !startsLikePdf(body)) {
      throw new PdfHttpException(PdfAddressTexts.downloadFailed);
    }
    const store = this.files();
    const partial = path + PARTIAL_SUFFIX;
    try {
      await store.write(partial, body);
      await store.move(partial, path);
    } catch (error) {
      await store.delete(partial).catch(() => undefined);
      throw error;
    }
  }
}
