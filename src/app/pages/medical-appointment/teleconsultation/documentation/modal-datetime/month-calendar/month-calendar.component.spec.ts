/*
 * Drives the month calendar alone, with its month, earliest day and per-day test set as inputs,
 * and collects what it emits. Each test clicks the drawn buttons and compares titles, disabled
 * states and the collected months and days. Emitted dates are kept as date strings, so their time
 * of day plays no part.
 */
import { signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { MonthCalendarComponent } from './month-calendar.component';

describe('MonthCalendarComponent', () => {
  let months: string[];
  let chosen: string[];

  // Takes a fixed list or a function. The function is called anew on each per-day test, so a
  // signal read inside it is read while the calendar renders.
  function open(enabled: string[] | (() => string[])): ComponentFixture<MonthCalendarComponent> {
    const days = typeof enabled === 'function' ? enabled : () => enabled;
    const fixture = TestBed.createComponent(MonthCalendarComponent);
    const calendar = fixture.componentInstance;
    fixture.componentRef.setInput('month', new Date(2024, 4, 14, 10));
    // Carries a time of day on purpose of the comparison by day: the 14th must still be offered,
    // though its midnight lies before 10:00.
    fixture.componentRef.setInput('minDay', new Date(2024, 4, 14, 10));
    fixture.componentRef.setInput('isEnabled', (iso: string) => days().includes(iso));
    // Subscribed before the first render, so an emission on opening would be caught. The months
    // expected below start with June: the month shown at first is not reported.
    calendar.monthChange.subscribe((first) => months.push(first.toDateString()));
    calendar.daySelect.subscribe((day) => chosen.push(day.toDateString()));
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => {
    months = [];
    chosen = [];
  });

  const el = (fixture: ComponentFixture<MonthCalendarComponent>, selector: string) => fixture.nativeElement.querySelector(selector) as HTMLButtonElement;
  const day = (fixture: ComponentFixture<MonthCalendarComponent>, iso: string) => el(fixture, `[data-day="${iso}"]`);

  it('lays the month out from Monday with Spanish names', () => {
    const fixture = open([]);
    expect(el(fixture, '.vlt-calendar__title').textContent).toBe('Mayo de 2024');
    const weekdays = [...fixture.nativeElement.querySelectorAll('.vlt-calendar__weekday')].map((w: Element) => w.textContent);
    expect(weekdays).toEqual(['L', 'M', 'X', 'J', 'V', 'S', 'D']);
    // Row 0 holds the weekday names, so index 1 is the first week. 1 May 2024 is a Wednesday,
    // which leaves two blank cells in a week that starts on Monday.
    const firstWeek = [...fixture.nativeElement.querySelectorAll('.vlt-calendar__row')][1] as HTMLElement;
    expect([...firstWeek.querySelectorAll('.vlt-calendar__cell')].map((c) => c.textContent!.trim())).toEqual(['', '', '1', '2', '3', '4', '5']);
    expect(day(fixture, '2024-05-20').getAttribute('aria-label')).toBe('lunes 20 de mayo');
  });

  it('offers only enabled days from the earliest day on, and tells the chosen one', () => {
    const fixture = open(['2024-05-13', '2024-05-14', '2024-05-20']);
    // The 13th passes the per-day test but lies before the earliest day, the 14th is the earliest
    // day itself, and the 15th fails the test.
    expect([day(fixture, '2024-05-13').disabled, day(fixture, '2024-05-14').disabled, day(fixture, '2024-05-15').disabled]).toEqual([true, false, true]);
    // A click on a disabled button emits nothing, so the 20th alone is collected.
    day(fixture, '2024-05-15').click();
    day(fixture, '2024-05-20').click();
    fixture.detectChanges();
    expect(chosen).toEqual([new Date(2024, 4, 20).toDateString()]);
    expect(day(fixture, '2024-05-20').classList).toContain('vlt-calendar__day--selected');
  });

  it('moves forward without limit and back to the earliest month only, telling every month shown', () => {
    const fixture = open([]);
    expect(el(fixture, '.vlt-calendar__previous').disabled).toBe(true);
    el(fixture, '.vlt-calendar__next').click();
    el(fixture, '.vlt-calendar__next').click();
    fixture.detectChanges();
    expect(el(fixture, '.vlt-calendar__title').textContent).toBe('Julio de 2024');
    el(fixture, '.vlt-calendar__previous').click();
    el(fixture, '.vlt-calendar__previous').click();
    // One click more than there are months to go back. The three clicks run without a render
    // between them, so the button drawn for July is still enabled here, and the limit has to hold
    // when the click is handled. Five clicks thus give four reports: June, July, June, May.
    el(fixture, '.vlt-calendar__previous').click();
    fixture.detectChanges();
    expect(months).toEqual([new Date(2024, 5, 1), new Date(2024, 6, 1), new Date(2024, 5, 1), new Date(2024, 4, 1)].map((d) => d.toDateString()));
  });

  it('follows a per-day test that reads a signal: the days change with it', async () => {
    const enabled = signal<string[]>([]);
    const fixture = open(() => enabled());
    expect(day(fixture, '2024-05-20').disabled).toBe(true);
    enabled.set(['2024-05-20']);
    // No detectChanges here: the change of the signal has to schedule the redraw by itself, and
    // whenStable waits for it.
    await fixture.whenStable();
    expect(day(fixture, '2024-05-20').disabled).toBe(false);
  });
});
