import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Constants } from '../config/constants';
import { type UserData } from '../models/user-data.model';
import { buildUserSessionRequest, OnlineAppointmentService } from './online-appointment.service';
import { StorageService } from './storage.service';
import { productPermissions } from './user-record.rules';

/**
 * How a registration at the face-to-face provider ended: a session, nothing to register (the
 * product books no face-to-face appointments), nothing sent because the customer has no phone
 * (the provider refuses a registration without one), or a failure (no figure or birth date to
 * send, a failed request, a refusal or an answer without a usable session).
 */
export type ProviderRegistration =
  | { kind: 'session'; sessionid: string }
  | { kind: 'not-needed' }
  | { kind: 'no-phone' }
  | { kind: 'failed' };

/** Registers the insured person at the face-to-face provider and keeps its session identifier. */
@Injectable({ providedIn: 'root' })
export class ProviderSessionService {
  private readonly provider = inject(OnlineAppointmentService);
  private readonly storage = inject(StorageService);

  /**
   * Sends the registration when the selected product books face-to-face appointments (the
   * customer's data go to no provider the product does not use) and a birth date can be
   * formed. Stores the session on "OK" and gives it; null when nothing was obtained.
   */
  async register(user: UserData | null | undefined): Promise<string | null> {
    const outcome = await this.registration(user);
    return outcome.kind === 'session' ? outcome.sessionid : null;
  }

  /** As `register`, telling a registration that failed from one that was not needed. */
  async registration(user: UserData | null | undefined): Promise<ProviderRegistration> {
    if (!user || !productPermissions(user).has('ONLINE_APPOINTMENT_READ')) {
      return { kind: 'not-needed' };
    }
    if (!user.phone) {
      return { kind: 'no-phone' };
    }
    const request = buildUserSessionRequest(user);
    if (!request) {
      return { kind: 'failed' };
    }
    try {
      const result = await firstValueFrom(this.provider.postUserSession(request, user.authToken));
      if (result?.result === 'OK' && typeof result.sessionid === 'string' && result.sessionid) {
        await this.storage.setItem(Constants.SESSIONID, result.sessionid);
        return { kind: 'session', sessionid: result.sessionid };
      }
    } catch (error) {
      console.error('Provider session', error);
    }
    return { kind: 'failed' };
  }
}
