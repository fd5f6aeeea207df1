import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { type AlertButtonSpec, AlertService, closingButton } from './alert.service';
import { customerServiceTelLink } from './contact-links';
import { FirebaseAnalyticsService } from './firebase-analytics.service';

/** The "call us" button of failure alerts, and the call event every call button logs. */
@Injectable({ providedIn: 'root' })
export class CustomerServiceCallService {
  private readonly alertService = inject(AlertService);
  private readonly analytics = inject(FirebaseAnalyticsService);

  get telephoneHref(): string {
    return customerServiceTelLink();
  }

  /**
   * An alert button that closes its alert and, once it has closed, logs the call and runs
   * `dial` (the page follows its hidden telephone link there).
   */
  callButton(text: string, dial: () => void): AlertButtonSpec {
    return closingButton(this.alertService, text, () => {
      this.logCall();
      dial();
    });
  }

  /** The analytics of a call button: the customer-service number's digits, whichever line it dials. */
  logCall(): void {
    this.analytics.triggerFirebaseEvent('click_element', {
      element_category: 'llamada',
      element_detail: environment.customerServicePhone.replace(/\D/g, ''),
    });
  }
}
