/*
 * Drives the date field inside a small host page, so each test sees what a real page would: the
 * emitted day, the control's verdict and the drawn Ionic elements. Tests call `create` first,
 * since it sets `fixture` and `host`, on which the other helpers rely. `confirm` then feeds the
 * picker a calendar event, and the assertions compare signals, DOM and the host's record. The
 * clock is frozen at 15 June 2026, which all relative limits are counted from.
 */
import { Component, provideCheckNoChangesConfig, provideZonelessChangeDetection, signal, viewChild } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { DatepickerModule } from './datepicker.module';
import { DatepickerComponent } from './datepicker.component';

@Component({
  imports: [DatepickerModule],
  template: `
    <ion-vlt-datepicker
      [idComponent]="idComponent()"
      placeholder="Fecha de la prueba"
      helperText="Indica la fecha de la cita"
      [over90Days]="over90Days()"
      [minimumDate]="minimumDate()"
      (onChange)="onDay($event)"
    ></ion-vlt-datepicker>
  `,
})
class HostComponent {
  readonly picker = viewChild.required(DatepickerComponent);
  /**
   * Signals rather than plain fields, because without zones a plain assignment would not schedule
   * a redraw.
   */
  readonly idComponent = signal<string | undefined>('testDate');
  readonly over90Days = signal(true);
  readonly minimumDate = signal<string | undefined>('2026-06-01');
  // Only the test reads what the page received.
  seen: Array<[string, boolean]> = [];

  onDay(day: string): void {
    // Reads the verdict during the emission itself, so a pair shows whether `invalid` was already
    // set when the day went out.
    this.seen.push([day, this.picker().invalid()]);
  }
}

/**
 * Overrides for the host's defaults. Only `idComponent` admits undefined as a real value; for the
 * other two, undefined means keep the default.
 */
interface Setup {
  idComponent: string | undefined;
  over90Days: boolean;
  minimumDate: string;
}

describe('DatepickerComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  async function create(setup: Partial<Setup> = {}): Promise<DatepickerComponent> {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // Tests for the key, not the value: `{ idComponent: undefined }` must clear the default
    // 'testDate', while `{}` must keep it.
    if ('idComponent' in setup) {
      host.idComponent.set(setup.idComponent);
    }
    if (setup.over90Days !== undefined) {
      host.over90Days.set(setup.over90Days);
    }
    if (setup.minimumDate !== undefined) {
      host.minimumDate.set(setup.minimumDate);
    }
    await fixture.whenStable();
    // The framework draws the inner field on its own time.
    await vi.waitFor(() => expect(element('ion-input input')).not.toBeNull());
    // One more turn of the event loop after the inner input appears, so work already queued
    // finishes before the test reads the DOM.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return host.picker();
  }

  function element(selector: string): HTMLElement | null {
    return fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  }

  async function confirm(value: string | undefined): Promise<void> {
    // Calls the handler directly instead of operating the calendar. An undefined value reproduces
    // a confirmation with no day tapped.
    host.picker().onDatetimeChange(new CustomEvent('ionChange', { detail: { value } }));
    await fixture.whenStable();
  }

  /** The text of the element that names the inner field. */
  function nameOfField(): string | null | undefined {
    // Returns null when the input has no `aria-labelledby`, and undefined when the id it holds
    // matches no element, so a broken reference also fails the comparison.
    const id = element('ion-input input')!.getAttribute('aria-labelledby');
    return id ? document.getElementById(id)?.textContent : null;
  }

  beforeEach(() => {
    // Only `Date` is faked. A faked `setTimeout` would never fire here, and `create` would hang on
    // its own.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 5 is June.
    vi.setSystemTime(new Date(2026, 5, 15, 10, 0, 0));
    // The exhaustive check also visits OnPush views that are not marked dirty, so a binding that
    // changes without notice fails the test.
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideZonelessChangeDetection(), provideCheckNoChangesConfig({ exhaustive: true })] });
  });

  afterEach(() => vi.useRealTimers());

  it('sets the latest day at start-up and hands the calendar its limits', async () => {
    const picker = await create();
    expect(picker.maxDate()).toBe('2027-06-15');
    const popover = element('ion-popover') as HTMLElement & Record<string, unknown>;
    // The popover's trigger and the field's id must be the same text, for that link is what opens
    // the sheet on a tap.
    expect(popover['trigger']).toBe('testDate');
    expect(popover['animated']).toBe(false);
    expect(element('ion-input')!.id).toBe('testDate');
  });

  it('emits each confirmed day after judging it, valid or not', async () => {
    const picker = await create();
    // 90 days from 15 June is 13 September, so this is the first day past the limit.
    await confirm('2026-09-14');
    expect(host.seen).toEqual([['2026-09-14', true]]);
    expect(picker.dateSelected()).toBe(true);
    expect(element('.vlt-datetime-label--helper')!.textContent).toBe('Plazo máximo de 90 días');
    expect(element('.vlt-datetime-label--helper-invalid')).not.toBeNull();
    expect(element('.vlt-datetime-invalid')).not.toBeNull();

    // Today with a time attached: the emitted text drops the time. `datetimeChanged` never empties
    // `errorMessage`, so this also checks that the earlier message no longer shows.
    await confirm('2026-06-15T12:00:00');
    expect(host.seen[1]).toEqual(['2026-06-15', false]);
    expect(element('.vlt-datetime-label--helper')!.textContent).toBe('Indica la fecha de la cita');
    expect(element('.vlt-datetime-label--helper-invalid')).toBeNull();
    expect(element('.vlt-datetime-filled')).not.toBeNull();
    expect((element('ion-input') as HTMLElement & { value: string }).value).toBe('15/06/2026');
  });

  // With no value, the day comes from `shownDay`: today (15 June) when the minimum is 1 June, but
  // 2 July when the minimum is 2 July.
  it.each<[string, string, string, boolean]>([
    ['today', '2026-06-01', '2026-06-15', false],
    ['the earliest day when today is before it', '2026-07-02', '2026-07-02', false],
  ])('confirming without a tap takes the day shown: %s', async (_, minimumDate, day, invalid) => {
    const picker = await create({ minimumDate });
    await confirm(undefined);
    expect(host.seen).toEqual([[day, invalid]]);
    expect(picker.dateSelected()).toBe(true);
    expect(picker.date()).toBe(day);
    // Turns '2026-07-02' into '02/07/2026', the form the field displays.
    expect((element('ion-input') as HTMLElement & { value: string }).value).toBe(day.split('-').reverse().join('/'));
  });

  it('ignores a value it cannot read', async () => {
    const picker = await create();
    await confirm('no es una fecha');
    expect(host.seen).toEqual([]);
    expect(picker.dateSelected()).toBe(false);
  });

  it('empties the field when the page clears the date, keeping the verdict', async () => {
    const picker = await create();
    // Yesterday, hence invalid. Clearing `date` directly bypasses `datetimeChanged`, so the
    // verdict and `dateSelected` stay as this confirmation left them.
    await confirm('2026-06-14');
    picker.date.set('');
    await fixture.whenStable();
    expect((element('ion-input') as HTMLElement & { value: string }).value).toBe('');
    expect(picker.invalid()).toBe(true);
    expect(picker.dateSelected()).toBe(true);
    expect(element('.vlt-datetime-invalid')).not.toBeNull();
  });

  it('without a mode accepts every day and sets no latest day', async () => {
    const picker = await create({ over90Days: false });
    expect(picker.maxDate()).toBeUndefined();
    // Also earlier than the host's `minimumDate`: a value the calendar supplies is judged by the
    // modes alone, and the minimum is not among them.
    await confirm('1990-01-01');
    expect(host.seen).toEqual([['1990-01-01', false]]);
  });

  it.each([
    ['Enter', 'testDate', 1],
    [' ', 'testDate', 1],
    ['a', 'testDate', 0],
    ['Enter', undefined, 0],
  ])('opens the sheet from the keyboard: key %o with id %s opens it %s times', async (key, idComponent, times) => {
    await create({ idComponent });
    const popover = element('ion-popover') as HTMLElement & { present: () => Promise<void> };
    const present = vi.fn(async () => undefined);
    // Shadows the element's own method, so the call is counted and no sheet is presented.
    popover.present = present;
    element('ion-input')!.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }));
    expect(present).toHaveBeenCalledTimes(times);
    expect(nameOfField()).toBe('Fecha de la prueba');
  });

  it('is named by its label, which stays on the field\'s edge once a day fills it', async () => {
    await create();
    // Looked up once and kept, so the later checks need the same element to survive every redraw.
    const label = element('.vlt-datetime-label')!;
    expect(nameOfField()).toBe('Fecha de la prueba');
    // Empty, the placeholder says it; the label shows only beside a day.
    expect((element('ion-input') as HTMLElement & { placeholder: string }).placeholder).toBe('Fecha de la prueba');
    expect(label.classList.contains('vlt-datetime-label--shown')).toBe(false);
    await confirm('2026-06-20');
    expect(label.classList.contains('vlt-datetime-label--shown')).toBe(true);
    expect(label.classList.contains('vlt-datetime-label--invalid')).toBe(false);
    await confirm('2026-12-20');
    expect(label.classList.contains('vlt-datetime-label--invalid')).toBe(true);
    host.picker().date.set('');
    await fixture.whenStable();
    expect(label.classList.contains('vlt-datetime-label--shown')).toBe(false);
  });

  it('without an identifier gives the field none and the sheet no trigger', async () => {
    await create({ idComponent: undefined });
    expect(element('ion-input')!.hasAttribute('id')).toBe(false);
    expect((element('ion-popover') as HTMLElement & Record<string, unknown>)['trigger']).toBeUndefined();
  });
});
