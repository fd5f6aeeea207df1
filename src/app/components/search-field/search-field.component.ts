import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';

/**
 * The type-ahead field of the directory's pickers: the framework's clear button inside, and a
 * magnifier at its start that asks the page to empty it. The page owns the text.
 */
@Component({
  selector: 'vlt-search-field',
  templateUrl: 'search-field.component.html',
  styleUrl: 'search-field.component.scss',
  imports: [IonInput, IonIcon],
})
export class SearchFieldComponent {
  @Input() value = '';
  @Input() placeholder = '';
  /** The field's name for assistive technology; the placeholder when not given. */
  @Input() label = '';
  /** Every change of the text: typed, or emptied by the clear button. */
  @Output() readonly valueChange = new EventEmitter<string>();
  /** The magnifier was tapped. */
  @Output() readonly cleaned = new EventEmitter<void>();
  /** The keyboard's Enter (search) key. */
  @Output() readonly enter = new EventEmitter<void>();

  changed(value: string | null | undefined): void {
    this.valueChange.emit(value ?? '');
  }
}
