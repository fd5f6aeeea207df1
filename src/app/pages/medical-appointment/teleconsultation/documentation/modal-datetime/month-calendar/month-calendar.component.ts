import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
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

/**
 * A month of days, weeks from Monday, Spanish names, one selectable day. It owns the month
 * it shows and tells every change of it; a day can be chosen only when `isEnabled` says so
 * and it is not before `minDay`, and no month before `minDay`'s can be shown.
 */
@Component({
  selector: 'vlt-month-calendar',
  templateUrl: 'month-calendar.component.html',
  styleUrl: 'month-calendar.component.scss',
  imports: [IonIcon],
})
export class MonthCalendarComponent implements OnInit {
  /** A day of the month shown first. */
  @Input() month: Date = new Date();
  /** The earliest day offered. */
  @Input() minDay: Date = new Date();
  /** The per-day test, asked with "yyyy-MM-dd". */
  @Input() isEnabled: (iso: string) => boolean = () => false;
  /** "yyyy-MM-dd" of the chosen day. */
  @Input() selected: string | null = null;
  /** The first day of the month now shown, after every change of it. */
  @Output() readonly monthChange = new EventEmitter<Date>();
  @Output() readonly daySelect = new EventEmitter<Date>();

  shown = startOfMonth(new Date());
  title = '';
  /** The initials Spanish calendars head their columns with ("X" for miércoles). */
  readonly weekdays: readonly string[] = ['L', 'M', 'X', 'J', 'V', 'S', 'D'];
  weeks: Array<Array<CalendarCell | null>> = [];

  ngOnInit(): void {
    this.show(startOfMonth(this.month));
  }

  get canGoBack(): boolean {
    return isBefore(startOfMonth(this.minDay), this.shown);
  }

  previousMonth(): void {
    if (this.canGoBack) {
      this.show(addMonths(this.shown, -1));
      this.monthChange.emit(this.shown);
    }
  }

  nextMonth(): void {
    this.show(addMonths(this.shown, 1));
    this.monthChange.emit(this.shown);
  }

  enabled(cell: CalendarCell): boolean {
    return !isBefore(cell.date, startOfDay(this.minDay)) && this.isEnabled(cell.iso);
  }

  choose(cell: CalendarCell): void {
    if (!this.enabled(cell)) {
      return;
    }
    this.selected = cell.iso;
    this.daySelect.emit(cell.date);
  }

  private show(first: Date): void {
    this.shown = first;
    const name = format(first, "LLLL 'de' yyyy", { locale: es });
    this.title = name.charAt(0).toUpperCase() + name.slice(1);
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
    this.weeks = [];
    for (let at = 0; at < cells.length; at += 7) {
      this.weeks.push(cells.slice(at, at + 7));
    }
  }
}
