import { ChangeDetectionStrategy, Component, ElementRef, ViewChild, inject, input, signal } from '@angular/core';
import { LocationSearchbarComponent } from '@app/components/location-searchbar/location-searchbar.component';
import { injectOwnModal } from '@app/components/modal-page/own-modal';
import { type PlaceRecord } from '@app/models/directory.model';
import { PLACE_DETAIL_FIELDS, type PlacePrediction } from '@app/models/place.model';
import { AlertService } from '@app/services/alert.service';
import { PlacesPlugin } from '@app/utils/plugins/places.plugin';
import { focusSearchField } from '../search-field-focus';

/** What the place picker hands back: the place (null when its details yielded none), marked in urgency mode. */
export interface AddressPickerResult {
  dismissed: true;
  placeItem?: PlaceRecord | null;
  urgency?: true;
}

/**
 * The place picker: the place search bar's predictions; a tap fetches that place's details and
 * closes with them. It closes once: a details answer after that is dropped. When the places
 * service cannot answer, the picker says so (the technical-problem alert, once until the
 * service answers again) and stays open.
 */
@Component({
  selector: 'vlt-location',
  templateUrl: 'location.page.html',
  styleUrl: 'location.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationPage {
  private readonly ownModal = injectOwnModal();
  private readonly places = inject(PlacesPlugin);
  private readonly alerts = inject(AlertService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The header title; none when not given. */
  readonly name = input<string>();
  readonly urgency = input<boolean>();
  // Openers also hand these; the picker shows neither, its bar has its own placeholder.
  readonly title = input<string>();
  readonly placeholderText = input<string>();

  @ViewChild(LocationSearchbarComponent) searchbar?: LocationSearchbarComponent;
  @ViewChild('mapHost', { static: true }) mapHost?: ElementRef<HTMLElement>;

  readonly autocompleteItems = signal<PlacePrediction[]>([]);
  /** The places service could not answer the last question. */
  readonly unavailable = signal(false);
  private closed = false;

  ionViewDidEnter(): void {
    focusSearchField(this.host.nativeElement);
  }

  searchBarUpdatedResults(items: PlacePrediction[]): void {
    this.autocompleteItems.set(items);
    if (items.length) {
      this.unavailable.set(false);
    }
  }

  /** The predictions could not be had. */
  predictionsFailed(): void {
    this.tellUnavailable();
  }

  async selectSearchResult(item: PlacePrediction): Promise<void> {
    this.searchbar?.clearAutocomplete();
    this.autocompleteItems.set([]);
    let place: PlaceRecord | null;
    try {
      place = await this.places.details(item.place_id, { fields: PLACE_DETAIL_FIELDS, attributions: this.mapHost?.nativeElement });
    } catch {
      if (!this.closed) {
        this.tellUnavailable(true);
      }
      return;
    }
    this.unavailable.set(false);
    await this.dismissModal(place, this.urgency() === true);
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

  /** Said once until the service answers again; a place the customer chose is told every time. */
  private tellUnavailable(always = false): void {
    const first = !this.unavailable();
    this.unavailable.set(true);
    if (first || always) {
      void this.alerts.presentTechnicalProblem();
    }
  }
}
