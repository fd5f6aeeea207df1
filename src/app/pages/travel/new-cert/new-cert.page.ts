import { ChangeDetectorRef, Component, ElementRef, Input, OnInit, ViewChild, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { DatepickerComponent } from '../../../components/datepicker/datepicker.component';
import { ModalResult, injectOwnModal } from '../../../components/modal-page/own-modal';
import { followKeyboard } from '../../../components/modal-page/page-keyboard';
import { TravelCountry } from '../../../models/travel.model';
import { UserData } from '../../../models/user-data.model';
import { AlertService } from '../../../services/alert.service';
import { customerServiceTelLink } from '../../../services/contact-links';
import { CustomerServiceCallService } from '../../../services/customer-service-call.service';
import { FirebaseAnalyticsService } from '../../../services/firebase-analytics.service';
import { LoadingService } from '../../../services/loading.service';
import { openableAddress } from '../../../services/openable-address.rules';
import { FULL_HEIGHT } from '../../../utils/keyboard-height';
import { SystemBrowserPlugin } from '../../../utils/plugins/system-browser.plugin';
import { TravelService } from '../travel.service';
import { certificateAddressOf, certificateFormIsValid, certificateRequest, countriesOf, tripDays } from './new-cert.rules';

const TRAVEL_TAB = '/home/travel';

/** Asks for a travel certificate for one destination country and the days of the trip. */
@Component({
  selector: 'vlt-new-cert',
  templateUrl: 'new-cert.page.html',
  styleUrl: 'new-cert.page.scss',
  standalone: false,
})
export class NewCertPage implements OnInit {
  private readonly ownModal = injectOwnModal();
  private readonly navController = inject(NavController);
  private readonly travelService = inject(TravelService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly customerService = inject(CustomerServiceCallService);
  private readonly browser = inject(SystemBrowserPlugin);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The record as the travel tab held it when it opened the form. */
  @Input() userData?: UserData | null;

  @ViewChild('startDateInput') startDateInput?: DatepickerComponent;
  @ViewChild('endDateInput') endDateInput?: DatepickerComponent;
  @ViewChild('telephoneContact') telephoneContact?: ElementRef<HTMLAnchorElement>;

  countries: TravelCountry[] = [];
  selectedCountry = '';
  travelStartDate = '';
  travelEndDate = '';
  minimunDate?: string;
  showEndDate = false;
  formIsValid = false;
  readonly keyboardHeight = signal(FULL_HEIGHT);
  readonly telLink = customerServiceTelLink();

  private sending = false;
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

  async loadCountriesList(user: UserData): Promise<void> {
    try {
      const answer = await firstValueFrom(this.travelService.getTravelCountries(user.authToken));
      this.countries = countriesOf(answer);
    } catch (error) {
      console.error('Get countries service error', error);
      if (!this.closed) {
        await this.alerts.presentTechnicalProblem();
      }
    }
    this.refresh();
  }

  selectValueChange(value: unknown): void {
    this.selectedCountry = typeof value === 'string' ? value : '';
    this.inputsAreValid();
  }

  datetimeChanged(day: string, which: 'start' | 'end'): void {
    if (which === 'start') {
      this.travelEndDate = '';
      if (this.endDateInput) {
        this.endDateInput.date.set('');
      }
      this.travelStartDate = day;
      this.minimunDate = day;
      this.showEndDate = true;
    } else {
      this.travelEndDate = day;
    }
    this.inputsAreValid();
  }

  inputsAreValid(): boolean {
    this.formIsValid = certificateFormIsValid({
      country: this.selectedCountry,
      startDate: this.travelStartDate,
      endDate: this.travelEndDate,
      startInvalid: !!this.startDateInput?.invalid(),
      endInvalid: !!this.endDateInput?.invalid(),
    });
    return this.formIsValid;
  }

  async requestNewTravelCert(): Promise<void> {
    if (!this.formIsValid || !this.userData || this.sending) {
      return;
    }
    this.sending = true;
    try {
      await this.loading.presentLoading('Cargando...', 0, true);
      const request = certificateRequest(this.userData, this.selectedCountry, this.travelStartDate, this.travelEndDate);
      let address: string | null = null;
      try {
        const answer = await firstValueFrom(this.travelService.requestTravelCertificate(request, this.userData.authToken));
        address = openableAddress(certificateAddressOf(answer));
      } catch (error) {
        console.error('Error creating travel certificate', error);
      }
      // The customer left the form meanwhile: nothing to close or tell.
      if (this.closed) {
        return;
      }
      if (address) {
        await this.loading.dismissAndWait();
        const closing = this.close();
        this.firebaseEventTravel('enviadaok');
        await this.browser.open(address);
        await closing;
      } else {
        this.firebaseEventTravel('enviadako');
        await this.loading.dismissAndWait();
        await this.alerts.presentTechnicalProblem();
      }
    } finally {
      this.sending = false;
    }
  }

  firebaseEventTravel(step: string): void {
    this.analytics.logEvent({
      eventName: 'solicitar_certificado_viaje',
      params: { step, pais: this.selectedCountry, dias_duracion_viaje: tripDays(this.travelStartDate, this.travelEndDate) },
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

  private refresh(): void {
    this.changeDetector.markForCheck();
  }
}
