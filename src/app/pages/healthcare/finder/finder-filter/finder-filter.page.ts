import { Component, ElementRef, Input, ViewChild, inject } from '@angular/core';
import { injectOwnModal } from '../../../../components/modal-page/own-modal';
import { SpecialtyOption } from '../../../../models/directory.model';
import { titleCaseWords } from '../../../../services/display-text.rules';
import { AlertService } from '../../../../services/alert.service';
import { customerServiceTelLink } from '../../../../services/contact-links';
import { KeyboardPlugin } from '../../../../utils/plugins/keyboard.plugin';
import { injectTimers } from '../../../../utils/timers';

const PODIATRY = '046';
const CLOSING_DELAY_MS = 600;

/** What the picker hands back: the chosen entry (title case), or an empty entry. */
export interface SpecialtyPickerResult {
  dismissed: true;
  option: SpecialtyOption;
  specialtySelected: boolean;
}

/**
 * The specialty picker: the opener's list, narrowed as the customer types; a tap chooses and
 * the picker closes 600 ms later. Podiatry is not chosen here: it is booked by phone.
 */
@Component({
  selector: 'vlt-finder-filter',
  templateUrl: 'finder-filter.page.html',
  styleUrl: 'finder-filter.page.scss',
  standalone: false,
})
export class FinderFilterPage {
  private readonly ownModal = injectOwnModal();
  private readonly keyboard = inject(KeyboardPlugin);
  private readonly alerts = inject(AlertService);
  private readonly timers = injectTimers();

  @Input() title?: string;
  @Input() placeholderText = '';
  @Input() itemList: SpecialtyOption[] | null = [];
  /** Passed by the result filter; the picker works the same either way. */
  @Input() urgency?: boolean;

  @ViewChild('telephoneContact') telephoneContact?: ElementRef<HTMLAnchorElement>;

  readonly customerServiceTel = customerServiceTelLink();
  inputValue = '';
  /** The entry chosen last; an empty entry until a choice. */
  optionSelected: SpecialtyOption = { value: '' };
  private closed = false;

  /** Whether the row's entry is the chosen one (its add icon is drawn in full). */
  isChosen(item: SpecialtyOption): boolean {
    return this.optionSelected.value !== '' && item.value === this.optionSelected.value;
  }

  selectItem(item: SpecialtyOption): void {
    if (item.key === PODIATRY) {
      void this.presentPodiatryAlert();
      return;
    }
    this.optionSelected = item;
    this.inputValue = item.value ?? '';
    this.timers.clear();
    this.timers.later(CLOSING_DELAY_MS, () => void this.dismissModal());
  }

  /** Closes once, with the chosen entry's name rewritten in title case (in the opener's own list). */
  async dismissModal(): Promise<void> {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.timers.clear();
    const option = this.optionSelected;
    option.value = titleCaseWords(option.value ?? '');
    await this.ownModal.close<SpecialtyPickerResult>({ dismissed: true, option, specialtySelected: !!option.value });
  }

  cleanInput(): void {
    this.inputValue = '';
  }

  closeKeyboard(): void {
    this.keyboard.hide();
  }

  private presentPodiatryAlert(): Promise<void> {
    return this.alerts.presentAlert('Podología se gestiona vía telefónica', 'Para facilitarte la cita y asegurar la calidad del servicio. ', [
      this.alerts.closeThen('Volver', () => this.closeWithoutChoice()),
      {
        text: 'Llamarnos',
        handler: () => {
          this.closeWithoutChoice();
          void this.alerts.dismissAlert().then(() => this.telephoneContact?.nativeElement.click());
          return false;
        },
      },
    ]);
  }

  private closeWithoutChoice(): void {
    this.optionSelected = { value: '' };
    void this.dismissModal();
  }
}
