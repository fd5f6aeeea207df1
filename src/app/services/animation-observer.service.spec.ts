/*
 * Checks that the tab bar flag starts as true and that a change reaches subscribers synchronously,
 * before the promise returned by the setter has been awaited.
 */
import { TestBed } from '@angular/core/testing';
import { AnimationObserverService } from './animation-observer.service';

describe('AnimationObserverService', () => {
  it('starts with the bar shown and has published a change before the caller goes on', async () => {
    const observer = TestBed.inject(AnimationObserverService);
    const seen: boolean[] = [];
    observer.getTabsNavigationState().subscribe((shown) => seen.push(shown));
    const done = observer.setTabsNavigationState(false);
    expect(seen).toEqual([true, false]);
    await expect(done).resolves.toBe(true);
  });
});
