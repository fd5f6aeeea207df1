import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, of, Subject, throwError } from 'rxjs';
import { FakePreferences } from '../../../../testing/fake-preferences';
import { coreTestProviders } from '../../../../testing/test-providers';
import { emptyUserData, UserData } from '../../../models/user-data.model';
import { AlertButtonSpec, AlertService } from '../../../services/alert.service';
import { CardsService } from '../../../services/cards.service';
import { CmsService } from '../../../services/cms.service';
import { FirebaseAnalyticsService } from '../../../services/firebase-analytics.service';
import { LoadingService } from '../../../services/loading.service';
import { SurveyService } from '../../../services/survey.service';
import { UserService } from '../../../services/user.service';
import { CardDownloadPage } from './card-download.page';
import { CardDownloadPageModule } from './card-download.module';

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
  let events: string[];
  let alerts: Array<{ header: string; buttons: Array<AlertButtonSpec | string> }>;
  let card: () => Observable<unknown>;
  let patch: () => Observable<unknown>;
  let closedWith: unknown;

  /** Opens the page and lets the field take its first value, as on screen. */
  async function open(user: UserData): Promise<CardDownloadPage> {
    const fixture = TestBed.createComponent(CardDownloadPage);
    fixture.componentInstance.cardNumber = 'C300';
    fixture.componentInstance.userType = 'HI';
    fixture.componentInstance.userData = user;
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    events = [];
    alerts = [];
    closedWith = undefined;
    card = () => of({ status: { code: 200 } });
    patch = () => of({ status: { code: 200 } });
    TestBed.configureTestingModule({
      imports: [CardDownloadPageModule],
      providers: [
        ...coreTestProviders(new FakePreferences()),
        { provide: CardsService, useValue: { requestCardViaEmail: (n: string, body: unknown) => (events.push(`card ${n} ${JSON.stringify(body)}`), card()) } },
        { provide: UserService, useValue: { updateUserFields: (change: unknown) => (events.push(`change ${JSON.stringify(change)}`), patch()) } },
        { provide: CmsService, useValue: { getPrivacyPolicyRecord: () => of(undefined) } },
        { provide: SurveyService, useValue: { surveyVedevaDownloadCard: () => events.push('survey') } },
        { provide: FirebaseAnalyticsService, useValue: { setScreenName: () => undefined, triggerFirebaseEvent: (n: string, p: { step?: string }) => events.push(`${n} ${p.step ?? ''}`) } },
        { provide: LoadingService, useValue: { presentLoading: async () => void events.push('loader'), dismissAndWait: async () => void events.push('loader closed') } },
        {
          provide: AlertService,
          useValue: {
            presentAlert: async (header: string, _m: string, buttons: Array<AlertButtonSpec | string>) => void alerts.push({ header, buttons }),
            dismissAlert: async () => undefined,
            closeThen: (text: string, after?: () => void) => ({ text, handler: () => (after?.(), false) }),
          },
        },
        { provide: ModalController, useValue: { getTop: async () => ({ dismiss: async (r: unknown) => void (closedWith = r) }) } },
      ],
    });
  });

  it('with a known e-mail sends only the card request, then reports it and hands the e-mail back', async () => {
    const page = await open(record('maria@correo.es'));
    expect(page.inputDisabled).toBe(true);
    expect(page.formIsValid).toBe(true);
    await page.updateEmailBeforeDownload();
    expect(events).toEqual([
      'solicitar_tarjeta_digital inicio',
      'loader',
      'card C300 {"email":"maria@correo.es","userType":"HI"}',
      'survey',
      'loader closed',
      'solicitar_tarjeta_digital enviadaok',
    ]);
    expect(alerts[0].header).toBe('Tarjeta digital enviada correctamente');
    await page.dismissModal();
    expect(closedWith).toEqual({ dismissed: true, email: 'maria@correo.es' });
  });

  it('without an e-mail has the record owner save the typed address first', async () => {
    const page = await open(record(null));
    page.onEmailChange('nueva@correo.es');
    await page.updateEmailBeforeDownload();
    expect(events.filter((e) => e.startsWith('change') || e.startsWith('card'))).toEqual([
      'change {"email":"nueva@correo.es"}',
      'card C300 {"email":"nueva@correo.es","userType":"HI"}',
    ]);
    await page.dismissModal();
    expect(closedWith).toEqual({ dismissed: true, email: 'nueva@correo.es' });
  });

  it('hands back no address that was typed and never accepted', async () => {
    const page = await open(record(''));
    page.onEmailChange('sinenviar@correo.es');
    await page.dismissModal();
    expect(closedWith).toEqual({ dismissed: true });
  });

  it.each<[string, () => void, string[]]>([
    ['a refused e-mail update', () => (patch = () => throwError(() => ({ status: 400 }))), ['loader', 'loader closed']],
    ['an update answered with another code', () => (patch = () => of({ status: { code: 400 } })), ['loader', 'loader closed']],
  ])('%s shows the failure alert, logs no step and hands nothing back', async (_label, change, tail) => {
    change();
    const page = await open(record(''));
    page.onEmailChange('nueva@correo.es');
    await page.updateEmailBeforeDownload();
    expect(events.filter((e) => e.startsWith('loader'))).toEqual(tail);
    expect(events.some((e) => e.startsWith('card') || e.endsWith('enviadako'))).toBe(false);
    expect(alerts[0].header).toBe('Lo sentimos, no hemos podido gestionar tu solicitud');
    await page.dismissModal();
    expect(closedWith).toEqual({ dismissed: true });
  });

  it('a failed card request logs enviadako; "Volver a intentar" repeats only the card request', async () => {
    card = () => throwError(() => ({ status: 500 }));
    const page = await open(record('maria@correo.es'));
    await page.updateEmailBeforeDownload();
    expect(events.at(-1)).toBe('solicitar_tarjeta_digital enviadako');
    expect((alerts[0].buttons as AlertButtonSpec[]).map((b) => b.text)).toEqual(['Llamarnos por teléfono', 'Solicitar por Whatsapp', 'Volver a intentar']);
    card = () => of({ status: { code: 200 } });
    events.length = 0;
    (alerts[0].buttons[2] as AlertButtonSpec).handler?.();
    await vi.waitFor(() => expect(events.at(-1)).toBe('solicitar_tarjeta_digital enviadaok'));
    expect(events.filter((e) => e.startsWith('card'))).toHaveLength(1);
    expect(events.some((e) => e.startsWith('change'))).toBe(false);
  });

  it('sends nothing more on a second tap while a request is under way', async () => {
    const pending = new Subject<unknown>();
    card = () => pending;
    const page = await open(record('maria@correo.es'));
    const first = page.updateEmailBeforeDownload();
    await vi.waitFor(() => expect(events.filter((e) => e.startsWith('card'))).toHaveLength(1));
    await page.updateEmailBeforeDownload();
    pending.next({ status: { code: 200 } });
    pending.complete();
    await first;
    expect(events.filter((e) => e.startsWith('card'))).toHaveLength(1);
  });

  it('keeps the button disabled for an address without a domain', async () => {
    const page = await open(record(''));
    expect(page.formIsValid).toBe(false);
    page.emailInput?.onChange('maria@');
    expect(page.formIsValid).toBe(false);
  });
});
