import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { PlacePrediction } from '../../models/place.model';
import { PlacesPlugin } from '../../utils/plugins/places.plugin';

export const PLACE_PLACEHOLDER = 'Escribe la dirección o población';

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
})
export class LocationSearchbarComponent {
  private readonly places = inject(PlacesPlugin);

  @Input() placeholder = PLACE_PLACEHOLDER;
  @Output() readonly onUpdatedResults = new EventEmitter<PlacePrediction[]>();

  text = '';
  autocompleteItems: PlacePrediction[] = [];
  private asked = 0;

  /** The text as the search control reports it, blanks included. */
  updateSearchResults(text: string | null | undefined): void {
    this.text = text ?? '';
    if (this.text === '') {
      this.clearAutocomplete();
      return;
    }
    const asked = ++this.asked;
    void this.places.predictions(this.text).then((predictions) => {
      if (asked === this.asked) {
        this.autocompleteItems = predictions;
        this.onUpdatedResults.emit(predictions);
      }
    });
  }

  clearAutocomplete(): void {
    this.asked++;
    this.autocompleteItems = [];
    this.text = '';
    this.onUpdatedResults.emit([]);
  }
}
