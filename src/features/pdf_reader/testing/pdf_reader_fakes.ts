// Fakes of the reader's tests: a scripted document client and PDF bodies.
import type {
  PdfGetReply,
  PdfGetRequest,
  PdfHttpClient,
} from '../data/datasources/pdf_reader_http_client';

export const PDF_BYTES = new TextEncoder().encode('%PDF-1.7\n1 0 obj\n<<>>\nendobj\n%%EOF\n');

export type ScriptedReply = PdfGetReply | Error | (() => Promise<PdfGetReply>);

/** Answers GETs in order from its script; records every request. */
export class ScriptedPdfHttpClient implements PdfHttpClient {
  readonly requests: PdfGetRequest[] = [];
  constructor(private readonly script: ScriptedReply[] = []) {}

  push(...replies: ScriptedReply[]): void {
    this.script.push(...replies);
  }

  async getBytes(request: PdfGetRequest): Promise<PdfGetReply> {
    this.requests.push(request);
    const next = this.script.shift();
    if (!next) throw new Error(`unexpected GET ${request.url}`);
    if (next instanceof Error) throw next;
    if (typeof next === 'function') return next();
    request.onProgress?.(1, 4);
    request.onProgress?.(4, 4);
    return next;
  }
}

export const okPdf = (body: Uint8Array = PDF_BYTES): PdfGetReply => ({ status: 200, body });
