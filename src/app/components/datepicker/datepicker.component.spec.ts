import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ComponentsModule } from '../components.module';
import { DatepickerComponent } from './datepicker.component';

@Component({
  imports: [ComponentsModule],
  template: `
    <ion-vlt-datepicker
      [idComponent]="idComponent"
      placeholder="Fecha de la prueba"
      helperText="Indica la fecha de la cita"
      [over90Days]="over90Days"
      [minimumDate]="minimumDate"
      (onChange)="onDay($event)"
    ></ion-vlt-datepicker>
  `,
})
class HostComponent {
  @ViewChild(DatepickerComponent, { static: true }) picker!: DatepickerComponent;
  idComponent: string | undefined = 'testDate';
  over90Days = true;
  minimumDate: string | undefined = '2026-06-01';
  seen: Array<[string, boolean]> = [];

  onDay(day: string): void {
    this.seen.push([day, this.picker.invalid]);
  }
}

describe('DatepickerComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  function create(setup: Partial<HostComponent> = {}): DatepickerComponent {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    Object.assign(host, setup);
    fixture.detectChanges();
    return host.picker;
  }

  function element(selector: string): HTMLElement | null {
    return fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  }

  function confirm(value: string | undefined): void {
    host.picker.onDatetimeChange(new CustomEvent('ionChange', { detail: { value } }));
    fixture.detectChanges();
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 15, 10, 0, 0));
    TestBed.configureTestingModule({ imports: [HostComponent] });
  });

  afterEach(() => vi.useRealTimers());

  it('sets the latest day at start-up and hands the calendar its limits', () => {
    const picker = create();
    expect(picker.maxDate).toBe('2027-06-15');
    const popover = element('ion-popover') as HTMLElement & Record<string, unknown>;
    expect(popover['trigger']).toBe('testDate');
    expect(popover['animated']).toBe(false);
    expect(element('ion-input')!.id).toBe('testDate');
  });

  it('emits each confirmed day after judging it, valid or not', () => {
    const picker = create();
    confirm('2026-09-14');
    expect(host.seen).toEqual([['2026-09-14', true]]);
    expect(picker.dateSelected).toBe(true);
    expect(element('.vlt-datetime-label--helper')!.textContent).toBe('Plazo máximo de 90 días');
    expect(element('.vlt-datetime-label--helper-invalid')).not.toBeNull();
    expect(element('.vlt-datetime-invalid')).not.toBeNull();

    confirm('2026-06-15T12:00:00');
    expect(host.seen[1]).toEqual(['2026-06-15', false]);
    expect(element('.vlt-datetime-label--helper')!.textContent).toBe('Indica la fecha de la cita');
    expect(element('.vlt-datetime-label--helper-invalid')).toBeNull();
    expect(element('.vlt-datetime-filled')).not.toBeNull();
    expect((element('ion-input') as HTMLElement & { value: string }).value).toBe('15/06/2026');
  });

  it('ignores a confirmation without a day', () => {
    const picker = create();
    confirm(undefined);
    expect(host.seen).toEqual([]);
    expect(picker.dateSelected).toBe(false);
  });

  it('empties the field when the page clears the date, keeping the verdict', () => {
    const picker = create();
    confirm('2026-06-14');
    picker.date = '';
    fixture.detectChanges();
    expect((element('ion-input') as HTMLElement & { value: string }).value).toBe('');
    expect(picker.invalid).toBe(true);
    expect(picker.dateSelected).toBe(true);
    expect(element('.vlt-datetime-invalid')).not.toBeNull();
  });

  it('without a mode accepts every day and sets no latest day', () => {
    const picker = create({ over90Days: false });
    expect(picker.maxDate).toBeUndefined();
    confirm('1990-01-01');
    expect(host.seen).toEqual([['1990-01-01', false]]);
  });

  it.each([
    ['Enter', 'testDate', 1],
    [' ', 'testDate', 1],
    ['a', 'testDate', 0],
    ['Enter', undefined, 0],
  ])('opens the sheet from the keyboard: key %o with id %s opens it %s times', async (key, idComponent, times) => {
    create({ idComponent });
    const popover = element('ion-popover') as HTMLElement & { present: () => Promise<void> };
    const present = vi.fn(async () => undefined);
    popover.present = present;
    element('ion-input')!.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }));
    expect(present).toHaveBeenCalledTimes(times);
    expect(element('ion-input input')!.getAttribute('aria-label')).toBe('Fecha de la prueba');
  });

  it('without an identifier gives the field none and the sheet no trigger', () => {
    create({ idComponent: undefined });
    expect(element('ion-input')!.hasAttribute('id')).toBe(false);
    expect((element('ion-popover') as HTMLElement & Record<string, unknown>)['trigger']).toBeUndefined();
  });
});
