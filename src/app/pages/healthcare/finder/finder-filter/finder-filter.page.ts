import { ChangeDetectionStrategy, Component, ElementRef, ViewChild, computed, inject, input, signal } from '@angular/core';
import { injectOwnModal } from '@app/components/modal-page/own-modal';
import { type SpecialtyOption } from '@app/models/directory.model';
import { AutocompleteFilterPipe } from '@app/pipes/autocomplete-filter.pipe';
import { titleCaseWords } from '@app/services/display-text.rules';
import { AlertService } from '@app/services/alert.service';
import { customerServiceTelLink } from '@app/services/contact-links';
import { KeyboardPlugin } from '@app/utils/plugins/keyboard.plugin';
import { injectTimers } from '@app/utils/timers';
import { focusSearchField } from '../../search-field-focus';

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
 * the picker closes 600 ms later. Podiatry is not chosen here: it is booked by phone. It opens
 * with the focus in its search field.
 */
@Component({
  selector: 'vlt-finder-filter',
  templateUrl: 'finder-filter.page.html',
  styleUrl: 'finder-filter.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FinderFilterPage {
  private readonly ownModal = injectOwnModal();
  private readonly keyboard = inject(KeyboardPlugin);
  private readonly alerts = inject(AlertService);
  private readonly timers = injectTimers();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  // Set once by the opener, before the picker is drawn.
  readonly title = input<string>();
  readonly placeholderText = input('');
  readonly itemList = input<SpecialtyOption[] | null>([]);
  /** The result filter's urgency types; the picker works the same either way, only its field is named for them. */
  readonly urgency = input<boolean>();

  @ViewChild('telephoneContact') telephoneContact?: ElementRef<HTMLAnchorElement>;

  readonly customerServiceTel = customerServiceTelLink();
  readonly inputValue = signal('');
  /** The entry chosen last; an empty entry until a choice. */
  readonly optionSelected = signal<SpecialtyOption>({ value: '' });
  private closed = false;
  private readonly autocomplete = new AutocompleteFilterPipe();

  /**
   * The rows for the text typed, each with its name in title case as drawn. The name is taken
   * when the text changes: the chosen entry's own name is rewritten as the picker closes, and
   * the closing picker keeps showing what it showed.
   */
  readonly rows = computed(() =>
    this.autocomplete.transform(this.itemList(), this.inputValue()).map((item) => ({ item, label: titleCaseWords(item.value ?? '') })),
  );

  /** The search field's name: what it looks for, not the example its placeholder gives. */
  readonly fieldName = computed(() => (this.urgency() ? 'Buscar tipo de urgencia' : 'Buscar especialidad'));

  /** Nothing to choose from: the opener could not load the list. */
  readonly listMissing = computed(() => !this.itemList()?.length);

  ionViewDidEnter(): void {
    focusSearchField(this.host.nativeElement);
  }

  /** Whether the row's entry is the chosen one (its add icon is drawn in full). */
  isChosen(item: SpecialtyOption): boolean {
    const chosen = this.optionSelected();
    return chosen.value !== '' && item.value === chosen.value;
  }

  /**
   * Each choice schedules its own closing 600 ms later; the first to fall due closes the
   * picker, with the entry chosen last.
   */
  selectItem(item: SpecialtyOption): void {
    if (item.key === PODIATRY) {
      void this.presentPodiatryAlert();
      return;
    }
    this.optionSelected.set(item);
    this.inputValue.set(item.value ?? '');
    this.timers.later(CLOSING_DELAY_MS, () => void this.dismissModal());
  }

  /** Closes once, with the chosen entry's name rewritten in title case (in the opener's own list). */
  async dismissModal(): Promise<void> {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.timers.clear();
    const option = this.optionSelected();
    option.value = titleCaseWords(option.value ?? '');
    await this.ownModal.close<SpecialtyPickerResult>({ dismissed: true, option, specialtySelected: !!option.value });
  }

  cleanInput(): void {
    this.inputValue.set('');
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
    this.optionSelected.set({ value: '' });
    void this.dismissModal();
  }
}
