import { ChangeDetectionStrategy, Component, type ElementRef, type OnInit, ViewChild, computed, inject, linkedSignal } from '@angular/core';
import { type ModalResult, injectOwnModal } from '@app/components/modal-page/own-modal';
import { type UserData } from '@app/models/user-data.model';
import { travelAssistancePhone } from '@app/services/contact-links';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { UserService } from '@app/services/user.service';
import { selectedProduct } from '@app/services/user-record.rules';

/** What to do when the customer needs medical care while travelling, with the product's assistance line. */
@Component({
  selector: 'vlt-travel-assistance',
  templateUrl: 'assistance.page.html',
  styleUrl: 'assistance.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TravelAssistancePage implements OnInit {
  private readonly users = inject(UserService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly ownModal = injectOwnModal();

  @ViewChild('telephoneContact') telephoneContact?: ElementRef<HTMLAnchorElement>;

  /** The record the line is read from: the signed-in one, or the last one while none is. */
  private readonly shownRecord = linkedSignal<UserData | null, UserData | null>({
    source: this.users.record,
    computation: (record, previous) => record ?? previous?.value ?? null,
  });
  /** Digits of the travel-assistance line; empty until a record arrives. */
  readonly phone = computed(() => {
    const record = this.shownRecord();
    return record ? travelAssistancePhone(selectedProduct(record)?.product?.code).dial : '';
  });
  readonly telephoneLink = computed(() => `tel:${this.phone()}`);

  ngOnInit(): void {
    this.analytics.setScreenName('viajes - informacion', '/viajes/info');
  }

  dismissModal(): Promise<void> {
    return this.ownModal.close<ModalResult>({ dismissed: true });
  }

  callSupport(): void {
    this.telephoneContact?.nativeElement.click();
  }
}
