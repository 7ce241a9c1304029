// The rendering view on pdf.js. The column (or row) has room for every page,
// but only the pages around the shown area exist, as empty sheets of the
// right shape, placed as the reader scrolls; only those on screen and next
// to it are drawn, and at most MAX_DRAWN_PAGES canvases are held at once,
// the farthest let go first.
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

/** Pages placed around the shown area: a screen before it and two after. */
const PLACED_SCREENS_BEFORE = 1;
const PLACED_SCREENS_AFTER = 2;
/** Sideways, the pages placed beside the shown one. */
const PLACED_BESIDE = 2;
/** The line between two pages in the column. */
const PAGE_GAP_PX = 1;

/** The first index whose offset lies beyond `y` (offsets ascending), minus one. */
function indexAt(offsets: Float64Array, count: number, y: number): number {
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid]! <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

function PdfPages({
  document,
  latest,
}: {
  document: OpenDocument;
  latest: { current: PdfRenderViewProps };
}) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const { horizontal } = latest.current;

  useEffect(() => {
    const viewport = viewportRef.current!;
    const track = trackRef.current!;
    const { proxy, count } = document;
    const drawn = new Map<number, DrawnPage>();
    // Only the pages around the shown area exist as elements; the others are
    // room in the track, as tall as their pages will be (the first page's
    // shape until a page's own is known).
    const placed = new Map<number, HTMLElement>();
    const ratios = new Float64Array(count).fill(document.ratio);
    const offsets = new Float64Array(count + 1);
    let width = viewport.clientWidth;
    let height = viewport.clientHeight;
    let current = Math.min(Math.max(latest.current.defaultPage, 0), Math.max(count - 1, 0));
    let reported = false;
    let disposed = false;
    let frame = 0;

    const pageHeight = (i: number) => width * ratios[i]!;
    const measure = () => {
      for (let i = 0; i < count; i++)
        offsets[i + 1] = offsets[i]! + (horizontal ? width : pageHeight(i) + PAGE_GAP_PX);
      if (horizontal) track.style.width = `${offsets[count]}px`;
      else track.style.height = `${offsets[count]}px`;
    };
    // By its box, not a transform: sideways, the pages are snap areas.
    const position = (i: number, slot: HTMLElement) => {
      if (horizontal) {
        slot.style.left = `${offsets[i]}px`;
        slot.style.width = `${width}px`;
      } else {
        slot.style.top = `${offsets[i]}px`;
        slot.style.height = `${pageHeight(i)}px`;
      }
    };

    const pageAt = (): number => {
      if (count === 0) return 0;
      if (horizontal) {
        return Math.min(count - 1, Math.max(0, Math.round(viewport.scrollLeft / (width || 1))));
      }
      const { scrollTop, clientHeight, scrollHeight } = viewport;
      if (scrollTop > 0 && scrollTop + clientHeight >= scrollHeight - 1) return count - 1;
      return indexAt(offsets, count, scrollTop + clientHeight * 0.4);
    };

    /** The pages to place, and of them those to draw (nearest the current first). */
    const around = (): { place: [number, number]; draw: number[] } => {
      if (count === 0) return { place: [0, -1], draw: [] };
      if (horizontal) {
        const draw = [current, current + 1, current - 1].filter((i) => i >= 0 && i < count);
        return {
          place: [
            Math.max(0, current - PLACED_BESIDE),
            Math.min(count - 1, current + PLACED_BESIDE),
          ],
          draw,
        };
      }
      const top = viewport.scrollTop;
      const first = indexAt(offsets, count, top - height * 0.5);
      const last = indexAt(offsets, count, top + height * 1.5);
      const draw: number[] = [];
      for (let i = first; i <= last; i++) draw.push(i);
      draw.sort((a, b) => Math.abs(a - current) - Math.abs(b - current));
      return {
        place: [
          indexAt(offsets, count, top - height * PLACED_SCREENS_BEFORE),
          indexAt(offsets, count, top + height * (1 + PLACED_SCREENS_AFTER)),
        ],
        draw,
      };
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
      const slot = placed.get(i);
      if (slot) slot.dataset.drawn = 'false';
      viewport.dataset.canvasCount = String(drawn.size);
    };

    const place = ([from, to]: [number, number]) => {
      for (const [i, slot] of placed) {
        if (i >= from && i <= to) continue;
        release(i);
        slot.remove();
        placed.delete(i);
      }
      for (let i = from; i <= to; i++) {
        if (placed.has(i)) continue;
        const slot = window.document.createElement('div');
        slot.className = styles.slot!;
        slot.dataset.pageIndex = String(i);
        slot.dataset.drawn = 'false';
        const sheet = window.document.createElement('div');
        sheet.className = styles.sheet!;
        sheet.style.aspectRatio = `1 / ${ratios[i]}`;
        slot.appendChild(sheet);
        position(i, slot);
        track.appendChild(slot);
        placed.set(i, slot);
      }
    };

    const reportPage = () => {
      if (!reported) return;
      latest.current.onPageChanged(current, count);
    };

    /** A page's own shape, once known: the pages after it move, the page read stays put. */
    const reshape = (i: number, ratio: number) => {
      if (horizontal || Math.abs(ratios[i]! - ratio) < 1e-3) return;
      const before = offsets[i + 1]!;
      ratios[i] = ratio;
      measure();
      for (const [j, slot] of placed) position(j, slot);
      if (i < current) viewport.scrollTop += offsets[i + 1]! - before;
    };

    const draw = async (i: number) => {
      const slot = placed.get(i);
      if (!slot) return;
      const sheet = slot.firstElementChild as HTMLElement;
      const canvas = window.document.createElement('canvas');
      const entry: DrawnPage = { canvas, task: null, done: false };
      drawn.set(i, entry);
      viewport.dataset.canvasCount = String(drawn.size);
      try {
        const page = await proxy.getPage(i + 1);
        if (disposed || drawn.get(i) !== entry) return;
        const base = page.getViewport({ scale: 1 });
        if (base.width > 0 && base.height > 0) {
          sheet.style.aspectRatio = `${base.width} / ${base.height}`;
          reshape(i, base.height / base.width);
        }
        const ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
        const scale = (width * ratio) / base.width;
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
      const want = around();
      place(want.place);
      const shown = drawn.get(current);
      if (want.draw.includes(current) && !shown) void draw(current);
      else if (!shown || shown.done) for (const i of want.draw) if (!drawn.has(i)) void draw(i);
      if (drawn.size > MAX_DRAWN_PAGES) {
        const far = [...drawn.keys()]
          .filter((i) => !want.draw.includes(i))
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
      if (horizontal) viewport.scrollTo({ left: offsets[target]!, behavior: 'instant' });
      else viewport.scrollTo({ top: offsets[target]!, behavior: 'instant' });
      schedule();
    };

    const resized = () => {
      const w = viewport.clientWidth;
      const h = viewport.clientHeight;
      if (w === width && h === height) return;
      const keep = current;
      width = w;
      height = h;
      measure();
      for (const [j, slot] of placed) position(j, slot);
      show(keep);
    };

    // A document without pages has nothing to draw, so it never reports
    // that it rendered; the reader's watchdog deals with it.
    measure();
    show(current);
    update();
    viewport.addEventListener('scroll', schedule, { passive: true });
    const resize = new ResizeObserver(resized);
    resize.observe(viewport);
    const handle: PdfViewHandle = { setPage: show };
    latest.current.onCreated(handle);

    return () => {
      disposed = true;
      cancelAnimationFrame(frame);
      viewport.removeEventListener('scroll', schedule);
      resize.disconnect();
      for (const i of [...drawn.keys()]) release(i);
      for (const slot of placed.values()) slot.remove();
      placed.clear();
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
      <div ref={trackRef} className={styles.track} />
    </div>
  );
}
