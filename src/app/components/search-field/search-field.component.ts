import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { nameInnerParts } from '../inner-part-names';

export const CLEAR_SEARCH_NAME = 'Borrar búsqueda';

/**
 * The type-ahead field of the directory's pickers: the framework's clear button inside, and a
 * magnifier at its start that asks the page to empty it. The page owns the text: it binds
 * `[value]` and takes `(valueChange)`, or binds both as `[(value)]`.
 */
@Component({
  selector: 'vlt-search-field',
  templateUrl: 'search-field.component.html',
  styleUrl: 'search-field.component.scss',
  imports: [IonInput, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchFieldComponent {
  /** The text; every change, typed or emptied by the clear button, goes out as `valueChange`. */
  readonly value = model('');
  readonly placeholder = input('');
  /** The field's name for assistive technology; the placeholder when not given. */
  readonly label = input('');
  /** The magnifier was tapped. */
  readonly cleaned = output<void>();
  /** The keyboard's Enter (search) key. */
  readonly enter = output<void>();

  constructor() {
    nameInnerParts([
      { selector: 'input.native-input', value: () => this.label() || this.placeholder() || 'Buscar' },
      { selector: 'button.input-clear-icon', value: () => CLEAR_SEARCH_NAME },
    ]);
  }

  changed(value: string | null | undefined): void {
    this.value.set(value ?? '');
  }
}
