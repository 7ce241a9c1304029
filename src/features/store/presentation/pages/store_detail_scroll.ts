// The product-set page's scroll: which section counts as current, how far the
// top bar has faded in, and whether the navigation bar shows docked. Only the
// views that show these watch it, and they redraw only when a value changes
// (the opacity by more than 0.01), so scrolling never draws the page again.
import { AppScreenAdaptation } from '@/core/layout';
import { animateScrollTop, easeInOutCubic } from '@/core/widgets/animate_scroll_top';
import {
  barsChanged,
  currentSection,
  isDocked,
  topBarOpacity,
  type DetailBars,
  type DetailSection,
} from './store_detail_values';

/** The fade's length while the dock offset is not known, in design height units. */
const FADE_WITHOUT_DOCK = 480;
const SECTION_GLIDE_MS = 300;

const nextFrame = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );

export interface DetailScrollSnapshot extends DetailBars {
  readonly section: DetailSection;
}

/** The laid-out blocks the page hands over. */
export interface DetailScrollElements {
  scroll: HTMLElement | null;
  info: HTMLElement | null;
  navBar: HTMLElement | null;
  topBar: HTMLElement | null;
  sections: [HTMLElement | null, HTMLElement | null, HTMLElement | null];
}

export class StoreDetailScroll {
  readonly elements: DetailScrollElements = {
    scroll: null,
    info: null,
    navBar: null,
    topBar: null,
    sections: [null, null, null],
  };
  /** Offsets from which 详情, 课表 and 评价 count as current; 0 until measured. */
  thresholds: [number, number, number] = [0, 0, 0];
  /** A render may have moved the sections: measured again on the next scroll. */
  private thresholdsStale = true;
  /** The offset at which the navigation bar reaches the top bar; 0 until measured. */
  dockOffset = 0;
  private programmatic = false;
  private snapshot: DetailScrollSnapshot = { section: 0, opacity: 0, docked: false };
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): DetailScrollSnapshot => this.snapshot;

  private publish(next: DetailScrollSnapshot): void {
    this.snapshot = next;
    for (const l of [...this.listeners]) l();
  }

  /** The top bar and the navigation bar together, as they cover the content. */
  private barsHeight(): number {
    const { topBar, navBar } = this.elements;
    return (topBar?.offsetHeight ?? 0) + (navBar?.offsetHeight ?? 0);
  }

  /** An element's top within the scrolled content. */
  private contentTop(el: HTMLElement): number {
    const scroll = this.elements.scroll!;
    return el.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop;
  }

  /**
   * A render changed the page: the thresholds are measured when next needed
   * (a scroll), not now, when reading them would lay out the page before its
   * frame.
   */
  thresholdsMayHaveMoved(): void {
    this.thresholdsStale = true;
  }

  /** After a layout: the offset at which each section's top meets the docked bars. */
  measureThresholds(): void {
    if (!this.elements.scroll) return;
    this.thresholdsStale = false;
    const bars = this.barsHeight();
    this.thresholds = this.elements.sections.map((el) => (el ? this.contentTop(el) - bars : 0)) as [
      number,
      number,
      number,
    ];
  }

  /** Once: where the navigation bar, below the information block, docks. */
  private measureDock(): void {
    const { scroll, info, topBar } = this.elements;
    if (!scroll || !info || !topBar) return;
    const top = this.contentTop(info);
    if (top <= 0) return;
    this.dockOffset = Math.max(0, top + info.offsetHeight - topBar.offsetHeight);
  }

  private barsAt(offset: number): DetailBars {
    return {
      opacity: topBarOpacity(offset, this.dockOffset, AppScreenAdaptation.h(FADE_WITHOUT_DOCK)),
      docked: isDocked(offset, this.dockOffset),
    };
  }

  private showBars(offset: number): void {
    const bars = this.barsAt(offset);
    if (barsChanged(this.snapshot, bars)) this.publish({ ...this.snapshot, ...bars });
  }

  readonly onScroll = (): void => {
    const scroll = this.elements.scroll;
    if (this.programmatic || !scroll) return;
    const offset = scroll.scrollTop;
    if (this.dockOffset <= 0) this.measureDock();
    if (this.thresholdsStale) this.measureThresholds();
    const section = currentSection(offset, this.thresholds, this.snapshot.section);
    if (section !== this.snapshot.section) this.publish({ ...this.snapshot, section });
    this.showBars(offset);
  };

  /**
   * A tap on a navigation item: the item is current at once; the view jumps
   * to the section and glides so that it starts right below the docked bars.
   */
  async scrollToSection(section: DetailSection): Promise<void> {
    const scroll = this.elements.scroll;
    if (!scroll || this.programmatic) return;
    if (section !== this.snapshot.section) this.publish({ ...this.snapshot, section });
    const max = Math.max(0, scroll.scrollHeight - scroll.clientHeight);
    let target: number;
    if (section === 0) {
      if (this.dockOffset <= 0) this.measureDock();
      target = this.dockOffset > 0 ? this.dockOffset : 0;
    } else {
      const el = this.elements.sections[section];
      if (!el) return;
      const jump = Math.min(max, Math.max(0, this.contentTop(el)));
      scroll.scrollTop = jump;
      this.showBars(jump);
      target = Math.min(max, Math.max(0, jump - this.barsHeight()));
    }
    this.programmatic = true;
    try {
      await animateScrollTop(scroll, target, SECTION_GLIDE_MS, easeInOutCubic);
      // The glide's last scroll event comes with the next frame.
      await nextFrame();
    } finally {
      this.programmatic = false;
    }
    this.showBars(scroll.scrollTop);
  }
}
