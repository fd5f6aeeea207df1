import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { injectOwnModal } from '@app/components/modal-page/own-modal';
import { type SelectorResult } from '@app/models/booking.model';
import { KeyboardPlugin } from '@app/utils/plugins/keyboard.plugin';

/** The list kinds the openers use; each shows one field of its entries. */
export type SelectorKind = 'province' | 'specialty' | 'reason' | 'specialtyProduct' | 'centro';

const LABEL_FIELDS: Readonly<Record<string, string>> = {
  province: 'value',
  specialty: 'typologyTitle',
  reason: 'activityTitle',
  specialtyProduct: 'nameSpecialization',
  centro: 'areaTitle',
};

/**
 * A searchable list in a modal page: a tap on a row closes it with that very entry; any
 * other close hands back nothing.
 */
@Component({
  selector: 'app-appointment-selector',
  templateUrl: 'appointment-selector.page.html',
  styleUrl: 'appointment-selector.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppointmentSelectorPage {
  private readonly ownModal = injectOwnModal();
  private readonly keyboard = inject(KeyboardPlugin);

  // Set once by the opener before the first draw (`componentProps` as inputs), never changed.
  readonly name = input<SelectorKind | string>('');
  readonly title = input<string>();
  readonly itemList = input<readonly object[] | null>([]);
  readonly placeholderText = input<string>();
  /** Passed by the availability filter; the list does the same wherever it is opened from. */
  readonly fromFilter = input(false);

  /** The search text, typed or cleared. */
  readonly inputValue = signal<string | null>(null);
  private closing = false;

  readonly centreLayout = computed(() => this.name() === 'centro');

  labelOf(item: object): string {
    const value = (item as Record<string, unknown>)[LABEL_FIELDS[this.name()] ?? 'value'];
    return typeof value === 'string' ? value : '';
  }

  selectItem(item: object): void {
    this.close({ dismissed: true, option: item, specialtySelected: true } satisfies SelectorResult);
  }

  closeModal(): void {
    this.close();
  }

  cleanInput(): void {
    this.inputValue.set('');
  }

  closeKeyboard(): void {
    this.keyboard.hide();
  }

  /** The first close wins: later taps deliver nothing and close nothing else. */
  private close(result?: SelectorResult): void {
    if (this.closing) {
      return;
    }
    this.closing = true;
    void this.ownModal.close(result);
  }
}
