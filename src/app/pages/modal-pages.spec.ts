/*
 * Runs one contract over a table of modal pages: the header button closes the page's own modal
 * with a given result, and closes nothing when the page is reached by route. Each table entry
 * supplies the module, page, inputs, button selector and expected result; `open` builds the page,
 * `leave` clicks the button, and the harness records what was closed. A second, smaller table
 * checks the order of effects when an alert's call button is tapped. A fresh harness per test
 * keeps the records apart.
 */
import { type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PageHarness } from '../../testing/page-harness';
import { coreTestProviders } from '../../testing/test-providers';
import { environment } from '../../environments/environment';
import { emptyUserData, type UserData } from '../models/user-data.model';
import { DocumentHelpPageModule } from './authorization/document-help/document-help.module';
import { DocumentHelpPage } from './authorization/document-help/document-help.page';
import { NewDocumentPageModule } from './authorization/new-document/new-document.module';
import { NewDocumentPage } from './authorization/new-document/new-document.page';
import { MedicDetailPageModule } from './healthcare/result/medic-detail/medic-detail.module';
import { MedicDetailPage } from './healthcare/result/medic-detail/medic-detail.page';
import { ResultDetailPageModule } from './healthcare/result/result-detail/result-detail.module';
import { ResultDetailPage } from './healthcare/result/result-detail/result-detail.page';
import { SpecialtyDetailPageModule } from './healthcare/result/specialty-detail/specialty-detail.module';
import { SpecialtyDetailPage } from './healthcare/result/specialty-detail/specialty-detail.page';
import { ResendEmailPageModule } from './login/resend-email/resend-email.module';
import { ResendEmailPage } from './login/resend-email/resend-email.page';
import { VersionCheckPageModule } from './login/version-check/version-check.module';
import { VersionCheckPage } from './login/version-check/version-check.page';
import { CardDownloadPageModule } from './main/card-download/card-download.module';
import { CardDownloadPage } from './main/card-download/card-download.page';
import { CardDuplicatePageModule } from './main/card-duplicate/card-duplicate.module';
import { CardDuplicatePage } from './main/card-duplicate/card-duplicate.page';
import { PolicyStatusPageModule } from './main/policy-status/policy-status.module';
import { PolicyStatusPage } from './main/policy-status/policy-status.page';
import { ModalDatetimePageModule } from './medical-appointment/teleconsultation/documentation/modal-datetime/modal-datetime.module';
import { ModalDatetimePage } from './medical-appointment/teleconsultation/documentation/modal-datetime/modal-datetime.page';
import { ModalSelectTimePageModule } from './medical-appointment/teleconsultation/documentation/modal-datetime/modal-select-time/modal-select-time.module';
import { ModalSelectTimePage } from './medical-appointment/teleconsultation/documentation/modal-datetime/modal-select-time/modal-select-time.page';
import { DataProtectionPageModule } from './medical-appointment/teleconsultation/consents/data-protection/data-protection.module';
import { DataProtectionPage } from './medical-appointment/teleconsultation/consents/data-protection/data-protection.page';
import { AppointmentSelectorPageModule } from './medical-appointment/face-to-face/appointment-selector/appointment-selector.module';
import { AppointmentSelectorPage } from './medical-appointment/face-to-face/appointment-selector/appointment-selector.page';
import { FinderFilterPageModule } from './healthcare/finder/finder-filter/finder-filter.module';
import { FinderFilterPage } from './healthcare/finder/finder-filter/finder-filter.page';
import { MedicalDirectoryPageModule } from './healthcare/finder/medical-directory/medical-directory.module';
import { MedicalDirectoryPage } from './healthcare/finder/medical-directory/medical-directory.page';
import { LocationPageModule } from './healthcare/location/location.module';
import { LocationPage } from './healthcare/location/location.page';
import { EditInfoPageModule } from './main/profile/edit-info/edit-info.module';
import { EditInfoPage } from './main/profile/edit-info/edit-info.page';
import { GeneratePageModule } from './password/generate/generate.module';
import { GeneratePage } from './password/generate/generate.page';
import { RecoveryPageModule } from './password/recovery/recovery.module';
import { RecoveryPage } from './password/recovery/recovery.page';
import { SignupPageModule } from './signup/signup.module';
import { SignupPage } from './signup/signup.page';
import { TermsCondsPageModule } from './signup/terms-conds/terms-conds.module';
import { TermsCondsPage } from './signup/terms-conds/terms-conds.page';
import { TravelAssistancePageModule } from './travel/assistance/assistance.module';
import { TravelAssistancePage } from './travel/assistance/assistance.page';
import { NewCertPageModule } from './travel/new-cert/new-cert.module';
import { NewCertPage } from './travel/new-cert/new-cert.page';

/**
 * Also an expected value: `CardDownloadPage` must hand back this email, and `EditInfoPage` must
 * return this whole record when left without changes. The cast allows a product that has only the
 * fields listed here.
 */
const USER: UserData = {
  ...emptyUserData(),
  email: 'maria@correo.es',
  clientProducts: [{ numPolicy: '300', productName: 'Salud Plus', holderAndIsured: 'HI', product: { code: '100-200' } }] as UserData['clientProducts'],
};

/**
 * One row of the table: what to build, how to leave it and what the modal must then report.
 */
interface ModalPageCase {
  /**
   * Imported into the test bed so that the page is compiled with the declarations and imports of
   * its real module.
   */
  module: Type<unknown>;
  page: Type<unknown>;
  /**
   * Input names and values, set before the first change detection. Leave it out for a page that
   * can open without any.
   */
  inputs?: Record<string, unknown>;
  /** The button of the page's header that leaves it. */
  leave: string;
  /**
   * Compared by deep equality, so an extra or missing key in the page's result fails the test.
   */
  result: Record<string, unknown>;
}

/**
 * Spread into each `medCard`, so the cases do not share one centre object.
 */
const CENTRE = { cdEntity: '100100', name: 'CLINICA VELTORA ALCALA', center: 'C', cType: 'N', chart: 'C12' };
/**
 * Unlike the centre, this record goes into two cases by reference, so a page that changed it would
 * affect the other case.
 */
const DOCTOR = { cdEntity: '510102', name: 'LUIS PEREZ GARCIA', center: 'M', cdSpecialty: '001' };

/**
 * The key is the test's title, so a page with two ways of leaving gets two keys, as
 * `DocumentHelpPage` does with its back and close buttons. The values are built once, when the
 * spec loads, and the modal and route runs of a case receive the same input objects. A new modal
 * page is covered by both runs once it has an entry here; the alert table looks its cases up by
 * these keys.
 */
const MODAL_PAGES: Record<string, ModalPageCase> = {
  ResultDetailPage: {
    module: ResultDetailPageModule,
    page: ResultDetailPage,
    inputs: { medCard: { ...CENTRE }, medData: { cType: 'N', medChart: 'C12', urgency: 'N' } },
    leave: '.vlt-result-detail_back',
    result: { dismissed: true },
  },
  MedicDetailPage: {
    module: MedicDetailPageModule,
    page: MedicDetailPage,
    inputs: { doctors: [DOCTOR], medCard: { ...CENTRE }, specialties: [] },
    leave: '.vlt-medic-detail_back',
    result: { dismissed: true },
  },
  SpecialtyDetailPage: {
    module: SpecialtyDetailPageModule,
    page: SpecialtyDetailPage,
    inputs: { centerName: 'Clinica Veltora Alcala', specialtyName: 'Dermatologia', doctors: [DOCTOR], medCard: { ...CENTRE } },
    leave: '.vlt-specialty-detail_close',
    result: { dismissed: true },
  },
  SignupPage: { module: SignupPageModule, page: SignupPage, leave: '.vlt-signup_back', result: { dismissed: true } },
  RecoveryPage: { module: RecoveryPageModule, page: RecoveryPage, leave: '.vlt-recovery_back', result: { dismissed: true } },
  ResendEmailPage: { module: ResendEmailPageModule, page: ResendEmailPage, leave: '.vlt-resend-email_back', result: { dismissed: true } },
  GeneratePage: { module: GeneratePageModule, page: GeneratePage, leave: '.vlt-generate_back', result: { dismissed: true } },
  VersionCheckPage: { module: VersionCheckPageModule, page: VersionCheckPage, leave: '.vlt-version-check_close', result: { dismissed: true } },
  TermsCondsPage: {
    module: TermsCondsPageModule,
    page: TermsCondsPage,
    inputs: { modalData: { title: 'politica-privacidad', parrafo: '<p>Texto</p>' } },
    leave: '.vlt-terms-conds_close',
    result: { dismissed: true, accept: false },
  },
  CardDownloadPage: {
    module: CardDownloadPageModule,
    page: CardDownloadPage,
    inputs: { cardNumber: 'C300', userData: USER },
    leave: '.vlt-card-download_back',
    result: { dismissed: true, email: 'maria@correo.es' },
  },
  CardDuplicatePage: {
    module: CardDuplicatePageModule,
    page: CardDuplicatePage,
    inputs: { cardNumber: 'C300', userData: USER },
    leave: '.vlt-card-duplicate_back',
    result: { dismissed: true },
  },
  DocumentHelpPage: { module: DocumentHelpPageModule, page: DocumentHelpPage, leave: '.vlt-document-help_back', result: { dismissed: true } },
  'DocumentHelpPage (confirmation)': {
    module: DocumentHelpPageModule,
    page: DocumentHelpPage,
    inputs: { newAuthorization: true },
    leave: '.vlt-document-help_close',
    result: { dismissed: true },
  },
  NewDocumentPage: {
    module: NewDocumentPageModule,
    page: NewDocumentPage,
    inputs: { userData: USER },
    leave: '.vlt-new-document_back',
    result: { dismissed: true, success: null },
  },
  EditInfoPage: {
    module: EditInfoPageModule,
    page: EditInfoPage,
    inputs: { userData: USER },
    leave: '.vlt-edit-info_back',
    result: { dismissed: true, data: USER },
  },
  PolicyStatusPage: {
    module: PolicyStatusPageModule,
    page: PolicyStatusPage,
    inputs: { modalInfo: { title: 'poliza-bloqueada' }, userData: USER },
    leave: '.vlt-policy-status__close',
    result: { dismissed: true },
  },
  AppointmentSelectorPage: {
    module: AppointmentSelectorPageModule,
    page: AppointmentSelectorPage,
    inputs: { name: 'province', title: 'Provincia', itemList: [{ value: 'MADRID' }] },
    leave: '.vlt-selector__close',
    result: { dismissed: true },
  },
  ModalDatetimePage: {
    module: ModalDatetimePageModule,
    page: ModalDatetimePage,
    inputs: { specialty: { idSpecialization: '1' } },
    leave: '.vlt-datetime__close',
    result: { dismissed: true },
  },
  DataProtectionPage: {
    module: DataProtectionPageModule,
    page: DataProtectionPage,
    leave: '.vlt-data-protection__close',
    result: { dismissed: true },
  },
  ModalSelectTimePage: {
    module: ModalSelectTimePageModule,
    page: ModalSelectTimePage,
    inputs: { selectedDate: new Date(), availabilities: [], specialty: '1' },
    leave: '.vlt-select-time__back',
    result: { dismissed: true },
  },
  FinderFilterPage: {
    module: FinderFilterPageModule,
    page: FinderFilterPage,
    inputs: { title: 'Otra asistencia', itemList: [{ key: '001', value: 'MEDICINA GENERAL' }] },
    leave: '.vlt-finder-filter__back',
    result: { dismissed: true, option: { value: '' }, specialtySelected: false },
  },
  LocationPage: { module: LocationPageModule, page: LocationPage, inputs: { name: 'Dirección' }, leave: '.vlt-location__back', result: { dismissed: true } },
  MedicalDirectoryPage: {
    module: MedicalDirectoryPageModule,
    page: MedicalDirectoryPage,
    inputs: { medData: { cType: 'N', medChart: 'C12', urgency: 'N' } },
    leave: '.vlt-medical-directory__back',
    result: { dismissed: true },
  },
  TravelAssistancePage: { module: TravelAssistancePageModule, page: TravelAssistancePage, leave: '.vlt-travel-assistance_back', result: { dismissed: true } },
  NewCertPage: { module: NewCertPageModule, page: NewCertPage, inputs: { userData: USER }, leave: '.vlt-new-cert_back', result: { dismissed: true } },
};

describe('modal pages', () => {
  // Replaced before each test; `open` and `leave` run inside tests and so work with the current
  // one.
  let harness: PageHarness;

  // Builds the page with the entry's inputs. `asModal` is the only difference between a page
  // opened in a modal and one reached by its route, so both runs go through the same steps. Call
  // it once per test, because the test bed cannot be configured again after a component has been
  // created.
  function open<T>(entry: { module: Type<unknown>; page: Type<T>; inputs?: Record<string, unknown> }, asModal = true): ComponentFixture<T> {
    // Has to come before `createComponent`, which fixes the providers. The harness providers come
    // last, and in Angular the last provider of a token wins over the earlier ones.
    TestBed.configureTestingModule({
      imports: [entry.module],
      providers: [provideRouter([]), ...coreTestProviders(), ...harness.providers({ asModal })],
    });
    const fixture = TestBed.createComponent(entry.page);
    // As the modal controller sets them: a prop the page does not declare as an input throws.
    Object.entries(entry.inputs ?? {}).forEach(([key, value]) => fixture.componentRef.setInput(key, value));
    // The first change detection runs `ngOnInit` and renders the template, so it must follow the
    // inputs; it also puts the button into the DOM for `leave` to find.
    fixture.detectChanges();
    return fixture;
  }

  // Leaves the page as a user would, through the rendered button and not by calling the
  // component's method, so the template's click binding is tested as well.
  async function leave(fixture: ComponentFixture<unknown>, selector: string): Promise<void> {
    const button = fixture.nativeElement.querySelector(selector) as HTMLElement | null;
    // `closest` gives null for a button outside both kinds of header, so a matching button
    // elsewhere in the page does not satisfy the check.
    expect(button?.closest('vlt-modal-header, ion-header')).not.toBeNull();
    button!.click();
    // Closing is asynchronous; the wait lets pending work finish before the caller reads the
    // recorded results. In the route run it also gives an unwanted close time to show up.
    await fixture.whenStable();
  }

  // A new harness starts with no results from an earlier test, which the exact array comparisons
  // below depend on.
  beforeEach(() => {
    harness = new PageHarness();
    // Keeps `console.error` output out of the test report. An error that is only logged will not
    // be visible here, so remove this line when looking into a failing page.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Puts back `console.error` and drops the other spies, so that no mock outlives its test.
  afterEach(() => vi.restoreAllMocks());

  // The expected array has exactly one element, so closing twice fails as well as not closing.
  // `TermsCondsPage` shows why the result matters: leaving by the header must report `accept:
  // false`, not just a dismissal.
  it.each(Object.entries(MODAL_PAGES))('%s: its header button closes its own modal with its result', async (_name, entry) => {
    await leave(open(entry), entry.leave);
    expect(harness.modal.results).toEqual([entry.result]);
  });

  // Same page, inputs and click, but with `asModal` false. The empty array proves that the page
  // does not close a modal that is not its own.
  it.each(Object.entries(MODAL_PAGES))('%s: reached at its route, the same button closes nothing', async (_name, entry) => {
    await leave(open(entry, false), entry.leave);
    expect(harness.modal.results).toEqual([]);
  });

  // The columns are the title, the case to open, the method that presents the alert and the text
  // of its call button. `CardDuplicatePage` has two rows because its error and success alerts word
  // that button differently.
  it.each<[string, ModalPageCase, string, string]>([
    ['SignupPage', MODAL_PAGES['SignupPage'], 'presentAlertError', 'Llamarnos por teléfono'],
    ['RecoveryPage', MODAL_PAGES['RecoveryPage'], 'presentAlertError', 'Llamarnos'],
    ['CardDownloadPage', MODAL_PAGES['CardDownloadPage'], 'presentAlertError', 'Llamarnos por teléfono'],
    ['CardDuplicatePage', MODAL_PAGES['CardDuplicatePage'], 'presentErrorAlert', 'Llamarnos por teléfono'],
    ['CardDuplicatePage', MODAL_PAGES['CardDuplicatePage'], 'presentSuccessAlert', 'Modificar dirección por teléfono'],
  ])('%s: "%s" alert\'s call button closes the alert, logs the call, then dials', async (_name, entry, alert, text) => {
    const fixture = open(entry);
    // The page must already have rendered a telephone link, since the next step reads its address
    // and the dialling is observed on this very element.
    const link = fixture.nativeElement.querySelector('a[href^="tel:"]') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe(`tel:${environment.customerServicePhone}`);
    // The mock records the click without following the link. Because it sits on this one element,
    // 'dial' appears in the log only if the page dials by clicking this link.
    vi.spyOn(link, 'click').mockImplementation(() => harness.log.push('dial'));
    // Calls the method by name, so the alert is reached without filling in a form or making a
    // request fail first.
    await (fixture.componentInstance as Record<string, () => Promise<void>>)[alert]();
    // Drops what was recorded while opening the page and presenting the alert; the comparison
    // below is exact and must see only the effects of the tap.
    harness.clear();
    // In Ionic, a button handler that returns false stops the alert from dismissing itself. The
    // page closes the alert on its own instead, which is why 'alert closed' is expected in the
    // log.
    expect(await harness.alerts.tap(text)).toBe(false);
    // Order is part of the check: the alert is gone and the call is logged before the dialler is
    // asked for. Swapping two steps in a page fails here even if all three still happen.
    expect(harness.log).toEqual([
      'alert closed',
      `click_element {"element_category":"llamada","element_detail":"${environment.customerServicePhone}"}`,
      'dial',
    ]);
  });
});
