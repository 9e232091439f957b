/*
 * Checks RowsDrawnAhead with a hand-driven observer in place of the browser's: the test plays the
 * part of scrolling by calling the stored callback. The last section removes the observer to check
 * that the whole list is then drawn at once.
 */
import { ElementRef, NgZone } from '@angular/core';
import { FIRST_ROWS, ROWS_PER_BATCH, RowsDrawnAhead } from './rows-drawn-ahead';

/** An intersection observer whose reports the test sends. */
class FakeObserver {
  /**
   * RowsDrawnAhead creates its observer internally, so this is how the test gets hold of it.
   */
  static last: FakeObserver | null = null;
  observed: Element[] = [];
  constructor(readonly report: (entries: Array<Partial<IntersectionObserverEntry>>) => void) {
    FakeObserver.last = this;
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  unobserve(element: Element) {
    this.observed = this.observed.filter((observed) => observed !== element);
  }
  disconnect() {
    this.observed = [];
  }
}

const zone = { run: <T>(work: () => T) => work() } as NgZone;
/**
 * Sixty rows need three batches: 24, then 48, then a limit of 72 that covers them all.
 */
const rows = Array.from({ length: 60 }, (_, index) => index);

describe('a long list drawn a screen at a time', () => {
  const original = globalThis.IntersectionObserver;
  afterEach(() => {
    globalThis.IntersectionObserver = original;
  });

  it('draws the first rows, a batch more each time the marker comes near, and every row without the browser\'s observer', async () => {
    // Must be set before the constructor runs, because RowsDrawnAhead looks for the observer once,
    // when it is created.
    globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;
    const drawn = new RowsDrawnAhead(zone);
    expect(drawn.of(rows)).toHaveLength(FIRST_ROWS);
    // The same array, not just equal rows: the slice is cached until the list or the limit
    // changes.
    expect(drawn.of(rows)).toBe(drawn.of(rows));
    drawn.watch({ getScrollElement: async () => document.createElement('div') });
    // The observer is created once the scroll element's promise has resolved, so one turn is
    // awaited here.
    await Promise.resolve();
    const marker = document.createElement('div');
    drawn.mark(new ElementRef(marker));
    expect(FakeObserver.last?.observed).toEqual([marker]);
    FakeObserver.last?.report([{ isIntersecting: false }]);
    expect(drawn.of(rows)).toHaveLength(FIRST_ROWS);
    FakeObserver.last?.report([{ isIntersecting: true }]);
    expect(drawn.of(rows)).toHaveLength(FIRST_ROWS + ROWS_PER_BATCH);
    FakeObserver.last?.report([{ isIntersecting: true }]);
    expect([drawn.of(rows), drawn.allDrawn(rows)]).toEqual([rows, true]);

    globalThis.IntersectionObserver = undefined as unknown as typeof IntersectionObserver;
    const without = new RowsDrawnAhead(zone);
    expect([without.of(rows), without.allDrawn(rows)]).toEqual([rows, true]);
  });
});
