// The rendering view on pdf.js. Pages are laid out as empty sheets of the
// right shape; only those on screen and next to it are drawn, and at most
// MAX_DRAWN_PAGES canvases are held at once, the farthest let go first.
import { useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy, PDFDocumentLoadingTask, RenderTask } from 'pdfjs-dist';
import { fileStore } from '@/core/storage';
import { loadPdfJs } from './pdfjs_loader';
import type { PdfRenderViewProps, PdfViewHandle } from './pdf_render_view_types';
import styles from './pdfjs_render_view.module.css';

export const MAX_DRAWN_PAGES = 10;
/** Canvas pixels per CSS pixel, capped: sharp on phones without doubling memory again. */
const MAX_PIXEL_RATIO = 2;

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

interface OpenDocument {
  proxy: PDFDocumentProxy;
  count: number;
  /** Height over width of the first page: the shape of sheets not drawn yet. */
  ratio: number;
}

export function PdfJsRenderView(props: PdfRenderViewProps) {
  const latest = useRef(props);
  latest.current = props;
  const { filePath } = props;
  const [document, setDocument] = useState<OpenDocument | null>(null);

  useEffect(() => {
    let disposed = false;
    let task: PDFDocumentLoadingTask | null = null;
    void (async () => {
      const { pdfjs, documentOptions } = await loadPdfJs();
      const blob = await fileStore().read(filePath);
      if (disposed) return;
      if (!blob) {
        latest.current.onError(PdfViewTexts.missing);
        return;
      }
      const data = new Uint8Array(await blob.arrayBuffer());
      if (disposed) return;
      task = pdfjs.getDocument({
        ...documentOptions,
        data,
        isEvalSupported: false,
        enableXfa: false,
      });
      const proxy = await task.promise;
      let ratio = Math.SQRT2;
      if (proxy.numPages > 0) {
        const first = await proxy.getPage(1);
        const viewport = first.getViewport({ scale: 1 });
        if (viewport.width > 0 && viewport.height > 0) ratio = viewport.height / viewport.width;
      }
      if (disposed) return;
      setDocument({ proxy, count: proxy.numPages, ratio });
    })().catch((error: unknown) => {
      if (!disposed) latest.current.onError(openFailureText(error));
    });
    return () => {
      disposed = true;
      // Ends the document too.
      void task?.destroy();
    };
  }, [filePath]);

  if (!document) return <div className={styles.viewport} data-testid="pdf-render-view" />;
  return <PdfPages document={document} latest={latest} />;
}

/** The reader fetches pdf.js while it prepares the file. */
PdfJsRenderView.preload = loadPdfJs;

interface DrawnPage {
  canvas: HTMLCanvasElement;
  task: RenderTask | null;
  done: boolean;
}

function PdfPages({
  document,
  latest,
}: {
  document: OpenDocument;
  latest: { current: PdfRenderViewProps };
}) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const { horizontal } = latest.current;

  useEffect(() => {
    const viewport = viewportRef.current!;
    const { proxy, count } = document;
    const drawn = new Map<number, DrawnPage>();
    let current = Math.min(Math.max(latest.current.defaultPage, 0), Math.max(count - 1, 0));
    let reported = false;
    let disposed = false;
    let frame = 0;
    const slots = Array.from(viewport.children) as HTMLElement[];

    const sheetOf = (i: number) => slots[i]!.firstElementChild as HTMLElement;

    const pageAt = (): number => {
      if (count === 0) return 0;
      if (horizontal) {
        const width = viewport.clientWidth || 1;
        return Math.min(count - 1, Math.max(0, Math.round(viewport.scrollLeft / width)));
      }
      const { scrollTop, clientHeight, scrollHeight } = viewport;
      if (scrollTop > 0 && scrollTop + clientHeight >= scrollHeight - 1) return count - 1;
      const line = scrollTop + clientHeight * 0.4;
      let found = 0;
      for (let i = 0; i < count; i++) {
        if (slots[i]!.offsetTop <= line) found = i;
        else break;
      }
      return found;
    };

    const wanted = (): number[] => {
      if (count === 0) return [];
      if (horizontal) return [current, current + 1, current - 1].filter((i) => i >= 0 && i < count);
      const top = viewport.scrollTop - viewport.clientHeight * 0.5;
      const bottom = viewport.scrollTop + viewport.clientHeight * 1.5;
      const out: number[] = [];
      for (let i = 0; i < count; i++) {
        const slot = slots[i]!;
        if (slot.offsetTop + slot.offsetHeight >= top && slot.offsetTop <= bottom) out.push(i);
      }
      return out.sort((a, b) => Math.abs(a - current) - Math.abs(b - current));
    };

    const release = (i: number) => {
      const page = drawn.get(i);
      if (!page) return;
      drawn.delete(i);
      page.task?.cancel();
      // A zero-sized canvas gives its pixels back at once.
      page.canvas.width = 0;
      page.canvas.height = 0;
      page.canvas.remove();
      slots[i]!.dataset.drawn = 'false';
      viewport.dataset.canvasCount = String(drawn.size);
    };

    const reportPage = () => {
      if (!reported) return;
      latest.current.onPageChanged(current, count);
    };

    const draw = async (i: number) => {
      const slot = slots[i]!;
      const sheet = sheetOf(i);
      const canvas = window.document.createElement('canvas');
      const entry: DrawnPage = { canvas, task: null, done: false };
      drawn.set(i, entry);
      viewport.dataset.canvasCount = String(drawn.size);
      try {
        const page = await proxy.getPage(i + 1);
        if (disposed || drawn.get(i) !== entry) return;
        const base = page.getViewport({ scale: 1 });
        sheet.style.aspectRatio = `${base.width} / ${base.height}`;
        const ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
        const scale = ((sheet.clientWidth || viewport.clientWidth) * ratio) / base.width;
        const pageViewport = page.getViewport({ scale });
        canvas.width = Math.max(1, Math.floor(pageViewport.width));
        canvas.height = Math.max(1, Math.floor(pageViewport.height));
        sheet.appendChild(canvas);
        entry.task = page.render({
          canvas,
          canvasContext: canvas.getContext('2d')!,
          viewport: pageViewport,
          background: '#ffffff',
        });
        await entry.task.promise;
        if (disposed || drawn.get(i) !== entry) return;
        entry.task = null;
        entry.done = true;
        slot.dataset.drawn = 'true';
        slot.dataset.drawCount = String(Number(slot.dataset.drawCount ?? '0') + 1);
        if (!reported && i === current) {
          reported = true;
          latest.current.onRendered(count);
          reportPage();
        }
        // The neighbours wait for the page on screen, which draws first.
        schedule();
      } catch (error) {
        if (disposed || drawn.get(i) !== entry) return;
        if ((error as { name?: unknown } | null)?.name === 'RenderingCancelledException') return;
        release(i);
        latest.current.onPageError(i, PdfViewTexts.pageFailed);
      }
    };

    const update = () => {
      frame = 0;
      if (disposed) return;
      const page = pageAt();
      if (page !== current) {
        current = page;
        reportPage();
      }
      const want = wanted();
      const shown = drawn.get(current);
      if (want.includes(current) && !shown) void draw(current);
      else if (!shown || shown.done) for (const i of want) if (!drawn.has(i)) void draw(i);
      if (drawn.size > MAX_DRAWN_PAGES) {
        const far = [...drawn.keys()]
          .filter((i) => !want.includes(i))
          .sort((a, b) => Math.abs(b - current) - Math.abs(a - current));
        while (drawn.size > MAX_DRAWN_PAGES && far.length > 0) release(far.shift()!);
      }
    };

    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };

    const show = (i: number) => {
      if (count === 0) return;
      const target = Math.min(Math.max(i, 0), count - 1);
      if (horizontal)
        viewport.scrollTo({ left: target * viewport.clientWidth, behavior: 'instant' });
      else viewport.scrollTo({ top: slots[target]!.offsetTop, behavior: 'instant' });
      schedule();
    };

    // A document without pages has nothing to draw, so it never reports
    // that it rendered; the reader's watchdog deals with it.
    show(current);
    update();
    viewport.addEventListener('scroll', schedule, { passive: true });
    const resize = new ResizeObserver(schedule);
    resize.observe(viewport);
    const handle: PdfViewHandle = { setPage: show };
    latest.current.onCreated(handle);

    return () => {
      disposed = true;
      cancelAnimationFrame(frame);
      viewport.removeEventListener('scroll', schedule);
      resize.disconnect();
      for (const i of [...drawn.keys()]) release(i);
      // The document is the opening's (its loading task ends it): a remount
      // of the pages draws from it again.
    };
  }, [document, horizontal, latest]);

  return (
    <div
      ref={viewportRef}
      className={`${styles.viewport} ${horizontal ? styles.horizontal : ''}`}
      data-testid="pdf-render-view"
      data-page-count={document.count}
      data-canvas-count="0"
    >
      {Array.from({ length: document.count }, (_, i) => (
        <div key={i} className={styles.slot} data-page-index={i} data-drawn="false">
          <div className={styles.sheet} style={{ aspectRatio: `1 / ${document.ratio}` }} />
        </div>
      ))}
    </div>
  );
}
