import { Injectable, computed, signal } from '@angular/core';
import { DirectoryTexts } from '@app/config/constants';
import { type SpecialtyOption } from '@app/models/directory.model';
import { type SpecialtyPickerResult } from './finder-filter/finder-filter.page';
import { defaultSpecialtyLabel } from './finder.rules';

/** A quick button (1–3), the specialty picker's button (4), or none (0). */
export type FinderMark = 0 | 1 | 2 | 3 | 4;

/**
 * What kind of care the finder searches for: one of the quick buttons or the specialty picker's
 * choice, with the picker button's label. Provided by the finder page.
 */
@Injectable()
export class FinderChoice {
  private readonly mark = signal<FinderMark>(0);
  private isDental = false;

  readonly specialty = signal<SpecialtyOption | undefined>(undefined);
  readonly label = signal<string>(DirectoryTexts.SPECIALTY);
  /** Marks of the quick buttons, in their order. */
  readonly quickMarks = computed(() => ([1, 2, 3] as const).map((button) => this.mark() === button));
  /** The picker's button is marked while its choice holds. */
  readonly pickerMarked = computed(() => this.mark() === 4);

  /** The finder's kind names the picker's button. */
  start(isDental: boolean): void {
    this.isDental = isDental;
    this.label.set(defaultSpecialtyLabel(isDental));
  }

  /** A quick button marks its specialty; a second tap on it (or 0) clears the choice. */
  toggle(button: FinderMark, option?: SpecialtyOption): void {
    if (button === 4) {
      this.mark.set(4);
      return;
    }
    if (button === 0 || this.mark() === button || !option) {
      this.mark.set(0);
      this.specialty.set(undefined);
      return;
    }
    this.mark.set(button);
    this.label.set(defaultSpecialtyLabel(this.isDental));
    this.specialty.set(option);
  }

  /** What the specialty picker closed with. */
  picked(result: SpecialtyPickerResult | undefined): void {
    if (result?.specialtySelected) {
      this.mark.set(4);
    }
    if (result?.option?.value) {
      this.label.set(result.option.value);
      this.specialty.set(result.option);
    }
  }

  /** No choice, the picker's label back to its name. */
  clear(): void {
    this.mark.set(0);
    this.specialty.set(undefined);
    this.label.set(defaultSpecialtyLabel(this.isDental));
  }
}
