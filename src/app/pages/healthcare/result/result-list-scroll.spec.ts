/*
 * Checks when the list strategy reads the scroll position again after an attach, using a fake
 * viewport whose look count and stored range reveal each recalculation.
 */
import { type CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Subject } from 'rxjs';
import { ResultListScroll } from './result-list-scroll';

interface ListRange {
  start: number;
  end: number;
}

/** A viewport of 600 px over 40 cards, scrolled to `offset`, that counts its looks at the scroll position. */
function viewport() {
  const scrolled = new Subject<Event | undefined>();
  const fake = {
    offset: 0,
    looks: 0,
    range: { start: 0, end: 0 } as ListRange,
    scrolled,
    getRenderedRange: () => fake.range,
    getViewportSize: () => 600,
    getDataLength: () => 40,
    measureScrollOffset: () => (fake.looks++, fake.offset),
    // Kept because the next calculation starts from the range already drawn.
    setRenderedRange: (range: ListRange) => (fake.range = range),
    setRenderedContentOffset: () => undefined,
    setTotalContentSize: () => undefined,
    elementScrolled: () => scrolled.asObservable(),
  };
  return fake;
}

describe('ResultListScroll', () => {
  it.each<[string, (scroll: ResultListScroll, view: ReturnType<typeof viewport>) => void, number, ListRange]>([
    ['the viewport\'s own look in the frame after it attached', (scroll) => scroll.onContentScrolled(), 1, { start: 0, end: 6 }],
    [
      'a look after the customer scrolled',
      (scroll, view) => {
        // 3100 / 155 puts card 20 at the top; the 100 px buffer moves the start back to 19, and
        // the 200 px one ends at 3900 / 155, rounded up to 26.
        view.offset = 3100;
        view.scrolled.next(undefined);
        scroll.onContentScrolled();
      },
      2,
      { start: 19, end: 26 },
    ],
    [
      'a look after another attach, before any scroll there',
      (scroll, view) => {
        view.scrolled.next(undefined);
        // Attaching takes the second look itself and cancels the earlier scroll, so the call below
        // adds none.
        scroll.attach(view as unknown as CdkVirtualScrollViewport);
        scroll.onContentScrolled();
      },
      2,
      { start: 0, end: 6 },
    ],
  ])('%s', (_case, act, looks, range) => {
    const scroll = new ResultListScroll();
    const view = viewport();
    scroll.attach(view as unknown as CdkVirtualScrollViewport);
    // 600 px plus the 200 px buffer is 800 / 155, rounded up to 6 cards.
    expect(view.range).toEqual({ start: 0, end: 6 });
    act(scroll, view);
    expect([view.looks, view.range]).toEqual([looks, range]);
  });
});
