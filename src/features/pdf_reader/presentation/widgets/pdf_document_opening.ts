// Opening a stored PDF with pdf.js: the file's bytes, the document and the
// shape of its first page, or the text of why it does not open. Ending an
// opening destroys its loading task, and with it the document.
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';
import { fileStore } from '@/core/storage';
import { loadPdfJs } from './pdf_js_loader';

export const PdfViewTexts = {
  missing: 'PDF 文件不存在',
  invalid: 'PDF 文件已损坏或格式无效',
  password: 'PDF 文件已加密，无法打开',
  failed: 'PDF 文件无法打开',
  pageFailed: '页面绘制失败',
} as const;

function openFailureText(error: unknown): string {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'InvalidPDFException') return PdfViewTexts.invalid;
  if (name === 'PasswordException') return PdfViewTexts.password;
  return PdfViewTexts.failed;
}

export interface OpenPdfDocument {
  proxy: PDFDocumentProxy;
  count: number;
  /** Height over width of the first page: the shape of sheets not drawn yet. */
  ratio: number;
}

/** One opening of one file; after `end()` it reports nothing more. */
export class PdfDocumentOpening {
  private task: PDFDocumentLoadingTask | null = null;
  private ended = false;

  constructor(private readonly filePath: string) {}

  /** Opens the file and reports the document or the text of its failure. */
  async open(report: {
    opened(document: OpenPdfDocument): void;
    failed(text: string): void;
  }): Promise<void> {
    try {
      const { pdfjs, documentOptions } = await loadPdfJs();
      const blob = await fileStore().read(this.filePath);
      if (this.ended) return;
      if (!blob) {
        report.failed(PdfViewTexts.missing);
        return;
      }
      const data = new Uint8Array(await blob.arrayBuffer());
      if (this.ended) return;
      this.task = pdfjs.getDocument({
        ...documentOptions,
        data,
        isEvalSupported: false,
        enableXfa: false,
      });
      const proxy = await this.task.promise;
      let ratio = Math.SQRT2;
      if (proxy.numPages > 0) {
        const first = await proxy.getPage(1);
        const viewport = first.getViewport({ scale: 1 });
        if (viewport.width > 0 && viewport.height > 0) ratio = viewport.height / viewport.width;
      }
      if (this.ended) return;
      report.opened({ proxy, count: proxy.numPages, ratio });
    } catch (error) {
      if (!this.ended) report.failed(openFailureText(error));
    }
  }

  end(): void {
    this.ended = true;
    // Ends the document too.
    void this.task?.destroy();
  }
}
