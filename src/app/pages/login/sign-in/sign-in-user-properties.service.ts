/*
 * Reads a finished user record and sends it to analytics as separate named properties. Nothing is
 * sent until the biometric flag has been read from storage; after that the fixed properties go out
 * first, followed by those that the rules derive from the selected product.
 */
import { Injectable, inject } from '@angular/core';
import { differenceInYears, parseISO } from 'date-fns';
import { Constants } from '@app/config/constants';
import { type UserData } from '@app/models/user-data.model';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { productUserProperties } from '@app/services/product-analytics.rules';
import { StorageService } from '@app/services/storage.service';
import { selectedProduct } from '@app/services/user-record.rules';

/** The analytics user properties a password sign-in sets once the record is complete. */
@Injectable({ providedIn: 'root' })
export class SignInUserProperties {
  private readonly storage = inject(StorageService);
  private readonly analytics = inject(FirebaseAnalyticsService);

  async set(record: UserData): Promise<void> {
    // A failed read counts as false, so the property is still sent as 'false' and the rest follow.
    const biometric = await this.storage.getItem(Constants.BIOMETRIC_ID).catch(() => false);
    const birth = record.clientDetails?.birthDateTime;
    const set = (name: string, value: string) => this.analytics.setProperty(name, value);
    set('accesohuella', String(biometric === true));
    set('crmNumeroAseguradosSalud', String(record.figures.length));
    // Whole years up to today; without a birth date the property is sent empty.
    set('crmEdad', birth ? String(differenceInYears(new Date(), parseISO(birth))) : '');
    set('crmAsegurado_Salud', 'si');
    set('crmClientId', record.clientId);
    set('crmSexo', record.clientDetails?.gender ?? '');
    for (const [name, value] of productUserProperties(selectedProduct(record))) {
      set(name, value);
    }
  }
}
