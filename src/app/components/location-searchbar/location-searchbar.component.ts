import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { type PlacePrediction } from '../../models/place.model';
import { PlacesPlugin } from '../../utils/plugins/places.plugin';
import { nameInnerParts } from '../inner-part-names';

export const PLACE_PLACEHOLDER = 'Escribe la dirección o población';
export const PLACE_FIELD_NAME = 'Buscar dirección o población';
export const CLEAR_SEARCH_NAME = 'Borrar búsqueda';

/**
 * The place search bar: every change of its text asks the maps service for Spanish places
 * and publishes the predictions. An answer to older text never replaces the list of newer
 * text, nor comes back after the bar was cleared.
 */
@Component({
  selector: 'ion-vlt-location-searchbar',
  templateUrl: 'location-searchbar.component.html',
  styleUrl: 'location-searchbar.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationSearchbarComponent {
  private readonly places = inject(PlacesPlugin);

  readonly placeholder = input(PLACE_PLACEHOLDER);
  readonly onUpdatedResults = output<PlacePrediction[]>();
  /** The places service could not answer for the text (the list is emptied too). */
  readonly failed = output<void>();

  readonly text = signal('');
  readonly autocompleteItems = signal<PlacePrediction[]>([]);
  private asked = 0;

  constructor() {
    nameInnerParts([
      { selector: 'input.searchbar-input', value: () => PLACE_FIELD_NAME },
      { selector: 'button.searchbar-clear-button', value: () => CLEAR_SEARCH_NAME },
    ]);
  }

  /** The text as the search control reports it, blanks included. */
  updateSearchResults(text: string | null | undefined): void {
    this.text.set(text ?? '');
    if (this.text() === '') {
      this.clearAutocomplete();
      return;
    }
    const asked = ++this.asked;
    void this.places.predictions(this.text()).then(
      (predictions) => {
        if (asked === this.asked) {
          this.autocompleteItems.set(predictions);
          this.onUpdatedResults.emit(predictions);
        }
      },
      () => {
        if (asked === this.asked) {
          this.autocompleteItems.set([]);
          this.onUpdatedResults.emit([]);
          this.failed.emit();
        }
      },
    );
  }

  clearAutocomplete(): void {
    this.asked++;
    this.autocompleteItems.set([]);
    this.text.set('');
    this.onUpdatedResults.emit([]);
  }
}
