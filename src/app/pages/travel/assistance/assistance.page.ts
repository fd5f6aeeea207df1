import { ChangeDetectionStrategy, Component, type ElementRef, type OnDestroy, type OnInit, ViewChild, computed, inject, signal } from '@angular/core';
import { type Subscription } from 'rxjs';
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
export class TravelAssistancePage implements OnInit, OnDestroy {
  private readonly users = inject(UserService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly ownModal = injectOwnModal();
  private subscription?: Subscription;

  @ViewChild('telephoneContact') telephoneContact?: ElementRef<HTMLAnchorElement>;

  readonly userData = signal<UserData | null>(null);
  /** Digits of the travel-assistance line; empty until a record arrives. */
  readonly phone = signal('');
  readonly telephoneLink = computed(() => `tel:${this.phone()}`);

  ngOnInit(): void {
    this.analytics.setScreenName('viajes - informacion', '/viajes/info');
    this.subscription = this.users.userData$.subscribe((record) => {
      if (!record) {
        return;
      }
      this.userData.set(record);
      this.phone.set(travelAssistancePhone(selectedProduct(record)?.product?.code).dial);
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  dismissModal(): Promise<void> {
    return this.ownModal.close<ModalResult>({ dismissed: true });
  }

  callSupport(): void {
    this.telephoneContact?.nativeElement.click();
  }
}
