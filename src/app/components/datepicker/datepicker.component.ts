import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  model,
  type OnInit,
  output,
  signal,
  viewChild,
} from '@angular/core';
import type { DatetimeChangeEventDetail } from '@ionic/core/components';
import { type IonDatetime } from '@ionic/angular/ion-datetime';
import { type IonPopover } from '@ionic/angular/ion-popover';
import { nameInnerParts } from '../inner-part-names';
import { registerKitIcons } from '../kit-icons';
import { chosenDay, type DateModes, displayDay, judgeDay, maxDateFor, shownDay, toDayText } from './date.rules';

let lastDatepickerId = 0;

/**
 * Read-only date field that opens the calendar in a bottom sheet. Pages take the day from
 * `onChange` (yyyy-MM-dd), read `invalid()` from the control, and may empty the field with
 * `date.set('')`.
 */
@Component({
  selector: 'ion-vlt-datepicker',
  templateUrl: './datepicker.component.html',
  styleUrl: './datepicker.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatepickerComponent implements OnInit {
  readonly placeholder = input('');
  readonly helperText = input<string>();
  /** The sheet opens on a tap on the element with this id: it must be unique in the document. */
  readonly idComponent = input<string>();
  readonly presentation = input<string>();
  readonly invalid = model(false);
  readonly underAge = input(false, { transform: booleanAttribute });
  readonly over90Days = input(false, { transform: booleanAttribute });
  readonly allowFutureDate = input(false, { transform: booleanAttribute });
  readonly preferWheel = input(false, { transform: booleanAttribute });
  /** Earliest selectable day, yyyy-MM-dd. */
  readonly minimumDate = input<string>();

  readonly onChange = output<string>();

  private readonly sheet = viewChild<IonPopover>('sheet');

  /** The calendar's value as it gives it; a page may clear it with the empty text. */
  readonly date = signal('');
  readonly dateSelected = signal(false);
  readonly errorMessage = signal('');
  readonly maxDate = signal<string | undefined>(undefined);

  /** Names the field; shown on its top edge once it holds a day, as the text fields' labels are. */
  readonly labelId = `vlt-datepicker-${++lastDatepickerId}-label`;

  readonly displayDate = computed(() => displayDay(this.date()));

  /** Without a presentation the calendar shows its month grid of days. */
  readonly calendarPresentation = computed(() => (this.presentation() || 'date') as IonDatetime['presentation']);

  constructor() {
    registerKitIcons();
    nameInnerParts([{ selector: 'ion-input.vlt-datetime-input input', attribute: 'aria-labelledby', value: () => this.labelId }]);
  }

  ngOnInit(): void {
    this.maxDate.set(maxDateFor(this.modes(), new Date()));
  }

  /** The sheet opens on a tap; from the keyboard, Enter and Space open it. */
  onFieldKey(event: KeyboardEvent): void {
    if (!this.idComponent() || (event.key !== 'Enter' && event.key !== ' ')) {
      return;
    }
    event.preventDefault();
    void this.sheet()?.present();
  }

  onDatetimeChange(event: Event): void {
    const value = (event as CustomEvent<DatetimeChangeEventDetail>).detail?.value;
    // The calendar confirms without a value when no day was tapped: the day it shows is the choice.
    const day = value === undefined || value === null ? shownDay(new Date(), this.minimumDate(), this.maxDate()) : value;
    if (typeof day !== 'string' || chosenDay(day) === null) {
      return;
    }
    this.date.set(day);
    this.datetimeChanged();
  }

  datetimeChanged(): void {
    const day = chosenDay(this.date());
    if (!day) {
      return;
    }
    this.dateSelected.set(true);
    const verdict = judgeDay(day, this.modes(), new Date());
    this.invalid.set(verdict.invalid);
    if (verdict.errorMessage) {
      this.errorMessage.set(verdict.errorMessage);
    }
    this.onChange.emit(toDayText(day));
  }

  private modes(): DateModes {
    return { underAge: this.underAge(), over90Days: this.over90Days(), allowFutureDate: this.allowFutureDate() };
  }
}
