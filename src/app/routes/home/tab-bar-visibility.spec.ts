/*
 * Drives the bar's timing on a fake clock and collects what is published in order. Whole lists are
 * compared, so a timer that should have been cancelled shows up as an extra entry.
 */
import { TabBarVisibility } from './tab-bar-visibility';

describe('TabBarVisibility', () => {
  let published: boolean[];
  let visibility: TabBarVisibility;

  beforeEach(() => {
    vi.useFakeTimers();
    published = [];
    visibility = new TabBarVisibility((shown) => published.push(shown));
  });
  afterEach(() => vi.useRealTimers());

  it('hides at once off a tab root and shows 160 ms after reaching one', () => {
    visibility.navigationEnded(false);
    expect(published).toEqual([false]);
    visibility.navigationEnded(true);
    vi.advanceTimersByTime(159);
    expect(published).toEqual([false]);
    vi.advanceTimersByTime(1);
    expect(published).toEqual([false, true]);
  });

  // The show was due at 160 ms and is cancelled at 100; the further 1000 ms would reveal a timer
  // still alive.
  it('a navigation within the 160 ms cancels the pending show', () => {
    visibility.navigationEnded(true);
    vi.advanceTimersByTime(100);
    visibility.navigationEnded(false);
    vi.advanceTimersByTime(1000);
    expect(published).toEqual([false]);
  });

  it('two tab roots in a row show once, 160 ms after the last', () => {
    visibility.navigationEnded(true);
    vi.advanceTimersByTime(100);
    // Restarts the wait: at 200 ms only 100 of the new 160 have run, and the show comes at 260.
    visibility.navigationEnded(true);
    vi.advanceTimersByTime(100);
    expect(published).toEqual([]);
    vi.advanceTimersByTime(60);
    expect(published).toEqual([true]);
  });

  it('cancel drops a pending show', () => {
    visibility.navigationEnded(true);
    visibility.cancel();
    vi.advanceTimersByTime(1000);
    expect(published).toEqual([]);
  });
});
