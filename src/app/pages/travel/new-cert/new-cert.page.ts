import { ChangeDetectionStrategy, Component, type ElementRef, Input, type OnInit, ViewChild, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { type DatepickerComponent } from '@app/components/datepicker/datepicker.component';
import { type ModalResult, injectOwnModal } from '@app/components/modal-page/own-modal';
import { followKeyboard } from '@app/components/modal-page/page-keyboard';
import { type TravelCountry } from '@app/models/travel.model';
import { type UserData } from '@app/models/user-data.model';
import { AlertService } from '@app/services/alert.service';
import { customerServiceTelLink } from '@app/services/contact-links';
import { CustomerServiceCallService } from '@app/services/customer-service-call.service';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { LoadingService } from '@app/services/loading.service';
import { openableAddress } from '@app/services/openable-address.rules';
import { FULL_HEIGHT } from '@app/utils/keyboard-height';
import { oneAtATime } from '@app/utils/one-action';
import { injectPageScope } from '@app/utils/page-scope';
import { SystemBrowserPlugin } from '@app/utils/plugins/system-browser.plugin';
import { TravelService } from '../travel.service';
import { certificateAddressOf, certificateFormIsValid, certificateRequest, countriesOf, tripDays } from './new-cert.rules';

const TRAVEL_TAB = '/home/travel';

/** Asks for a travel certificate for one destination country and the days of the trip. */
@Component({
  selector: 'vlt-new-cert',
  templateUrl: 'new-cert.page.html',
  styleUrl: 'new-cert.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewCertPage implements OnInit {
  private readonly ownModal = injectOwnModal();
  private readonly scope = injectPageScope();
  private readonly navController = inject(NavController);
  private readonly travelService = inject(TravelService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly customerService = inject(CustomerServiceCallService);
  private readonly browser = inject(SystemBrowserPlugin);

  /** The record as the travel tab held it when it opened the form; set once, before the form starts. */
  @Input() userData?: UserData | null;

  @ViewChild('startDateInput') startDateInput?: DatepickerComponent;
  @ViewChild('endDateInput') endDateInput?: DatepickerComponent;
  @ViewChild('telephoneContact') telephoneContact?: ElementRef<HTMLAnchorElement>;

  readonly countries = signal<TravelCountry[]>([]);
  readonly selectedCountry = signal('');
  readonly travelStartDate = signal('');
  readonly travelEndDate = signal('');
  readonly minimunDate = signal<string | undefined>(undefined);
  readonly showEndDate = signal(false);
  readonly formIsValid = signal(false);
  readonly keyboardHeight = signal(FULL_HEIGHT);
  readonly telLink = customerServiceTelLink();

  private closed = false;

  constructor() {
    this.handleKeyboard();
  }

  ngOnInit(): void {
    if (!this.userData) {
      // Reached at its address, nobody handed it a record: back to the tab that opens it.
      void (this.ownModal.isModal ? this.close() : this.navController.navigateBack(TRAVEL_TAB));
      return;
    }
    this.analytics.setScreenName('viajes - solicitud certificado', '/viajes/solicitud-certificado');
    void this.loadCountriesList(this.userData);
    this.analytics.logEvent({ eventName: 'solicitar_certificado_viaje', params: { step: 'inicio' } });
  }

  /** Asked once per opening; a failure says so, and the form cannot become valid without countries. */
  async loadCountriesList(user: UserData): Promise<void> {
    try {
      const answer = await this.scope.hold(firstValueFrom(this.travelService.getTravelCountries(user.authToken)));
      this.countries.set(countriesOf(answer));
    } catch (error) {
      console.error('Get countries service error', error);
      await this.alerts.presentTechnicalProblem();
    }
  }

  selectValueChange(value: unknown): void {
    this.selectedCountry.set(typeof value === 'string' ? value : '');
    this.inputsAreValid();
  }

  datetimeChanged(day: string, which: 'start' | 'end'): void {
    if (which === 'start') {
      this.travelEndDate.set('');
      this.endDateInput?.date.set('');
      this.travelStartDate.set(day);
      this.minimunDate.set(day);
      this.showEndDate.set(true);
    } else {
      this.travelEndDate.set(day);
    }
    this.inputsAreValid();
  }

  inputsAreValid(): boolean {
    const valid = certificateFormIsValid({
      country: this.selectedCountry(),
      startDate: this.travelStartDate(),
      endDate: this.travelEndDate(),
      startInvalid: !!this.startDateInput?.invalid(),
      endInvalid: !!this.endDateInput?.invalid(),
    });
    this.formIsValid.set(valid);
    return valid;
  }

  /** One request per tap burst. Its answer acts only while the form is open. */
  readonly requestNewTravelCert = oneAtATime(async () => {
    const user = this.userData;
    if (!this.formIsValid() || !user) {
      return;
    }
    const request = certificateRequest(user, this.selectedCountry(), this.travelStartDate(), this.travelEndDate());
    let address: string;
    try {
      address = await this.scope.hold(
        this.loading.during(
          'Cargando...',
          async () => {
            try {
              const answer = await firstValueFrom(this.travelService.requestTravelCertificate(request, user.authToken));
              const document = openableAddress(certificateAddressOf(answer));
              if (!document) {
                throw new Error('certificate address not openable');
              }
              return document;
            } catch (error) {
              // Told while the loader is still up, and only while the form is open.
              if (this.scope.present()) {
                this.firebaseEventTravel('enviadako');
              }
              throw error;
            }
          },
          this.scope,
        ),
      );
    } catch (error) {
      console.error('Error creating travel certificate', error);
      await this.alerts.presentTechnicalProblem();
      return;
    }
    const closing = this.close();
    this.firebaseEventTravel('enviadaok');
    await this.browser.open(address);
    await closing;
  }, this.scope);

  firebaseEventTravel(step: string): void {
    this.analytics.logEvent({
      eventName: 'solicitar_certificado_viaje',
      params: { step, pais: this.selectedCountry(), dias_duracion_viaje: tripDays(this.travelStartDate(), this.travelEndDate()) },
    });
  }

  /** The header's back button. */
  dismissModal(): Promise<void> {
    return this.close();
  }

  callSupport(): void {
    this.customerService.logCall();
    this.telephoneContact?.nativeElement.click();
  }

  /** On Android the form grows by the keyboard's height while it is shown. */
  handleKeyboard(): void {
    followKeyboard({ keyboardHeight: this.keyboardHeight });
  }

  private async close(): Promise<void> {
    if (this.closed) {
      return;
    }
    this.closed = true;
    await this.ownModal.close<ModalResult>({ dismissed: true });
  }
}
