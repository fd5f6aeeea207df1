/*
 * Drives the card download page through its public methods and compares what it does, in order,
 * with a log. The page harness and the replaced services write to that same log, so the order of
 * loader, requests, survey, analytics and alerts is checked as well as their content. Each test
 * opens the page with a user record, sets the field where needed, taps send, and then looks at the
 * requests or at the result handed to the modal. Replies come from two replaceable functions that
 * succeed by default.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, of, Subject, throwError } from 'rxjs';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { emptyUserData, type UserData } from '@app/models/user-data.model';
import { CardsService } from '@app/services/cards.service';
import { CmsService } from '@app/services/cms.service';
import { SurveyService } from '@app/services/survey.service';
import { UserService } from '@app/services/user.service';
import { CardDownloadPage } from './card-download.page';
import { CardDownloadPageModule } from './card-download.module';

const FAILURE = 'Lo sentimos, no hemos podido gestionar tu solicitud';

/**
 * The cast lets a null e-mail past the type, to stand for a client who has none on record.
 */
function record(email: string | null): UserData {
  return {
    ...emptyUserData(),
    email: email as string,
    username: '12345678Z',
    authToken: 'Bearer t',
    clientProducts: [{ productName: 'Salud Plus' }] as UserData['clientProducts'],
  };
}

describe('CardDownloadPage', () => {
  let harness: PageHarness;
  // Both replies are looked up on each call, so a test can swap one between two taps, for example
  // from failure to success.
  let card: () => Observable<unknown>;
  let patch: () => Observable<unknown>;

  /** Opens the page and lets the field take its first value, as on screen. */
  async function open(user: UserData): Promise<CardDownloadPage> {
    const fixture = TestBed.createComponent(CardDownloadPage);
    // The inputs have to be set before the first detectChanges, which initialises the page with
    // them.
    fixture.componentRef.setInput('cardNumber', 'C300');
    fixture.componentRef.setInput('userType', 'HI');
    fixture.componentRef.setInput('userData', user);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  // Narrows the log to the two server requests, for tests where loader and analytics entries don't
  // matter.
  const requests = () => harness.log.filter((e) => e.startsWith('change') || e.startsWith('card'));

  beforeEach(() => {
    // A new harness and fresh successful replies for each test, so no log entry or failure carries
    // over to the next.
    harness = new PageHarness();
    card = () => of({ status: { code: 200 } });
    patch = () => of({ status: { code: 200 } });
    TestBed.configureTestingModule({
      imports: [CardDownloadPageModule],
      providers: [
        ...coreTestProviders(),
        ...harness.providers(),
        { provide: CardsService, useValue: { requestCardViaEmail: (n: string, body: unknown) => (harness.log.push(`card ${n} ${JSON.stringify(body)}`), card()) } },
        { provide: UserService, useValue: { updateUserFields: (change: unknown) => (harness.log.push(`change ${JSON.stringify(change)}`), patch()) } },
        { provide: CmsService, useValue: { getPrivacyPolicyRecord: () => of(undefined) } },
        { provide: SurveyService, useValue: { surveyVedevaDownloadCard: () => harness.log.push('survey') } },
      ],
    });
  });

  it('with a known e-mail sends only the card request, then reports it and hands the e-mail back', async () => {
    const page = await open(record('maria@correo.es'));
    // An address already on record locks the field, and the form is valid without any typing.
    expect(page.inputDisabled()).toBe(true);
    expect(page.formIsValid()).toBe(true);
    await page.updateEmailBeforeDownload();
    // The whole log is compared, so an added e-mail update would fail here too. The loader has to
    // be closed before the success step is logged and the alert appears.
    expect(harness.log).toEqual([
      'screen tarjeta digital /tarjeta-digital',
      'solicitar_tarjeta_digital {"step":"inicio"}',
      'loader Cargando...',
      'card C300 {"email":"maria@correo.es","userType":"HI"}',
      'survey',
      'loader closing',
      'loader closed',
      'solicitar_tarjeta_digital {"step":"enviadaok"}',
      'alert Tarjeta digital enviada correctamente',
    ]);
    // Accepting the success alert closes the modal, with the e-mail as its result.
    await harness.alerts.tap('Aceptar');
    expect(harness.modal.results).toEqual([{ dismissed: true, email: 'maria@correo.es' }]);
  });

  it('without an e-mail has the record owner save the typed address first', async () => {
    const page = await open(record(null));
    page.onEmailChange('nueva@correo.es');
    await page.updateEmailBeforeDownload();
    // The update comes first: the card request goes out once the address has been saved.
    expect(requests()).toEqual(['change {"email":"nueva@correo.es"}', 'card C300 {"email":"nueva@correo.es","userType":"HI"}']);
    await page.dismissModal();
    expect(harness.modal.results).toEqual([{ dismissed: true, email: 'nueva@correo.es' }]);
  });

  it('saves the address again whenever the field differs from the one last saved', async () => {
    const page = await open(record(null));
    page.onEmailChange('primera@correo.es');
    await page.updateEmailBeforeDownload();
    // Second tap with the same address: nothing to save, so only the card request is repeated. The
    // three taps give two updates and three card requests.
    await page.updateEmailBeforeDownload();
    page.onEmailChange('segunda@correo.es');
    await page.updateEmailBeforeDownload();
    expect(requests()).toEqual([
      'change {"email":"primera@correo.es"}',
      'card C300 {"email":"primera@correo.es","userType":"HI"}',
      'card C300 {"email":"primera@correo.es","userType":"HI"}',
      'change {"email":"segunda@correo.es"}',
      'card C300 {"email":"segunda@correo.es","userType":"HI"}',
    ]);
  });

  // Closing takes the value straight from the field, so whoever opened the modal may receive an
  // address that was never saved.
  it('the back arrow hands back the field as it is, also an address never sent', async () => {
    const page = await open(record(''));
    page.onEmailChange('sinenviar@correo.es');
    await page.dismissModal();
    expect(harness.modal.results).toEqual([{ dismissed: true, email: 'sinenviar@correo.es' }]);
  });

  // Covers both ways an update can fail: an HTTP error, and a successful response whose body
  // carries a status code other than 200.
  it.each<[string, () => void]>([
    ['a refused e-mail update', () => (patch = () => throwError(() => ({ status: 400 })))],
    ['an update answered with another code', () => (patch = () => of({ status: { code: 400 } }))],
  ])('%s shows the failure alert, logs no step and sends no card; a new tap repeats the update, "Volver a intentar" only the card', async (_label, change) => {
    change();
    const page = await open(record(''));
    page.onEmailChange('nueva@correo.es');
    // Drops the entries written while opening, the screen view and the "inicio" step, so the log
    // below starts at the tap.
    harness.clear();
    await page.updateEmailBeforeDownload();
    expect(harness.log).toEqual(['loader Cargando...', 'change {"email":"nueva@correo.es"}', 'loader closing', 'loader closed', `alert ${FAILURE}`]);
    harness.clear();
    await page.updateEmailBeforeDownload();
    // The failed address doesn't count as saved, so a new tap sends the update again, and its
    // failure again holds back the card.
    expect(requests()).toEqual(['change {"email":"nueva@correo.es"}']);
    // The alert's own retry is the card request alone: the failed update is not sent again.
    harness.clear();
    await harness.alerts.tap('Volver a intentar');
    // The request follows the tap asynchronously, so the expectation is polled until it holds.
    await vi.waitFor(() => expect(requests()).toEqual(['card C300 {"email":"nueva@correo.es","userType":"HI"}']));
  });

  it('a failed card request logs enviadako; "Volver a intentar" repeats only the card request', async () => {
    card = () => throwError(() => ({ status: 500 }));
    const page = await open(record('maria@correo.es'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.updateEmailBeforeDownload();
    expect(harness.analytics.steps('solicitar_tarjeta_digital')).toEqual(['inicio', 'enviadako']);
    expect(harness.alerts.buttonTexts()).toEqual(['Llamarnos por teléfono', 'Solicitar por Whatsapp', 'Volver a intentar']);
    // From here the card request succeeds, so the retry can reach "enviadaok".
    card = () => of({ status: { code: 200 } });
    harness.clear();
    await harness.alerts.tap('Volver a intentar');
    await vi.waitFor(() => expect(harness.analytics.steps('solicitar_tarjeta_digital').at(-1)).toBe('enviadaok'));
    // The log was cleared before the retry, so this shows that the retry sends one card request
    // and no e-mail update.
    expect(requests()).toEqual(['card C300 {"email":"maria@correo.es","userType":"HI"}']);
    vi.restoreAllMocks();
  });

  it('sends nothing more on a second tap while a request is under way', async () => {
    // A subject gives no answer until told to, which keeps the first request open for as long as
    // the test needs.
    const pending = new Subject<unknown>();
    card = () => pending;
    const page = await open(record('maria@correo.es'));
    // Not awaited here: the promise can't settle before the subject answers, so waiting would hang
    // the test.
    const first = page.updateEmailBeforeDownload();
    // Makes sure the first request is really out before the second tap, so that tap falls while it
    // is pending.
    await vi.waitFor(() => expect(requests()).toHaveLength(1));
    // This call returns although the first is still waiting, so the second tap is dropped and not
    // queued.
    await page.updateEmailBeforeDownload();
    pending.next({ status: { code: 200 } });
    pending.complete();
    await first;
    // Counted after the first call has finished, so a request sent late by the second tap would
    // show up too.
    expect(requests()).toHaveLength(1);
  });

  it('keeps the button disabled for an address without a domain', async () => {
    const page = await open(record(''));
    // An empty field is invalid as well, so a client without an e-mail starts with the form
    // invalid.
    expect(page.formIsValid()).toBe(false);
    page.onEmailChange('maria@');
    expect(page.formIsValid()).toBe(false);
    page.onEmailChange('maria@correo.es');
    expect(page.formIsValid()).toBe(true);
  });
});
