import { booleanAttribute, Component, EventEmitter, Input, OnInit, Output, ViewChild } from '@angular/core';
import type { DatetimeChangeEventDetail } from '@ionic/core/components';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonPopover } from '@ionic/angular/ion-popover';
import { registerKitIcons } from '../kit-icons';
import { chosenDay, displayDay, judgeDay, maxDateFor, toDayText } from './date.rules';

/**
 * Read-only date field that opens the calendar in a bottom sheet. Pages take the day from
 * `onChange` (yyyy-MM-dd) and read `invalid` from the control.
 */
@Component({
  selector: 'ion-vlt-datepicker',
  templateUrl: './datepicker.component.html',
  styleUrl: './datepicker.component.scss',
  standalone: false,
})
export class DatepickerComponent implements OnInit {
  @Input() placeholder = '';
  @Input() helperText?: string;
  /** The sheet opens on a tap on the element with this id: it must be unique in the document. */
  @Input() idComponent?: string;
  @Input() presentation?: string;
  @Input({ transform: booleanAttribute }) invalid = false;
  @Input({ transform: booleanAttribute }) underAge = false;
  @Input({ transform: booleanAttribute }) over90Days = false;
  @Input({ transform: booleanAttribute }) allowFutureDate = false;
  @Input({ transform: booleanAttribute }) preferWheel = false;
  /** Earliest selectable day, yyyy-MM-dd. */
  @Input() minimumDate?: string;

  @Output() readonly onChange = new EventEmitter<string>();

  @ViewChild('sheet') private sheet?: IonPopover;

  /** The calendar's value as it gives it; a page may clear it with the empty text. */
  date = '';
  dateSelected = false;
  errorMessage = '';
  maxDate?: string;

  constructor() {
    registerKitIcons();
  }

  ngOnInit(): void {
    this.maxDate = maxDateFor(this, new Date());
  }

  get displayDate(): string {
    return displayDay(this.date);
  }

  /** Without a presentation the calendar shows its month grid of days. */
  get calendarPresentation(): IonDatetime['presentation'] {
    return (this.presentation || 'date') as IonDatetime['presentation'];
  }

  /** The sheet opens on a tap; from the keyboard, Enter and Space open it. */
  onFieldKey(event: KeyboardEvent): void {
    if (!this.idComponent || (event.key !== 'Enter' && event.key !== ' ')) {
      return;
    }
    event.preventDefault();
    void this.sheet?.present();
  }

  onDatetimeChange(event: Event): void {
    const value = (event as CustomEvent<DatetimeChangeEventDetail>).detail?.value;
    // Confirming without a day picked gives no value: there is nothing to judge.
    if (typeof value !== 'string' || chosenDay(value) === null) {
      return;
    }
    this.date = value;
    this.datetimeChanged();
  }

  datetimeChanged(): void {
    const day = chosenDay(this.date);
    if (!day) {
      return;
    }
    this.dateSelected = true;
    const verdict = judgeDay(day, this, new Date());
    this.invalid = verdict.invalid;
    if (verdict.errorMessage) {
      this.errorMessage = verdict.errorMessage;
    }
    this.onChange.emit(toDayText(day));
  }
}
