/*
 * Exercises the edit-info page through its real module: fields are typed into, buttons clicked and
 * requests answered by a mock backend. setUp builds the page in the state a test asks for, and
 * small helpers hide the waiting that forms, loader and alert need. The checks look at the request
 * body, the user record and its stored copy, the remembered password and the harness log, whose
 * order shows what ran before what. Contact data and password are saved by separate buttons and
 * requests, so each has its own group before the cases common to both.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '@env/environment';
import { FakePreferences } from '@testing/fake-preferences';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { loadUserRecord } from '@testing/user-record';
import { type UserData, emptyUserData } from '@app/models/user-data.model';
import { StorageService } from '@app/services/storage.service';
import { UserService } from '@app/services/user.service';
import { SecureCredentialsPlugin } from '@app/utils/plugins/secure-credentials.plugin';
import { EditInfoPage } from './edit-info.page';
import { EditInfoPageModule } from './edit-info.module';

const USERS = `${environment.apiUrl}/users/12345678Z`;
const TECHNICAL = 'Lo sentimos, no hemos podido gestionar tu solicitud';

function record(): UserData {
  return { ...emptyUserData(), authToken: 'Bearer T', username: '12345678Z', email: 'maria@example.es', phone: '612345678' };
}

describe('EditInfoPage', () => {
  let harness: PageHarness;
  let backend: HttpTestingController;
  let remembered: string[];
  let fixture: ComponentFixture<EditInfoPage>;

  // Defaults to the page opened as a modal, signed in, with the record handed over; the options
  // turn these off for a page reached at its address.
  async function setUp(options: { asModal?: boolean; handOver?: boolean; signedIn?: boolean } = {}) {
    harness = new PageHarness();
    remembered = [];
    TestBed.configureTestingModule({
      imports: [EditInfoPageModule],
      providers: [
        ...coreTestProviders(new FakePreferences()),
        ...harness.providers({ asModal: options.asModal ?? true }),
        { provide: NavController, useValue: { navigateBack: async (url: string) => harness.log.push(`back ${url}`) } },
        { provide: SecureCredentialsPlugin, useValue: { setPassword: async (p: string) => void remembered.push(p) } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    // The record must be in UserService before the page is created, since the page falls back to
    // it when no input is given.
    const user = options.signedIn === false ? null : await loadUserRecord(record());
    fixture = TestBed.createComponent(EditInfoPage);
    if (options.handOver ?? true) {
      fixture.componentRef.setInput('userData', user ?? undefined);
    }
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const element = () => fixture.nativeElement as HTMLElement;

  async function type(field: string, value: string): Promise<void> {
    const input = element().querySelector(`.vlt-edit-info_${field} input`) as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  /** What the field shows once the page's own writes have reached it. */
  async function value(field: string): Promise<string> {
    // Template-driven forms apply a model value asynchronously. The first pass hands the value
    // over, the wait lets it be applied, and the second pass renders the result; reading after a
    // single pass could return the old text.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return (element().querySelector(`.vlt-edit-info_${field} input`) as HTMLInputElement).value;
  }

  function looksEnabled(button: 'save-data' | 'save-password'): boolean {
    fixture.detectChanges();
    // The presence of aria-disabled decides, whatever its value; the button's own disabled
    // property is not consulted.
    return !element().querySelector(`.vlt-edit-info_${button} button`)?.hasAttribute('aria-disabled');
  }

  async function tap(button: 'save-data' | 'save-password'): Promise<void> {
    // Clicks the wrapper instead of the inner button, so a save can be attempted even while the
    // button looks disabled.
    (element().querySelector(`.vlt-edit-info_${button}`) as HTMLElement).click();
    // Several rounds, because the loader comes up before the request goes out and each awaited
    // step needs a turn; a single wait could look for the request too early.
    for (let i = 0; i < 5; i++) {
      await fixture.whenStable();
    }
  }

  async function settle(): Promise<void> {
    // Each round gives timers and then promises a turn, to carry the chain of answer, loader
    // closing, storing and alert to its end. It relies on real timers: under fake ones the promise
    // below would not resolve by itself.
    for (let i = 0; i < 10; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    }
    fixture.detectChanges();
  }

  afterEach(() => backend.verify());

  describe('contact data', () => {
    beforeEach(() => setUp());

    it('opens with the record\'s values; nothing new, or only emptied fields, cannot be saved', async () => {
      expect([await value('phone'), await value('email')]).toEqual(['612345678', 'maria@example.es']);
      expect(looksEnabled('save-data')).toBe(false);
      // An emptied field counts as no change, not as a wish to delete the value. The tap
      // afterwards checks that the save itself sends nothing, beyond the look of the button.
      await type('phone', '');
      await type('email', '');
      expect(looksEnabled('save-data')).toBe(false);
      await tap('save-data');
      backend.expectNone(USERS);
    });

    // Each row breaks one part of the phone rule while the e-mail is new and valid, so a wrong
    // field blocks the whole save instead of being left out of it.
    it.each([
      ['eight digits', '61234567'],
      ['a first 5', '512345678'],
      ['a letter', '61234567a'],
    ])('a phone of %s keeps the button disabled although the e-mail is right', async (_, phone) => {
      await type('email', 'nueva@example.es');
      expect(looksEnabled('save-data')).toBe(true);
      await type('phone', phone);
      expect(looksEnabled('save-data')).toBe(false);
    });

    it('sends the e-mail before the phone, writes both into the record and the store, empties the form and closes with the record', async () => {
      // The phone is typed first, yet the body lists the e-mail first: the order comes from the
      // page, not from the typing.
      await type('phone', '699000111');
      await type('email', 'nueva@example.es');
      await tap('save-data');
      const request = backend.expectOne(USERS);
      expect(request.request.method).toBe('PATCH');
      expect(request.request.body).toEqual({
        fields: [
          { op: 'replace', path: 'email', value: 'nueva@example.es' },
          { op: 'replace', path: 'phone', value: '699000111' },
        ],
      });
      expect(harness.log).toEqual(['loader Cargando...']);
      request.flush({ status: { code: 200 }, data: {} });
      await settle();

      const users = TestBed.inject(UserService);
      expect([users.userData?.email, users.userData?.phone]).toEqual(['nueva@example.es', '699000111']);
      // The stored copy is a JSON string, so it is parsed before comparing; a record changed only
      // in memory would fail here.
      const stored = JSON.parse((await TestBed.inject(StorageService).getItem<string>('stored_user')) as string) as UserData;
      expect([stored.email, stored.phone]).toEqual(['nueva@example.es', '699000111']);
      expect([await value('phone'), await value('email'), looksEnabled('save-data')]).toEqual(['', '', false]);
      // The loader has fully closed before the alert appears, and the click event is recorded
      // after the alert.
      expect(harness.log).toEqual([
        'loader Cargando...',
        'loader closing',
        'loader closed',
        'alert Datos actualizados correctamente',
        'click_element {"element_category":"editar_datos_personales","element_detail":"guardar_datos"}',
      ]);

      const accept = harness.alerts.shown[0].buttons[0] as { text: string; handler: () => void };
      expect(accept.text).toBe('Aceptar');
      // The handler is called by hand in place of a tap; the editor then closes with the updated
      // record as its result.
      accept.handler();
      await settle();
      expect(harness.modal.results).toEqual([{ dismissed: true, data: users.userData }]);
    });

    it('sends the e-mail alone when the phone was emptied; the record keeps its phone', async () => {
      await type('phone', '');
      await type('email', 'nueva@example.es');
      await tap('save-data');
      const request = backend.expectOne(USERS);
      // The empty phone is dropped from the body; sent as a replace, it would ask for the number
      // to be overwritten with nothing.
      expect(request.request.body).toEqual({ fields: [{ op: 'replace', path: 'email', value: 'nueva@example.es' }] });
      request.flush({ status: { code: 200 }, data: {} });
      await settle();
      expect(TestBed.inject(UserService).userData?.phone).toBe('612345678');
    });

    // A 400 is told as an address already taken when the e-mail was changed. The same answer to a
    // phone change gives the general message, as do a lost connection and a body code of 500 under
    // HTTP status 200.
    it.each([
      ['the e-mail taken (400 in the body)', 'email', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ status: { code: 400 } }, { status: 400, statusText: 'Bad' }), 'Email no válido. Ya está asociado a otra cuenta.'],
      ['a 400 body for a phone change', 'phone', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ status: { code: 400 } }, { status: 400, statusText: 'Bad' }), 'Hemos tenido un problema técnico.'],
      ['no connection', 'email', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'), { status: 0 }), 'Hemos tenido un problema técnico.'],
      ['a 200 whose code is not 200', 'email', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ status: { code: 500 }, data: {} }), 'Hemos tenido un problema técnico.'],
    ])('%s closes the loader and tells so; the typed values stay and nothing is written', async (_, field, answer, message) => {
      await type(field, field === 'email' ? 'nueva@example.es' : '699000111');
      await tap('save-data');
      answer(backend.expectOne(USERS));
      await settle();
      expect(harness.alerts.shown.map((a) => [a.header, a.message])).toEqual([[TECHNICAL, message]]);
      expect(harness.log.slice(0, 2)).toEqual(['loader Cargando...', 'loader closing']);
      expect(await value(field)).toBe(field === 'email' ? 'nueva@example.es' : '699000111');
      expect(TestBed.inject(UserService).userData?.email).toBe('maria@example.es');
      expect(looksEnabled('save-data')).toBe(true);
    });

    it('the back arrow closes with the record, changes unsaved left out', async () => {
      await type('email', 'nueva@example.es');
      (element().querySelector('.vlt-edit-info_back') as HTMLElement).click();
      await settle();
      expect(harness.modal.results).toEqual([{ dismissed: true, data: TestBed.inject(UserService).userData }]);
      expect(TestBed.inject(UserService).userData?.email).toBe('maria@example.es');
    });
  });

  describe('password', () => {
    beforeEach(() => setUp());

    it('shows the mismatch under the confirmation until it is emptied or matches, also by a change of the new one', async () => {
      const helper = () => element().querySelector('.vlt-edit-info_confirm-password')?.textContent ?? '';
      const invalid = () => element().querySelector('.vlt-edit-info_confirm-password input')?.getAttribute('aria-invalid');
      await type('current-password', 'Veltora2026');
      await type('new-password', 'Nueva2027');
      await type('confirm-password', 'Nueva2028');
      expect(helper()).toContain('Las contraseñas deben ser iguales');
      expect(invalid()).toBe('true');
      expect(looksEnabled('save-password')).toBe(false);
      // The confirmation is not touched here; it has to be compared again when the other field
      // changes, or the error would stay on screen.
      await type('new-password', 'Nueva2028');
      expect(helper()).not.toContain('Las contraseñas deben ser iguales');
      expect(invalid()).toBeNull();
      expect(looksEnabled('save-password')).toBe(true);
      // An empty confirmation shows no error yet still blocks the button, so the absence of a
      // message does not mean a match.
      await type('confirm-password', '');
      expect(helper()).not.toContain('Las contraseñas deben ser iguales');
      expect(looksEnabled('save-password')).toBe(false);
    });

    // The confirmation repeats the password, so a mismatch cannot be what blocks the button.
    // Nueva27 has a capital, small letters and digits, and fails on its seven characters alone.
    it.each([
      ['without a capital', 'nueva2027'],
      ['of seven characters', 'Nueva27'],
      ['without a small letter', 'NUEVA2027'],
    ])('a new password %s keeps the button disabled', async (_, password) => {
      await type('current-password', 'Veltora2026');
      await type('new-password', password);
      await type('confirm-password', password);
      expect(looksEnabled('save-password')).toBe(false);
    });

    it('changes it with a current password the rule would refuse, remembers the new one and keeps the record', async () => {
      // Serialised before the change, because comparing the same object with itself afterwards
      // would prove nothing.
      const before = JSON.stringify(TestBed.inject(UserService).userData);
      const logged = vi.spyOn(console, 'error');
      // Five small letters, which the rule for a new password would refuse; the rule must not be
      // held against the current one, or its owner could not replace it.
      await type('current-password', 'vieja');
      await type('new-password', 'Nueva2027');
      await type('confirm-password', 'Nueva2027');
      expect(looksEnabled('save-password')).toBe(true);
      await tap('save-password');
      const request = backend.expectOne(`${USERS}/password`);
      expect(request.request.body).toEqual({ newPassword: 'Nueva2027', oldPassword: 'vieja' });
      request.flush({ status: { code: 200 }, data: {} });
      await settle();
      expect(remembered).toEqual(['Nueva2027']);
      expect(JSON.stringify(TestBed.inject(UserService).userData)).toBe(before);
      expect([await value('current-password'), await value('new-password'), await value('confirm-password')]).toEqual(['', '', '']);
      expect(harness.log.filter((line) => line.startsWith('alert') || line.startsWith('click'))).toEqual([
        'alert Datos actualizados correctamente',
        'click_element {"element_category":"editar_datos_personales","element_detail":"guardar_contrasena"}',
      ]);
      expect(JSON.stringify([harness.log, logged.mock.calls])).not.toMatch(/Nueva2027|vieja/);
    });

    it('a refused change tells a technical problem and keeps what was typed', async () => {
      await type('current-password', 'Veltora2026');
      await type('new-password', 'Nueva2027');
      await type('confirm-password', 'Nueva2027');
      await tap('save-password');
      backend.expectOne(`${USERS}/password`).flush({ status: { code: 400 } }, { status: 400, statusText: 'Bad' });
      await settle();
      expect(harness.alerts.shown.map((a) => a.message)).toEqual(['Hemos tenido un problema técnico.']);
      // Storing the refused password would leave the device remembering one that the account does
      // not have.
      expect(remembered).toEqual([]);
      expect(await value('new-password')).toBe('Nueva2027');
    });
  });

  describe('bursts and late answers', () => {
    beforeEach(() => setUp());

    // Makes the form ready for the given button and returns the URL its request goes to, so one
    // test body serves both.
    async function fill(button: 'save-data' | 'save-password'): Promise<string> {
      if (button === 'save-data') {
        await type('email', 'nueva@example.es');
        return USERS;
      }
      await type('current-password', 'Veltora2026');
      await type('new-password', 'Nueva2027');
      await type('confirm-password', 'Nueva2027');
      return `${USERS}/password`;
    }

    it.each(['save-data', 'save-password'] as const)('two taps in one task on %s send one request under one loader', async (button) => {
      const url = await fill(button);
      const control = element().querySelector(`.vlt-edit-info_${button}`) as HTMLElement;
      // Both clicks run before any promise can settle, so the page must mark itself busy at once
      // and not after the loader is up. The third click, after settling, meets a request that is
      // still unanswered.
      control.click();
      control.click();
      await settle();
      control.click();
      await settle();
      backend.expectOne(url).flush({ status: { code: 200 }, data: {} });
      await settle();
      expect(harness.loader.presented).toHaveLength(1);
      expect(harness.loader.open).toEqual([]);
      expect(harness.alerts.shown.map((a) => a.header)).toEqual(['Datos actualizados correctamente']);
    });

    it.each(['save-data', 'save-password'] as const)('an answer to %s after the editor closed shows nothing; the loader closed with it', async (button) => {
      const url = await fill(button);
      await tap(button);
      const request = backend.expectOne(url);
      fixture.destroy();
      // Read directly after destroy, so the loader has to go with the page and not wait for the
      // answer.
      expect(harness.loader.open).toEqual([]);
      // Flushing a cancelled request throws, so this also shows that destroying the page does not
      // cancel the save.
      request.flush({ status: { code: 200 }, data: {} });
      // Plain timer turns take the place of settle, which would run detection on the destroyed
      // fixture.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(harness.alerts.shown).toEqual([]);
      // What the gateway did is kept all the same.
      if (button === 'save-data') {
        expect(TestBed.inject(UserService).userData?.email).toBe('nueva@example.es');
      } else {
        expect(remembered).toEqual(['Nueva2027']);
      }
    });
  });

  describe('reached at its address', () => {
    it('edits the current record when none was handed over', async () => {
      await setUp({ asModal: false, handOver: false });
      expect(await value('email')).toBe('maria@example.es');
    });

    it('returns to the personal data when there is no record at all', async () => {
      // With neither input nor record there is nothing to edit, and the page leaves by itself
      // during setup.
      await setUp({ asModal: false, handOver: false, signedIn: false });
      expect(harness.log).toContain('back /home/main/profile/user-info');
    });
  });
});
