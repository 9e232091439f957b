import { ElementRef, NgZone } from '@angular/core';

/** Rows drawn when a list is shown: a little more than a screen. */
export const FIRST_ROWS = 24;
/** Rows added each time the user scrolls towards the last drawn row. */
export const ROWS_PER_BATCH = 24;
/** How far below the screen the last drawn row may still be when the next batch is drawn. */
const DRAW_AHEAD = '0px 0px 300px 0px';

/** What the page hands over of its content: the element that scrolls. */
interface ScrollingContent {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * A long list drawn a screen at a time: the first rows when it is shown, then a batch more whenever the marker
 * after the last drawn row comes near the screen, so that a whole batch or term shows as fast as a short list.
 * Without the browser's intersection observer every row is drawn at once.
 */
export class RowsDrawnAhead {
  private limit = FIRST_ROWS;
  private observer: IntersectionObserver | null = null;
  private marker?: HTMLElement;
  private cache: { rows: readonly unknown[]; limit: number; slice: readonly unknown[] } | null = null;
  private readonly later = typeof IntersectionObserver !== 'undefined';

  constructor(private readonly zone: NgZone) {}

  /** The rows of the list to draw now. */
  of<T>(rows: readonly T[]): readonly T[] {
    if (!this.later || rows.length <= this.limit) return rows;
    if (this.cache?.rows !== rows || this.cache.limit !== this.limit) this.cache = { rows, limit: this.limit, slice: rows.slice(0, this.limit) };
    return this.cache.slice as readonly T[];
  }

  /** Whether every row is drawn; until then the page draws the marker after the last drawn row. */
  allDrawn(rows: readonly unknown[]): boolean {
    return !this.later || rows.length <= this.limit;
  }

  /** The page's scrolling content, once its view exists. */
  watch(content: ScrollingContent | undefined): void {
    if (!content || !this.later || this.observer) return;
    void content.getScrollElement().then((root) => {
      this.observer ??= new IntersectionObserver((seen) => this.zone.run(() => this.near(seen)), { root, rootMargin: DRAW_AHEAD });
      this.lookAgain();
    });
  }

  /** The marker after the last drawn row, while rows remain to be drawn. */
  mark(marker: ElementRef<HTMLElement> | undefined): void {
    if (this.marker) this.observer?.unobserve(this.marker);
    this.marker = marker?.nativeElement;
    this.lookAgain();
  }

  stop(): void {
    this.observer?.disconnect();
    this.observer = null;
  }

  private near(seen: IntersectionObserverEntry[]): void {
    if (!seen.some((entry) => entry.isIntersecting) || !this.marker) return;
    this.limit += ROWS_PER_BATCH;
    this.lookAgain();
  }

  /** Observing the marker afresh reports where it is after the next layout, even when it has not moved in or out. */
  private lookAgain(): void {
    if (!this.marker || !this.observer) return;
    this.observer.unobserve(this.marker);
    this.observer.observe(this.marker);
  }
}
