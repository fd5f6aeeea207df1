import { Component, ElementRef, Input, ViewChild, inject } from '@angular/core';
import { LocationSearchbarComponent } from '../../../components/location-searchbar/location-searchbar.component';
import { injectOwnModal } from '../../../components/modal-page/own-modal';
import { PlaceRecord } from '../../../models/directory.model';
import { PLACE_DETAIL_FIELDS, PlacePrediction } from '../../../models/place.model';
import { PlacesPlugin } from '../../../utils/plugins/places.plugin';

/** What the place picker hands back: the place (null when its details yielded none), marked in urgency mode. */
export interface AddressPickerResult {
  dismissed: true;
  placeItem?: PlaceRecord | null;
  urgency?: true;
}

/**
 * The place picker: the place search bar's predictions; a tap fetches that place's details and
 * closes with them. It closes once: a details answer after that is dropped.
 */
@Component({
  selector: 'vlt-location',
  templateUrl: 'location.page.html',
  styleUrl: 'location.page.scss',
  standalone: false,
})
export class LocationPage {
  private readonly ownModal = injectOwnModal();
  private readonly places = inject(PlacesPlugin);

  /** The header title; none when not given. */
  @Input() name?: string;
  @Input() urgency?: boolean;
  // Openers also hand these; the picker shows neither, its bar has its own placeholder.
  @Input() title?: string;
  @Input() placeholderText?: string;

  @ViewChild(LocationSearchbarComponent) searchbar?: LocationSearchbarComponent;
  @ViewChild('mapHost', { static: true }) mapHost?: ElementRef<HTMLElement>;

  autocompleteItems: PlacePrediction[] = [];
  private closed = false;

  searchBarUpdatedResults(items: PlacePrediction[]): void {
    this.autocompleteItems = items;
  }

  async selectSearchResult(item: PlacePrediction): Promise<void> {
    this.searchbar?.clearAutocomplete();
    this.autocompleteItems = [];
    const place = await this.places.details(item.place_id, { fields: PLACE_DETAIL_FIELDS, attributions: this.mapHost?.nativeElement });
    await this.dismissModal(place, this.urgency === true);
  }

  /** Closes once; the back arrow gives neither a place nor the urgency mark. */
  async dismissModal(placeItem?: PlaceRecord | null, urgency = false): Promise<void> {
    if (this.closed) {
      return;
    }
    this.closed = true;
    const result: AddressPickerResult = { dismissed: true };
    if (placeItem !== undefined) {
      result.placeItem = placeItem;
    }
    if (urgency) {
      result.urgency = true;
    }
    await this.ownModal.close(result);
  }
}
