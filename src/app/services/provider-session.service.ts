import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Constants } from '../config/constants';
import { UserData } from '../models/user-data.model';
import { buildUserSessionRequest, OnlineAppointmentService } from './online-appointment.service';
import { StorageService } from './storage.service';

/** Registers the insured person at the face-to-face provider and keeps its session identifier. */
@Injectable({ providedIn: 'root' })
export class ProviderSessionService {
  private readonly provider = inject(OnlineAppointmentService);
  private readonly storage = inject(StorageService);

  /** Sends the registration when a birth date can be formed; stores the session on "OK". */
  async register(user: UserData | null | undefined): Promise<void> {
    const request = user ? buildUserSessionRequest(user) : null;
    if (!user || !request) {
      return;
    }
    try {
      const result = await firstValueFrom(this.provider.postUserSession(request, user.authToken));
      if (result?.result === 'OK' && result.sessionid) {
        await this.storage.setItem(Constants.SESSIONID, result.sessionid);
      }
    } catch (error) {
      console.error('Provider session', error);
    }
  }
}
