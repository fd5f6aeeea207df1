/*
 * Drives NewDocumentPage through its real module and template, with scripted doubles for storage,
 * the gateway services, the device pickers and the dialogs. A case sets what the doubles will
 * answer, opens and fills the form, taps, and then reads the DOM, the captured requests and
 * harness.log, where loader, alerts, analytics and requests share one ordered record. beforeEach
 * resets that state. The doubles read the variables when they are called, so a case can still
 * change an answer after the test bed is configured.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { environment } from '@env/environment';
import { PageHarness } from '@testing/page-harness';
import { STORED_USER_KEY } from '@app/config/constants';
import { type AuthorizationRequest } from '@app/models/authorization.model';
import { type ClientProduct, type UserData, emptyUserData } from '@app/models/user-data.model';
import { ToastService } from '@app/services/toast.service';
import { StorageService } from '@app/services/storage.service';
import { UserService } from '@app/services/user.service';
import { CameraPlugin } from '@app/utils/plugins/camera.plugin';
import { type DevicePicture, type DeviceFile } from '@app/utils/plugins/device-file';
import { DocumentPickerPlugin } from '@app/utils/plugins/document-picker.plugin';
import { TermsCondsPage } from '../../signup/terms-conds/terms-conds.page';
import { AuthorizationService } from '../authorization.service';
import { NewDocumentPageModule } from './new-document.module';
import { NewDocumentPage } from './new-document.page';

/**
 * The user handed to the page as input. The stored copy made in beforeEach has another phone and
 * e-mail, so an assertion shows which of the two records filled a field.
 */
const USER: UserData = {
  ...emptyUserData(),
  authToken: 'Bearer t',
  username: '12345678Z',
  document: '12345678Z',
  clientName: 'GARCÍA LÓPEZ, MARÍA',
  clientId: '4501234',
  phone: '612345678',
  email: 'maria@example.es',
  clientProducts: [{ numPolicy: '300' } as ClientProduct],
};

/**
 * An unreadable file fails only when read() is called, so it can still be picked and have its name
 * and type looked at first.
 */
function file(name: string, mimeType: string, content = 'QUJD', readable = true): DeviceFile {
  return { name, mimeType, size: 3, read: async () => (readable ? content : Promise.reject(new Error('unreadable'))) };
}

/**
 * Name and type both follow from the format: 'heic' gives picture.heic and image/heic, and that
 * name comes back in the refusal message.
 */
function picture(format: string, content = 'UElD', readable = true): DevicePicture {
  return { ...file(`picture.${format}`, `image/${format}`, content, readable), format };
}

describe('NewDocumentPage', () => {
  let harness: PageHarness;
  let fixture: ComponentFixture<NewDocumentPage>;
  let page: NewDocumentPage;
  let stored: unknown;
  let picks: DeviceFile[][];
  let shots: Array<DevicePicture | null>;
  let library: DevicePicture[][];
  let sent: AuthorizationRequest[];
  let answer: () => Observable<unknown>;
  let phoneUpdate: () => Observable<unknown>;
  let phoneChanges: unknown[];
  let sheets: Array<{ header: string; buttons: Array<{ text: string; role?: string }> }>;
  let toasts: string[];

  // Each turn waits for a timer, which lets the pending promise callbacks run, and then renders.
  // One turn is not enough, because a render or a callback can start further asynchronous work.
  // Six is a fixed limit, so a longer chain of steps in the page would need more turns.
  async function settle(): Promise<void> {
    for (let i = 0; i < 6; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture.detectChanges();
    }
  }

  async function open(inputs: Record<string, unknown> = {}): Promise<void> {
    fixture = TestBed.createComponent(NewDocumentPage);
    page = fixture.componentInstance;
    // The case's own inputs are spread last and so replace the defaults. The clone keeps changes
    // to the user from reaching USER and the next case.
    for (const [key, value] of Object.entries({ userData: structuredClone(USER), authCertNumber: '1', clientDetails: null, ...inputs })) {
      fixture.componentRef.setInput(key, value);
    }
    fixture.detectChanges();
    await settle();
  }

  // Both lookups query the DOM anew on every call, so a case does not hold on to an element that a
  // later render has replaced.
  const field = (name: string) => fixture.nativeElement.querySelector(`.vlt-new-document_${name} input`) as HTMLInputElement;
  const sendButton = () => fixture.nativeElement.querySelector('.vlt-new-document_send button') as HTMLButtonElement;

  async function type(name: string, text: string): Promise<void> {
    const input = field(name);
    input.value = text;
    // Setting value from code fires no event, so the form would not notice the text without this
    // one.
    input.dispatchEvent(new Event('input'));
    await settle();
  }

  /** Every field but the ones the case leaves alone, and a PDF attached. */
  async function fill(): Promise<void> {
    // E-mail and phone are not typed here and keep the stored values. The phone is then 600111222,
    // not the profile's 612345678, so a case that wants to send without the phone question types
    // USER.phone afterwards.
    await type('test', 'Resonancia');
    await type('center', 'Clínica Norte');
    // Today lies within the 90 days a date may be ahead. The picker is driven through its own
    // members instead of the DOM, so the value is set first and the change announced after it.
    page.datePicker()!.date.set(new Date().toISOString());
    page.datePicker()!.datetimeChanged();
    // Queued before attaching, because the picker double takes the next entry when it is called.
    picks.push([file('volante.pdf', 'application/pdf', 'JVBERi0=')]);
    await page.attachDocument();
    await settle();
  }

  async function tapSend(): Promise<void> {
    sendButton().click();
    await settle();
  }

  beforeEach(() => {
    harness = new PageHarness();
    stored = JSON.stringify({ ...USER, email: 'guardado@example.es', phone: '600111222' });
    picks = [];
    shots = [];
    library = [];
    sent = [];
    sheets = [];
    phoneChanges = [];
    answer = () => of({ status: { code: 200 }, data: {} });
    phoneUpdate = () => of({ status: { code: 200 } });
    toasts = [];
    // An exhausted picks or library queue answers with an empty list and an exhausted shots queue
    // with null, which is how the cases script a cancelled choice. Storage answers false for a key
    // other than the user's.
    TestBed.configureTestingModule({
      imports: [NewDocumentPageModule],
      providers: [
        ...harness.providers(),
        { provide: StorageService, useValue: { getItem: async (key: string) => (key === STORED_USER_KEY ? stored : false) } },
        {
          provide: UserService,
          useValue: { updateUserFields: (change: unknown) => (phoneChanges.push(change), harness.log.push('phone update'), phoneUpdate()) },
        },
        {
          provide: AuthorizationService,
          useValue: {
            requestMedAuthorization: (request: AuthorizationRequest, token: string) => {
              // Recorded when the method is called, not when its answer is subscribed to, so sent
              // counts the calls the page makes.
              sent.push(request);
              harness.log.push(`request ${token}`);
              return answer();
            },
          },
        },
        { provide: DocumentPickerPlugin, useValue: { pick: async () => picks.shift() ?? [] } },
        { provide: ToastService, useValue: { presentToast: async (text: string) => void toasts.push(text) } },
        {
          provide: CameraPlugin,
          useValue: { takePicture: async () => shots.shift() ?? null, pickLibraryPictures: async () => library.shift() ?? [] },
        },
        {
          provide: ActionSheetController,
          useValue: { create: async (options: (typeof sheets)[number]) => (sheets.push(options), { present: async () => undefined }) },
        },
      ],
    });
    // Keeps console.error out of the test output; afterEach puts it back, along with the spies a
    // case adds.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('opening', () => {
    it('records the screen and the start, and fills e-mail and phone from the stored record', async () => {
      await open();
      // The comparison covers the whole log, so opening the form may do nothing else that is
      // recorded, and the screen comes before the event.
      expect(harness.log).toEqual(['screen autorizaciones - solicitud /autorizaciones/solicitud', 'solicitar_autorizacion {"step":"inicio"}']);
      expect([field('email').value, field('phone').value]).toEqual(['guardado@example.es', '600111222']);
      expect(fixture.nativeElement.querySelector('.vlt-new-document_name').textContent).toBe('GARCÍA LÓPEZ, MARÍA');
    });

    it.each<[string, unknown]>([
      ['nothing stored', false],
      ['a record without contact fields', JSON.stringify({ username: 'X' })],
      ['an unreadable record', '{not json'],
    ])('with %s the two fields start empty', async (_case, value) => {
      stored = value;
      await open();
      // The userData input has both values in these cases too, so empty fields prove that the form
      // does not fall back to them.
      expect([field('email').value, field('phone').value]).toEqual(['', '']);
    });

    it('the stored record fills only the fields still empty when it arrives', async () => {
      fixture = TestBed.createComponent(NewDocumentPage);
      page = fixture.componentInstance;
      fixture.componentRef.setInput('userData', structuredClone(USER));
      // open() would settle first and let the stored record fill both fields. Here the phone is
      // entered before the first render, so it must stay 699000000 while the empty e-mail is
      // filled.
      page.onFieldChange('phone', '699000000');
      fixture.detectChanges();
      await settle();
      expect([field('email').value, field('phone').value]).toEqual(['guardado@example.es', '699000000']);
    });
  });

  describe('validity', () => {
    it('the send button turns active only once every field and the attachment are there', async () => {
      await open();
      expect(sendButton().className).toContain('disabled-yellow');
      await fill();
      expect(sendButton().className).not.toContain('disabled');
      expect(page.formIsValid()).toBe(true);
    });

    it.each<[string, () => Promise<void>]>([
      ['an e-mail its control refuses', () => type('email', 'maria@')],
      ['a phone with letters', () => type('phone', '61234567a')],
      ['a phone with a prefix', () => type('phone', '+34612345678')],
      ['no test', () => type('test', '')],
    ])('%s keeps the button inactive, and a tap does nothing', async (_case, spoil) => {
      await open();
      // The form is made valid first, so the one spoiled field is the only reason left for the
      // button to be inactive.
      await fill();
      await spoil();
      expect(sendButton().className).toContain('disabled-yellow');
      harness.clear();
      await tapSend();
      // An empty log means no loader, no alert, no request and no analytics event.
      expect(harness.log).toEqual([]);
    });

    it('a date past the 90 days keeps the button inactive', async () => {
      await open();
      await fill();
      const later = new Date();
      // One day past the limit. setDate carries the surplus days into the following months.
      later.setDate(later.getDate() + 91);
      page.datePicker()!.date.set(later.toISOString());
      page.datePicker()!.datetimeChanged();
      await settle();
      expect(page.formIsValid()).toBe(false);
    });
  });

  describe('attachment', () => {
    it('offers the four sources', async () => {
      await open();
      (fixture.nativeElement.querySelector('.vlt-new-document_attach') as HTMLElement).click();
      await settle();
      // The entry with the role 'cancel' must come last; Ionic uses that role for the button that
      // dismisses the sheet.
      expect(sheets.map((s) => [s.header, s.buttons.map((b) => b.text), s.buttons.at(-1)?.role])).toEqual([
        ['Selecciona el origen', ['Documento', 'Cámara', 'Galería', 'Cancelar'], 'cancel'],
      ]);
    });

    // The label reads 'Volante' while nothing is attached and the file's name afterwards.
    const name = () => fixture.nativeElement.querySelector('.vlt-new-document_attach-name').textContent.trim();

    // Pictures get a generated name with six digits and no leading zero, from IMG_100000 to
    // IMG_999999. A camera JPEG ends in .jpg, while a library picture keeps its format as the
    // extension, .jpeg or .png. The scripts are functions because beforeEach replaces the queues
    // after this table is built.
    it.each<[string, () => void, (page: NewDocumentPage) => Promise<void>, string, string]>([
      ['a PDF', () => picks.push([file('volante.pdf', 'application/pdf', 'UERG')]), (p) => p.attachDocument(), '^volante\\.pdf$', 'UERG'],
      ['a camera picture', () => shots.push(picture('jpeg', 'SlBH')), (p) => p.attachCameraPicture(), '^IMG_[1-9]\\d{5}\\.jpg$', 'SlBH'],
      ['a library PNG', () => library.push([picture('png', 'UE5H')]), (p) => p.attachLibraryPicture(), '^IMG_[1-9]\\d{5}\\.png$', 'UE5H'],
      ['a library JPEG', () => library.push([picture('jpeg', 'SlBH')]), (p) => p.attachLibraryPicture(), '^IMG_[1-9]\\d{5}\\.jpeg$', 'SlBH'],
    ])('%s is held and named', async (_case, script, attach, pattern, content) => {
      await open();
      expect(name()).toBe('Volante');
      script();
      await attach(page);
      await settle();
      expect(name()).toMatch(new RegExp(pattern));
      expect(page.base64File()).toBe(content);
    });

    // A file of the wrong type is refused with a message that names it, while a cancelled choice
    // or a failed read stays silent, hence the empty lists.
    it.each<[string, () => void, (page: NewDocumentPage) => Promise<void>, string[]]>([
      [
        'a picture chosen as a document',
        () => picks.push([file('foto.jpg', 'image/jpeg')]),
        (p) => p.attachDocument(),
        ['No se ha adjuntado foto.jpg: solo se admiten archivos PDF.'],
      ],
      ['a cancelled document picker', () => undefined, (p) => p.attachDocument(), []],
      ['an unreadable document', () => picks.push([file('b.pdf', 'application/pdf', 'x', false)]), (p) => p.attachDocument(), []],
      ['a cancelled camera', () => shots.push(null), (p) => p.attachCameraPicture(), []],
      [
        'a library picture of another format',
        () => library.push([picture('heic')]),
        (p) => p.attachLibraryPicture(),
        ['No se ha adjuntado picture.heic: solo se admiten archivos jpg o png.'],
      ],
      ['an unreadable library picture', () => library.push([picture('png', 'x', false)]), (p) => p.attachLibraryPicture(), []],
    ])('%s keeps the attachment held', async (_case, script, attach, told) => {
      await open();
      await fill();
      script();
      await attach(page);
      await settle();
      // fill() has already attached volante.pdf. Name and content are compared together, so a
      // refused choice cannot replace just one of them.
      expect([name(), page.base64File()]).toEqual(['volante.pdf', 'JVBERi0=']);
      expect(page.formIsValid()).toBe(true);
      expect(toasts).toEqual(told);
    });
  });

  describe('sending', () => {
    it('with the profile phone sends at once, then closes with success', async () => {
      await open();
      await fill();
      // The profile's own number, so the question about a changed phone does not come up and the
      // tap leads straight to the request.
      await type('phone', USER.phone);
      harness.clear();
      await tapSend();
      // The order matters: the loader has closed before the success event is logged, and the form
      // closes last.
      expect(harness.log).toEqual([
        'loader Cargando...',
        'request Bearer t',
        'loader closing',
        'loader closed',
        'solicitar_autorizacion {"step":"enviadaok"}',
        'closed {"dismissed":true,"success":true}',
      ]);
      const [request] = sent;
      // The certificate was given as the string '1' and must go out as the number 1. The e-mail is
      // the one in the form, not the one in the userData input.
      expect(request.figure).toMatchObject({ phone: USER.phone, email: 'guardado@example.es', numPolicy: '300', numcertificate: 1 });
      expect(request.authorization[0]).toMatchObject({ actName: 'Resonancia', center: 'Clínica Norte', fileName: 'volante.pdf', fileBody: 'JVBERi0=' });
    });

    // Only an answer with status code 200 counts as sent. The last row carries an id in its data
    // and still fails, because it has no status.
    it.each<[string, () => Observable<unknown>]>([
      ['an error', () => throwError(() => ({ status: 500, error: null }))],
      ['another code', () => of({ status: { code: 400 }, data: {} })],
      ['an empty body', () => of({})],
      ['no answer body at all', () => of(null)],
      ['a body without the envelope', () => of({ data: { idSlcAuth: 91100 } })],
    ])('%s logs the failure, closes the loader, then closes with failure', async (_case, failing) => {
      answer = failing;
      await open();
      await fill();
      await type('phone', USER.phone);
      harness.clear();
      await tapSend();
      // The two skipped entries are the loader opening and the request. The failure event comes
      // before the loader closes, whereas the success event comes after it.
      expect(harness.log.slice(2)).toEqual([
        'solicitar_autorizacion {"step":"enviadako"}',
        'loader closing',
        'loader closed',
        'closed {"dismissed":true,"success":false}',
      ]);
    });

    it('a tap burst sends once', async () => {
      // A subject that does not emit keeps the request open, so all three taps fall while it is
      // pending.
      const pending = new Subject<unknown>();
      answer = () => pending;
      await open();
      await fill();
      await type('phone', USER.phone);
      // The first two taps come in the same turn, with no render between them. A guard that relied
      // on the button's rendered state alone would let the second one through.
      sendButton().click();
      sendButton().click();
      await settle();
      sendButton().click();
      await settle();
      expect(sent).toHaveLength(1);
    });

    it('an answer after the form was left changes nothing', async () => {
      const pending = new Subject<unknown>();
      answer = () => pending;
      await open();
      await fill();
      await type('phone', USER.phone);
      await tapSend();
      await page.dismissModal();
      // The framework tells the page it leaves as its modal closes.
      fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      await settle();
      // Leaving the form has to close the loader by itself, since the request has not answered
      // yet.
      expect(harness.loader.open).toEqual([]);
      harness.clear();
      pending.next({ status: { code: 200 } });
      await settle();
      expect(harness.log).toEqual([]);
      // The late success adds no event and no second close. The one result has success null, which
      // tells a form that was left from one that was sent (true) or failed (false).
      expect(harness.modal.results).toEqual([{ dismissed: true, success: null }]);
    });
  });

  describe('a changed phone', () => {
    async function changedPhone(): Promise<void> {
      await open();
      await fill();
      // Neither the stored number nor the profile's, so the tap ends in the question and the cases
      // go on from the open alert.
      await type('phone', '699123456');
      harness.clear();
      await tapSend();
    }

    it('asks first, showing the number in groups', async () => {
      await changedPhone();
      // The alert is the whole log: neither the loader nor the request may start before the
      // customer has chosen.
      expect(harness.log).toEqual(['alert Has añadido o modificado el número de teléfono']);
      // 699123456 is shown as +34 699 123 456, although the field itself refuses a prefix.
      expect(harness.alerts.last?.message.endsWith('<br><br>Teléfono: +34 699 123 456')).toBe(true);
      expect(harness.alerts.buttonTexts()).toEqual(['Política de protección de datos', 'Continuar sin guardar', 'Guardar cambios']);
    });

    it('"Continuar sin guardar" sends the new phone and leaves the profile alone', async () => {
      await changedPhone();
      await harness.alerts.tap('Continuar sin guardar');
      await settle();
      // The typed phone travels with this request only; the profile service is not called.
      expect(phoneChanges).toEqual([]);
      expect(sent[0].figure.phone).toBe('699123456');
      expect(harness.modal.results).toEqual([{ dismissed: true, success: true }]);
    });

    it('"Guardar cambios" saves the phone under the loader, then sends', async () => {
      await changedPhone();
      await harness.alerts.tap('Guardar cambios');
      await settle();
      expect(phoneChanges).toEqual([{ phone: '699123456' }]);
      // Entry 0 is the alert opening. The alert must be closed before the loader appears, and the
      // loader must be there before the phone is saved.
      expect(harness.log.slice(1, 4)).toEqual(['alert closed', 'loader Cargando...', 'phone update']);
      expect(harness.log).toContain('request Bearer t');
      expect(harness.modal.results).toEqual([{ dismissed: true, success: true }]);
    });

    // A phone that could not be saved must not cost the customer the request. An error and an
    // answer with code 400 count the same: the request goes out, and phoneNotSaved in the result
    // lets the opener tell the customer.
    it.each<[string, () => Observable<unknown>]>([
      ['fails', () => throwError(() => ({ status: 500, error: null }))],
      ['is not accepted', () => of({ status: { code: 400 } })],
    ])('a save that %s still sends, and the result tells the phone was not saved', async (_case, failing) => {
      phoneUpdate = failing;
      await changedPhone();
      await harness.alerts.tap('Guardar cambios');
      await settle();
      expect(sent).toHaveLength(1);
      expect(harness.modal.results).toEqual([{ dismissed: true, success: true, phoneNotSaved: true }]);
    });

    it('the form closed while the phone is being saved sends no request and tells nothing', async () => {
      const saving = new Subject<unknown>();
      phoneUpdate = () => saving;
      await changedPhone();
      await harness.alerts.tap('Guardar cambios');
      await settle();
      await page.dismissModal();
      fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      // The save succeeds only after the form was left. The step that would go on to send the
      // request must notice this and stop, even though the save itself went well.
      saving.next({ status: { code: 200 } });
      await settle();
      expect(sent).toEqual([]);
      expect(harness.modal.results).toEqual([{ dismissed: true, success: null }]);
      expect(harness.loader.open).toEqual([]);
    });

    it('a tap outside sends nothing, and the button works again', async () => {
      await changedPhone();
      await harness.alerts.closeOutside();
      expect(sent).toEqual([]);
      // If the first tap left a sending guard set after the alert was dismissed, this tap would do
      // nothing and the alert count would stay at 1.
      await tapSend();
      expect(harness.alerts.shown).toHaveLength(2);
    });

    it('"Política de protección de datos" shows the privacy text and sends nothing', async () => {
      // The record given as modalDataAllowance must reach the privacy page unchanged, as its
      // modalData.
      await open({ modalDataAllowance: { title: 'politica-privacidad', parrafo: '<p>P</p>' } });
      await fill();
      await type('phone', '699123456');
      await tapSend();
      await harness.alerts.tap('Política de protección de datos');
      await settle();
      expect(harness.modals.opened.map((m) => [m.options['component'], m.options['componentProps']])).toEqual([
        [TermsCondsPage, { modalData: { title: 'politica-privacidad', parrafo: '<p>P</p>' } }],
      ]);
      expect(sent).toEqual([]);
    });

    it('without a privacy record that button shows the technical alert', async () => {
      // This form is opened without modalDataAllowance, so there is no text to show, and an alert
      // takes the place of an empty modal.
      await changedPhone();
      await harness.alerts.tap('Política de protección de datos');
      await settle();
      expect(harness.alerts.last?.header).toBe('Lo sentimos, no hemos podido gestionar tu solicitud');
      expect(harness.alerts.last?.message).toBe('Hemos tenido un problema técnico');
      expect(harness.modals.opened).toEqual([]);
      expect(sent).toEqual([]);
    });
  });

  it('the header phone logs the call and dials', async () => {
    await open();
    const link = fixture.nativeElement.querySelector('a[href^="tel:"]') as HTMLAnchorElement;
    // The real click would try to follow the tel: address. The replacement only notes it in the
    // shared log, which makes its order against the analytics event visible.
    vi.spyOn(link, 'click').mockImplementation(() => harness.log.push('dial'));
    harness.clear();
    (fixture.nativeElement.querySelector('.vlt-new-document_call') as HTMLElement).click();
    // The call is logged before the dialling starts, with the number from the environment as its
    // detail.
    expect(harness.log).toEqual([`click_element {"element_category":"llamada","element_detail":"${environment.customerServicePhone}"}`, 'dial']);
  });
});
