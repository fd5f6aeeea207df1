import { Injectable, computed, inject, signal } from '@angular/core';
import { DirectoryTexts, StoredKeys } from '@app/config/constants';
import { type PlaceRecord } from '@app/models/directory.model';
import { AlertService } from '@app/services/alert.service';
import { LoadingService } from '@app/services/loading.service';
import { StorageService } from '@app/services/storage.service';
import { LOADING_TEXT, injectPage } from '@app/utils/page-context';
import { type DeviceLocation, DeviceLocationService } from '../device-location.service';

const DENIED = 'denied';

export const LOCATION_ALERT = {
  header: 'Ups, no sabemos dónde estás',
  message:
    'No tenemos permisos para geolocalizarte. Necesitamos que actives el permiso para MiVeltora en Ajustes > Privacidad > Localización > MiVeltora.',
  button: 'Entendido',
} as const;


/**
 * Where the finder searches: the place of the form, from the place picker, the last search or
 * the device. The device's place is stored for the next entries; a refused or failed lookup is
 * stored as "denied". Provided by the finder page.
 */
@Injectable()
export class FinderPosition {
  private readonly storage = inject(StorageService);
  private readonly deviceLocation = inject(DeviceLocationService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly page = injectPage();

  readonly place = signal<PlaceRecord | undefined>(undefined);
  readonly label = computed(() => this.place()?.formatted_address ?? DirectoryTexts.ADDRESS);
  /** Whether the place is the device's own (the result page says so). */
  geolocated = false;

  set(place: PlaceRecord | undefined): void {
    this.place.set(place);
  }

  /** The stored device place; 'look up' when none is stored, 'denied' after a refusal. Nothing once the page has left. */
  stored(): Promise<PlaceRecord | 'denied' | 'look up'> {
    const read = this.storage.getItem<PlaceRecord | string>(StoredKeys.LOCATION_INFO).catch(() => false as const);
    return this.page.hold(
      read.then((stored) => (stored === DENIED ? DENIED : typeof stored === 'object' && stored !== null ? stored : 'look up')),
    );
  }

  /**
   * One lookup at a time wins: the answer of an older one (its loader closed) is dropped. True
   * once the device's place is the form's; a refusal is told in the location alert, whose button
   * then runs `pickInstead`.
   */
  async lookUp(attributions?: HTMLElement | null, pickInstead?: () => void): Promise<boolean> {
    const outcome = await this.page.latest(
      'device place',
      this.loading.during(LOADING_TEXT, () => this.deviceLocation.locate(attributions), this.page.scope),
    );
    const kept = await this.keep(outcome);
    if (kept === 'refused') {
      const button = pickInstead ? this.alerts.closeThen(LOCATION_ALERT.button, pickInstead) : LOCATION_ALERT.button;
      await this.alerts.presentAlert(LOCATION_ALERT.header, LOCATION_ALERT.message, [button]);
    }
    return kept === 'place';
  }

  private async keep(outcome: DeviceLocation): Promise<'place' | 'refused' | 'failed'> {
    switch (outcome.found) {
      case 'place':
        this.geolocated = true;
        void this.storage.setItem(StoredKeys.LOCATION_INFO, outcome.place);
        this.set(outcome.place);
        return 'place';
      case 'no-position':
        void this.storage.setItem(StoredKeys.LOCATION_INFO, DENIED);
        return 'refused';
      case 'not-geocoded':
        void this.storage.setItem(StoredKeys.LOCATION_INFO, DENIED);
        this.geolocated = false;
        return 'refused';
      case 'no-details':
        // The geocoding was answered; the next entry looks the position up again. The place
        // could not be had: said, so that neither the place nor " URGENCIAS " ends in silence.
        this.geolocated = true;
        void this.storage.setItem(StoredKeys.LOCATION_INFO, '');
        await this.alerts.presentTechnicalProblem();
        return 'failed';
    }
  }
}
