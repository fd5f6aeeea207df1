/*
 * Collects a destination country and the two days of a trip, requests a travel certificate for the
 * customer's policy and opens the returned document in the system browser. The country select and
 * the date pickers feed one fields signal, from which validity, the request and the analytics
 * parameters are derived. On opening, the countries are loaded for the handed-in record; without a
 * record the form leaves at once. A successful request closes the form and opens the document,
 * while a failed one leaves it filled for another try.
 */
import { ChangeDetectionStrategy, Component, type ElementRef, type OnInit, ViewChild, computed, inject, input, signal, viewChild } from '@angular/core';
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
import { openableAddress } from '@app/services/openable-address.rules';
import { FULL_HEIGHT } from '@app/utils/keyboard-height';
import { injectPage } from '@app/utils/page-context';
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
  private readonly page = injectPage();
  private readonly navController = inject(NavController);
  private readonly travelService = inject(TravelService);
  private readonly alerts = inject(AlertService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly customerService = inject(CustomerServiceCallService);
  private readonly browser = inject(SystemBrowserPlugin);

  /** The record as the travel tab held it when it opened the form. */
  readonly userData = input<UserData | null>();

  /**
   * Signal queries, so that formIsValid is computed again once the pickers exist; before that, a
   * missing picker counts as not invalid.
   */
  readonly startDateInput = viewChild<DatepickerComponent>('startDateInput');
  readonly endDateInput = viewChild<DatepickerComponent>('endDateInput');
  @ViewChild('telephoneContact') telephoneContact?: ElementRef<HTMLAnchorElement>;

  readonly countries = signal<TravelCountry[]>([]);
  /** The form's one model: the destination and the two days of the trip. */
  readonly fields = signal<{ readonly country: string; readonly startDate: string; readonly endDate: string }>({
    country: '',
    startDate: '',
    endDate: '',
  });
  readonly selectedCountry = computed(() => this.fields().country);
  readonly travelStartDate = computed(() => this.fields().startDate);
  readonly travelEndDate = computed(() => this.fields().endDate);
  /**
   * Earliest day offered for the end of the trip: the chosen start, undefined until there is one.
   */
  readonly minimunDate = signal<string | undefined>(undefined);
  readonly showEndDate = signal(false);
  /** The model and the date pickers' own verdicts. */
  readonly formIsValid = computed(() =>
    certificateFormIsValid({
      ...this.fields(),
      startInvalid: !!this.startDateInput()?.invalid(),
      endInvalid: !!this.endDateInput()?.invalid(),
    }),
  );
  readonly keyboardHeight = signal(FULL_HEIGHT);
  readonly telLink = customerServiceTelLink();

  private closed = false;

  constructor() {
    this.handleKeyboard();
  }

  ngOnInit(): void {
    const user = this.userData();
    if (!user) {
      // Reached at its address, nobody handed it a record: back to the tab that opens it.
      void (this.ownModal.isModal ? this.close() : this.navController.navigateBack(TRAVEL_TAB));
      return;
    }
    this.analytics.setScreenName('viajes - solicitud certificado', '/viajes/solicitud-certificado');
    // Not awaited, so the "inicio" event is logged without waiting for the countries.
    void this.loadCountriesList(user);
    this.analytics.logEvent({ eventName: 'solicitar_certificado_viaje', params: { step: 'inicio' } });
  }

  /** Asked once per opening; a failure says so, and the form cannot become valid without countries. */
  async loadCountriesList(user: UserData): Promise<void> {
    // Shared by two failures: a request that fails, and an answer that countriesOf refuses by
    // throwing.
    const told = (error: unknown) => {
      console.error('Get countries service error', error);
      return this.alerts.presentTechnicalProblem();
    };
    const sent = await this.page.send(() => this.travelService.getTravelCountries(user.authToken), { loader: false, onFailure: told });
    // The failure was already told through onFailure; telling it again would show a second alert.
    if (!sent.ok) {
      return;
    }
    try {
      this.countries.set(countriesOf(sent.value));
    } catch (error) {
      await told(error);
    }
  }

  selectValueChange(value: unknown): void {
    // Anything but a string becomes the empty country, the same as before a choice.
    this.fields.update((fields) => ({ ...fields, country: typeof value === 'string' ? value : '' }));
  }

  datetimeChanged(day: string, which: 'start' | 'end'): void {
    if (which === 'start') {
      // A new first day starts the last one afresh.
      this.fields.update((fields) => ({ ...fields, startDate: day, endDate: '' }));
      // The picker keeps its own date, so emptying the model alone would leave the old last day on
      // display.
      this.endDateInput()?.date.set('');
      this.minimunDate.set(day);
      this.showEndDate.set(true);
    } else {
      this.fields.update((fields) => ({ ...fields, endDate: day }));
    }
  }

  inputsAreValid(): boolean {
    return this.formIsValid();
  }

  /** One request per tap burst. Its answer acts only while the form is open. */
  readonly requestNewTravelCert = this.page.action(async () => {
    const user = this.userData();
    // The button still reacts while the form is incomplete, so validity is checked again here.
    if (!this.formIsValid() || !user) {
      return;
    }
    // Built before the request goes out, so it carries the values as they were at the tap.
    const request = certificateRequest(user, this.selectedCountry(), this.travelStartDate(), this.travelEndDate());
    const sent = await this.page.send(
      async () => {
        try {
          const answer = await firstValueFrom(this.travelService.requestTravelCertificate(request, user.authToken));
          // Checked inside the sent function so that an answer without an openable address takes
          // the same path as a failed request: event, closed loader, alert.
          const document = openableAddress(certificateAddressOf(answer));
          if (!document) {
            throw new Error('certificate address not openable');
          }
          return document;
        } catch (error) {
          // Told while the loader is still up, and only while the form is open.
          if (this.page.scope.present()) {
            this.firebaseEventTravel('enviadako');
          }
          // Thrown on so that page.send reports failure and runs onFailure; swallowing it would
          // make the result look like a success with no address.
          throw error;
        }
      },
      {
        onFailure: (error) => {
          console.error('Error creating travel certificate', error);
          return this.alerts.presentTechnicalProblem();
        },
      },
    );
    if (!sent.ok) {
      return;
    }
    // Closing is started but awaited last: the event and the browser need not wait for it, and the
    // action still ends only once the modal has closed.
    const closing = this.close();
    this.firebaseEventTravel('enviadaok');
    await this.browser.open(sent.value);
    await closing;
  });

  firebaseEventTravel(step: string): void {
    // The duration comes from tripDays as text: 2030-07-01 to 2030-07-08 gives "7", and one and
    // the same day gives "0".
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
    // Logged first, since following the link may move the customer out of the app into the
    // dialler.
    this.customerService.logCall();
    this.telephoneContact?.nativeElement.click();
  }

  /** On Android the form grows by the keyboard's height while it is shown. */
  handleKeyboard(): void {
    followKeyboard({ keyboardHeight: this.keyboardHeight });
  }

  private async close(): Promise<void> {
    // The back button and a finished request may both ask to close. The flag is set before
    // waiting, so a second call returns at once and the modal is dismissed a single time.
    if (this.closed) {
      return;
    }
    this.closed = true;
    await this.ownModal.close<ModalResult>({ dismissed: true });
  }
}
