// The pages of one open document in the reader's scroller: only the pages
// around the shown area exist, as empty sheets of the right shape placed as
// the reader scrolls; those on screen and next to it are drawn with pdf.js,
// one frame's update at a time, and at most MAX_DRAWN_PAGES canvases are held,
// the farthest let go first. Ending it cancels every render task in flight.
import type { RenderTask } from 'pdfjs-dist';
import { pagesToRelease, PdfPageLayout } from './pdf_page_layout';
import type { PdfRenderViewProps, PdfViewHandle } from './pdf_render_view_types';
import { PdfViewTexts, type OpenPdfDocument } from './pdf_document_opening';
import styles from './pdf_js_render_view.module.css';

export const MAX_DRAWN_PAGES = 10;
/** Canvas pixels per CSS pixel, capped: sharp on phones without doubling memory again. */
const MAX_PIXEL_RATIO = 2;

interface DrawnPage {
  canvas: HTMLCanvasElement;
  task: RenderTask | null;
  done: boolean;
}

export interface PdfJsPagesOptions {
  /** The scroller; its data attributes tell how many canvases are held. */
  viewport: HTMLElement;
  /** The element as long as every page together, holding the placed ones. */
  track: HTMLElement;
  document: OpenPdfDocument;
  horizontal: boolean;
  /** The view's props as last rendered: the reports go to the callbacks of the time. */
  latest: { readonly current: PdfRenderViewProps };
}

export class PdfJsPages {
  private readonly viewport: HTMLElement;
  private readonly track: HTMLElement;
  private readonly document: OpenPdfDocument;
  private readonly horizontal: boolean;
  private readonly latest: { readonly current: PdfRenderViewProps };
  private readonly layout: PdfPageLayout;
  private readonly drawn = new Map<number, DrawnPage>();
  // Only the pages around the shown area exist as elements; the others are
  // room in the track, as long as their pages will be.
  private readonly placed = new Map<number, HTMLElement>();
  private readonly resize: ResizeObserver;
  private current: number;
  private reported = false;
  private disposed = false;
  private frame = 0;

  constructor(options: PdfJsPagesOptions) {
    this.viewport = options.viewport;
    this.track = options.track;
    this.document = options.document;
    this.horizontal = options.horizontal;
    this.latest = options.latest;
    const { count } = this.document;
    this.layout = new PdfPageLayout(count, this.document.ratio, this.horizontal, {
      width: this.viewport.clientWidth,
      height: this.viewport.clientHeight,
    });
    this.current = Math.min(Math.max(this.latest.current.defaultPage, 0), Math.max(count - 1, 0));

    // A document without pages has nothing to draw, so it never reports
    // that it rendered; the reader's watchdog deals with it.
    this.measure();
    this.show(this.current);
    this.update();
    this.viewport.addEventListener('scroll', this.schedule, { passive: true });
    this.resize = new ResizeObserver(this.resized);
    this.resize.observe(this.viewport);
    const handle: PdfViewHandle = { setPage: this.show };
    this.latest.current.onCreated(handle);
  }

  /** Stops drawing and gives every canvas back. The document stays open: it is the opening's. */
  dispose(): void {
    this.disposed = true;
    cancelAnimationFrame(this.frame);
    this.viewport.removeEventListener('scroll', this.schedule);
    this.resize.disconnect();
    for (const i of [...this.drawn.keys()]) this.release(i);
    for (const slot of this.placed.values()) slot.remove();
    this.placed.clear();
  }

  private measure(): void {
    this.layout.measure();
    this.fitTrack();
  }

  private fitTrack(): void {
    if (this.horizontal) this.track.style.width = `${this.layout.length}px`;
    else this.track.style.height = `${this.layout.length}px`;
  }

  // By its box, not a transform: sideways, the pages are snap areas.
  private position(i: number, slot: HTMLElement): void {
    if (this.horizontal) {
      slot.style.left = `${this.layout.offsetOf(i)}px`;
      slot.style.width = `${this.layout.width}px`;
    } else {
      slot.style.top = `${this.layout.offsetOf(i)}px`;
      slot.style.height = `${this.layout.pageHeight(i)}px`;
    }
  }

  private release(i: number): void {
    const page = this.drawn.get(i);
    if (!page) return;
    this.drawn.delete(i);
    page.task?.cancel();
    // A zero-sized canvas gives its pixels back at once.
    page.canvas.width = 0;
    page.canvas.height = 0;
    page.canvas.remove();
    const slot = this.placed.get(i);
    if (slot) slot.dataset.drawn = 'false';
    this.viewport.dataset.canvasCount = String(this.drawn.size);
  }

  private place([from, to]: [number, number]): void {
    for (const [i, slot] of this.placed) {
      if (i >= from && i <= to) continue;
      this.release(i);
      slot.remove();
      this.placed.delete(i);
    }
    for (let i = from; i <= to; i++) {
      if (this.placed.has(i)) continue;
      const slot = window.document.createElement('div');
      slot.className = styles.slot!;
      slot.dataset.pageIndex = String(i);
      slot.dataset.drawn = 'false';
      const sheet = window.document.createElement('div');
      sheet.className = styles.sheet!;
      sheet.style.aspectRatio = `1 / ${this.layout.ratioOf(i)}`;
      slot.appendChild(sheet);
      this.position(i, slot);
      this.track.appendChild(slot);
      this.placed.set(i, slot);
    }
  }

  private reportPage(): void {
    if (!this.reported) return;
    this.latest.current.onPageChanged(this.current, this.document.count);
  }

  /** A page's own shape, once known: the pages after it move, the page read stays put. */
  private reshape(i: number, ratio: number): void {
    const moved = this.layout.reshape(i, ratio);
    if (moved === null) return;
    this.fitTrack();
    for (const [j, slot] of this.placed) this.position(j, slot);
    if (i < this.current) this.viewport.scrollTop += moved;
  }

  private async draw(i: number): Promise<void> {
    const slot = this.placed.get(i);
    if (!slot) return;
    const sheet = slot.firstElementChild as HTMLElement;
    const canvas = window.document.createElement('canvas');
    const entry: DrawnPage = { canvas, task: null, done: false };
    this.drawn.set(i, entry);
    this.viewport.dataset.canvasCount = String(this.drawn.size);
    // Its result counts only while the page is still the one held for i.
    const stale = () => this.disposed || this.drawn.get(i) !== entry;
    try {
      const page = await this.document.proxy.getPage(i + 1);
      if (stale()) return;
      const base = page.getViewport({ scale: 1 });
      if (base.width > 0 && base.height > 0) {
        sheet.style.aspectRatio = `${base.width} / ${base.height}`;
        this.reshape(i, base.height / base.width);
      }
      const ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
      const scale = (this.layout.width * ratio) / base.width;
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
      if (stale()) return;
      entry.task = null;
      entry.done = true;
      slot.dataset.drawn = 'true';
      slot.dataset.drawCount = String(Number(slot.dataset.drawCount ?? '0') + 1);
      if (!this.reported && i === this.current) {
        this.reported = true;
        this.latest.current.onRendered(this.document.count);
        this.reportPage();
      }
      // The neighbours wait for the page on screen, which draws first.
      this.schedule();
    } catch (error) {
      if (stale()) return;
      if ((error as { name?: unknown } | null)?.name === 'RenderingCancelledException') return;
      this.release(i);
      this.latest.current.onPageError(i, PdfViewTexts.pageFailed);
    }
  }

  private update(): void {
    this.frame = 0;
    if (this.disposed) return;
    const page = this.layout.pageAt(this.viewport);
    if (page !== this.current) {
      this.current = page;
      this.reportPage();
    }
    const want = this.layout.around(this.current, this.viewport.scrollTop);
    this.place(want.place);
    const shown = this.drawn.get(this.current);
    if (want.draw.includes(this.current) && !shown) void this.draw(this.current);
    else if (!shown || shown.done) {
      for (const i of want.draw) if (!this.drawn.has(i)) void this.draw(i);
    }
    for (const i of pagesToRelease(this.drawn.keys(), want.draw, this.current, MAX_DRAWN_PAGES))
      this.release(i);
  }

  private readonly schedule = (): void => {
    if (this.frame === 0) this.frame = requestAnimationFrame(() => this.update());
  };

  private readonly show = (i: number): void => {
    const { count } = this.document;
    if (count === 0) return;
    const target = Math.min(Math.max(i, 0), count - 1);
    const offset = this.layout.offsetOf(target);
    if (this.horizontal) this.viewport.scrollTo({ left: offset, behavior: 'instant' });
    else this.viewport.scrollTo({ top: offset, behavior: 'instant' });
    this.schedule();
  };

  private readonly resized = (): void => {
    const w = this.viewport.clientWidth;
    const h = this.viewport.clientHeight;
    if (w === this.layout.width && h === this.layout.height) return;
    const keep = this.current;
    this.layout.width = w;
    this.layout.height = h;
    this.measure();
    for (const [j, slot] of this.placed) this.position(j, slot);
    this.show(keep);
  };
}
