// The reader's own client for the plain GET of a document: no service
// interceptors, no retry. Connect and send get 15 s until the first bytes
// arrive, then the transfer may go 30 s without a byte before it is given up.
// axios is loaded with the first download.
import { TransportError, TransportErrorType } from '@/core/network/errors';

export const PDF_CONNECT_TIMEOUT_MS = 15_000;
export const PDF_RECEIVE_TIMEOUT_MS = 30_000;

export interface PdfGetRequest {
  url: string;
  headers?: Record<string, string>;
  /** Bytes received and the total, when the total is known. */
  onProgress?: (received: number, total: number) => void;
}

export interface PdfGetReply {
  status: number;
  body: Uint8Array | null;
}

export interface PdfHttpClient {
  /** The body of a reply with a 2xx status; any other status fails (badResponse). */
  getBytes(request: PdfGetRequest): Promise<PdfGetReply>;
}

function logPathOf(url: string): string {
  try {
    const u = new URL(url);
    return u.origin + u.pathname;
  } catch {
    return '(invalid address)';
  }
}

export class AxiosPdfHttpClient implements PdfHttpClient {
  async getBytes({ url, headers, onProgress }: PdfGetRequest): Promise<PdfGetReply> {
    const { default: axios } = await import('axios');
    const logPath = logPathOf(url);
    const abort = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, ms);
    };
    arm(PDF_CONNECT_TIMEOUT_MS);
    // Progress reports can repeat without new bytes (axios flushes a throttled
    // report late), so only a byte count that grew restarts the idle time.
    let received = -1;
    try {
      const response = await axios.get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        headers: headers ?? {},
        signal: abort.signal,
        // Replies of every status come back here; only 2xx counts.
        validateStatus: () => true,
        onDownloadProgress: (event) => {
          if (event.loaded > received) {
            received = event.loaded;
            arm(PDF_RECEIVE_TIMEOUT_MS);
          }
          if (event.total !== undefined && event.total > 0) onProgress?.(event.loaded, event.total);
        },
      });
      if (response.status < 200 || response.status > 299) {
        throw new TransportError(TransportErrorType.badResponse, logPath, {
          reply: { status: response.status, data: null },
        });
      }
      const data = response.data as ArrayBuffer | null | undefined;
      return { status: response.status, body: data ? new Uint8Array(data) : null };
    } catch (error) {
      if (error instanceof TransportError) throw error;
      // Never pass on axios' own error: it holds the request's headers.
      if (timedOut) throw new TransportError(TransportErrorType.receiveTimeout, logPath);
      const code = (error as { code?: unknown } | null)?.code;
      const type =
        code === 'ERR_CANCELED' ? TransportErrorType.cancel : TransportErrorType.connectionError;
      throw new TransportError(type, logPath);
    } finally {
      clearTimeout(timer);
    }
  }
}
