import { ChangeDetectionStrategy, Component, type OnInit, computed, input, linkedSignal, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addDays, addMonths, format, isBefore, startOfDay, startOfMonth } from 'date-fns';
import { es } from 'date-fns/locale';

export interface CalendarCell {
  date: Date;
  /** "yyyy-MM-dd". */
  iso: string;
  day: number;
  label: string;
}

/** The weeks of a month from Monday, with empty cells before its first day and after its last. */
export function monthWeeks(first: Date): Array<Array<CalendarCell | null>> {
  const cells: Array<CalendarCell | null> = [];
  const lead = (first.getDay() + 6) % 7;
  for (let i = 0; i < lead; i++) {
    cells.push(null);
  }
  for (let date = first; date.getMonth() === first.getMonth(); date = addDays(date, 1)) {
    cells.push({ date, iso: format(date, 'yyyy-MM-dd'), day: date.getDate(), label: format(date, "EEEE d 'de' MMMM", { locale: es }) });
  }
  while (cells.length % 7) {
    cells.push(null);
  }
  const weeks: Array<Array<CalendarCell | null>> = [];
  for (let at = 0; at < cells.length; at += 7) {
    weeks.push(cells.slice(at, at + 7));
  }
  return weeks;
}

/**
 * A month of days, weeks from Monday, Spanish names, one selectable day. It owns the month
 * it shows and tells every change of it; a day can be chosen only when `isEnabled` says so
 * and it is not before `minDay`, and no month before `minDay`'s can be shown. `isEnabled` may
 * read signals: the days follow them.
 */
@Component({
  selector: 'vlt-month-calendar',
  templateUrl: 'month-calendar.component.html',
  styleUrl: 'month-calendar.component.scss',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MonthCalendarComponent implements OnInit {
  /** A day of the month shown first. */
  readonly month = input<Date>(new Date());
  /** The earliest day offered. */
  readonly minDay = input<Date>(new Date());
  /** The per-day test, asked with "yyyy-MM-dd". */
  readonly isEnabled = input<(iso: string) => boolean>(() => false);
  /** "yyyy-MM-dd" of the chosen day. */
  readonly selected = input<string | null>(null);
  /** The first day of the month now shown, after every change of it. */
  readonly monthChange = output<Date>();
  readonly daySelect = output<Date>();

  readonly shown = signal(startOfMonth(new Date()));
  /** The day chosen here, until the opener hands another. */
  readonly chosen = linkedSignal(() => this.selected());
  readonly title = computed(() => {
    const name = format(this.shown(), "LLLL 'de' yyyy", { locale: es });
    return name.charAt(0).toUpperCase() + name.slice(1);
  });
  /** The initials Spanish calendars head their columns with ("X" for miércoles). */
  readonly weekdays: readonly string[] = ['L', 'M', 'X', 'J', 'V', 'S', 'D'];
  readonly weeks = computed(() => monthWeeks(this.shown()));
  readonly canGoBack = computed(() => isBefore(startOfMonth(this.minDay()), this.shown()));

  ngOnInit(): void {
    this.shown.set(startOfMonth(this.month()));
  }

  previousMonth(): void {
    if (this.canGoBack()) {
      this.shown.set(addMonths(this.shown(), -1));
      this.monthChange.emit(this.shown());
    }
  }

  nextMonth(): void {
    this.shown.set(addMonths(this.shown(), 1));
    this.monthChange.emit(this.shown());
  }

  enabled(cell: CalendarCell): boolean {
    return !isBefore(cell.date, startOfDay(this.minDay())) && this.isEnabled()(cell.iso);
  }

  choose(cell: CalendarCell): void {
    if (!this.enabled(cell)) {
      return;
    }
    this.chosen.set(cell.iso);
    this.daySelect.emit(cell.date);
  }
}
