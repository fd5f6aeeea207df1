/*
 * Checks on a fake clock that injected timers fire once and end with the component that owns them.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { injectTimers } from './timers';

@Component({ template: '' })
class HostComponent {
  /**
   * A field initializer runs in the injection context, which injectTimers needs for
   * inject(DestroyRef).
   */
  readonly timers = injectTimers();
}

describe('timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('run each action once after its delay, and none once their owner is destroyed', () => {
    const fixture = TestBed.createComponent(HostComponent);
    const ran: string[] = [];
    fixture.componentInstance.timers.later(100, () => ran.push('first'));
    fixture.componentInstance.timers.later(300, () => ran.push('second'));
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['first']);
    // At 100 ms the 300 ms timer is still pending; without the clearing on destroy, the next
    // advance would run it.
    fixture.destroy();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['first']);
  });
});
