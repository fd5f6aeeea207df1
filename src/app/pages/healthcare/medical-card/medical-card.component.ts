import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input, output } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { registerKitIcons } from '@app/components/kit-icons';
import { DirectoryTexts } from '@app/config/constants';
import { type AnalyticsParams } from '@app/models/analytics.model';
import { type DirectoryEntity, type FavoriteRecord, type FavoriteRequest, type GeoPoint, type SpecialtyOption } from '@app/models/directory.model';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { directoryEntities, MedicalSearchService } from '@app/services/medical-search.service';
import { UserService } from '@app/services/user.service';
import { NavigationLauncherPlugin } from '@app/utils/plugins/navigation-launcher.plugin';
import { oneDecimalDistance } from '@app/services/directory-distance.rules';
import { FavoriteHandler } from '../favorite-handler.service';
import {
  cardAddressLine,
  cardSpecialtyText,
  favoriteEventParams,
  type FavoriteEventName,
  favoriteRecordOf,
  fieldText,
  entryActionName,
} from '../directory-entry.rules';

/**
 * One centre or professional of the directory as a card. Its heart raises a favourite
 * request for the page that handles them; the heart itself follows `isFav`, which that page
 * updates when the outcome is known. The card's name is the control that opens its detail
 * (the list's tap on the card), so that the keyboard reaches it too.
 */
@Component({
  selector: 'ion-vlt-medical-card',
  templateUrl: 'medical-card.component.html',
  styleUrl: 'medical-card.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicalCardComponent implements OnInit {
  readonly medCard = input<DirectoryEntity | FavoriteRecord | null | undefined>(undefined);
  /** Accepted for the lists that pass it; the address shows the entry's own province. */
  readonly province = input<string | undefined>(undefined);
  readonly index = input<number | undefined>(undefined);
  readonly isFav = input(false);
  readonly distance = input<string | number | null | undefined>(undefined);
  readonly directions = input<GeoPoint | null | undefined>(undefined);
  readonly selectedSpecialty = input<SpecialtyOption | null | undefined>(undefined);
  readonly searchType = input<string | undefined>(undefined);

  // Each emitted inside the tap, before it reaches the card itself.
  readonly phoneClicked = output<boolean>();
  readonly favoriteClicked = output<boolean>();
  readonly directionsClicked = output<boolean>();

  /** Worked out once, at creation. */
  specialtyText = '';
  private category: string | undefined;

  readonly addressLine = computed(() => {
    const entry = this.medCard();
    return entry ? cardAddressLine(entry) : '';
  });
  readonly phone = computed(() => fieldText(this.medCard()?.phone));
  /** Every list reads its distances alike, to one decimal, whichever search gave them. */
  readonly distanceText = computed(() => oneDecimalDistance(this.distance()) ?? '');
  /** A list holds many hearts and "Cómo llegar" buttons: each names its entry. */
  readonly favoriteName = computed(() => entryActionName(this.isFav() ? 'Quitar de favoritos' : 'Añadir a favoritos', this.medCard()?.name));
  readonly directionsName = computed(() => entryActionName('Cómo llegar', this.medCard()?.name));

  private readonly search = inject(MedicalSearchService);
  private readonly favorites = inject(FavoriteHandler);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly users = inject(UserService);
  private readonly launcher = inject(NavigationLauncherPlugin);

  constructor() {
    // The kind tile draws the kit's hospital.
    registerKitIcons();
  }

  ngOnInit(): void {
    this.specialtyText = cardSpecialtyText(this.selectedSpecialty());
    this.category = this.searchType();
  }

  clickedPhoneNumber(clicked: boolean): void {
    this.phoneClicked.emit(clicked);
  }

  /** A tap while a favourite request is being handled (the second of a double tap) asks nothing. */
  clickedFavorite(clicked: boolean, medCardInfo: DirectoryEntity | FavoriteRecord, isFavAlready: boolean): void {
    this.favoriteClicked.emit(clicked);
    if (this.favorites.busy()) {
      return;
    }
    const record = favoriteRecordOf(medCardInfo, this.users.record()?.username ?? '');
    this.triggerFirebaseFavoriteEvent(record, isFavAlready);
    this.updateFavorite(record, isFavAlready);
  }

  updateFavorite(postData: FavoriteRecord, isFavAlready: boolean): void {
    const request = postData as FavoriteRequest;
    request.isFavAlready = isFavAlready;
    this.search.setFavoritesObserver(request);
  }

  /**
   * An addition is reported at once; a removal once the customer said "Si" to it, whatever the
   * gateway then answers, so a "No" reports nothing. A professional's centre is looked up first.
   */
  triggerFirebaseFavoriteEvent(record: FavoriteRecord, isFavAlready: boolean): void {
    const eventName: FavoriteEventName = isFavAlready ? 'quitar_de_favoritos' : 'anadir_a_favoritos';
    const specialty = this.specialtyText;
    const centre = this.centreName(record);
    const confirmed = isFavAlready ? firstValueFrom(this.search.removalChosen(record)) : Promise.resolve(true);
    void Promise.all([confirmed, centre]).then(([sent, centro]) => {
      if (sent) {
        this.analytics.triggerFirebaseEvent(eventName, favoriteEventParams(record, specialty, centro));
      }
    });
  }

  async turnByTurnNavigation(clicked: boolean): Promise<void> {
    // The map's carousel cards have no category: the event then goes without one.
    const params: AnalyticsParams = this.category ? { element_category: this.category } : {};
    params['element_detail'] = 'como_llegar';
    this.analytics.triggerFirebaseEvent('click_element', params);
    this.directionsClicked.emit(clicked);
    const target = this.directions();
    if (!target) {
      return;
    }
    const app = (await this.launcher.isGoogleMapsAvailable()) ? 'google_maps' : 'user_select';
    const launched = await this.launcher.navigate({ latitude: target.lat, longitude: target.lng }, app);
    console.log('Directions launched', launched);
  }

  private async centreName(record: FavoriteRecord): Promise<string> {
    if (record.center === 'C') {
      return fieldText(record.name);
    }
    if (record.center !== 'M') {
      return '';
    }
    try {
      const answer = await firstValueFrom(
        this.search.getMedCentersOrProfessionals(
          DirectoryTexts.MED_SEARCH_CENTERS,
          { cType: record.cType, entity: record.cdEntity, medChart: record.chart, urgency: 'N', query: '' },
          'C',
        ),
      );
      return fieldText(directoryEntities(answer)[0]?.name);
    } catch {
      return '';
    }
  }
}
