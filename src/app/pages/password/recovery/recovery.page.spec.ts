/*
 * Runs the recovery page with its real module, template and input controls, while PageHarness and
 * a scripted AuthService replace the outside world. Loader, request, modal, analytics and alert
 * all write to one shared log, so a test can compare the order of effects as well as their
 * presence. A test sets android and asModal before create(), which hands them to the providers; it
 * may change answer until the request is made.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { type Observable, of, throwError } from 'rxjs';
import { PageHarness } from '@testing/page-harness';
import { type AlertShown } from '@testing/recording-alerts';
import { type InputComponent } from '@app/components/input/input.component';
import { type ResetPasswordRequest } from '@app/models/auth.model';
import { type GatewayResponse } from '@app/models/gateway-response.model';
import { type AlertButtonSpec } from '@app/services/alert.service';
import { AuthService } from '@app/services/auth.service';
import { RecoveryPageModule } from './recovery.module';
import { RecoveryPage } from './recovery.page';

describe('RecoveryPage', () => {
  let fixture: ComponentFixture<RecoveryPage>;
  let page: RecoveryPage;
  let harness: PageHarness;
  // The harness's own array, not a copy. harness.clear() empties what the tests see through this
  // name, so do not reassign it within a test.
  let log: string[];
  let alerts: AlertShown[];
  let sent: ResetPasswordRequest[];
  // A function, called at each request, so a test can replace it after the page has been created.
  let answer: () => Observable<GatewayResponse>;
  let android: boolean;
  let asModal: boolean;

  // Finds the control by its CSS class and returns the component behind it. The query gives null
  // for a control that is not drawn, and reading the instance then throws, which fails the test.
  function control(name: string): InputComponent {
    return fixture.debugElement.query(By.css(`ion-vlt-input.vlt-recovery_${name}`)).componentInstance as InputComponent;
  }

  // Reports the whole new value straight through the control's onChange, without a DOM input
  // event, then renders so that the validity and looks can be checked at once.
  function type(name: string, text: string): void {
    control(name).onChange(text);
    fixture.detectChanges();
  }

  // Stands for the field losing focus, the moment from which a bad value carries the error look.
  function leave(name: string): void {
    control(name).toggleFocus(false);
    fixture.detectChanges();
  }

  // Gives null while the footer is hidden, which the keyboard test relies on.
  function submit(): HTMLElement | null {
    return fixture.nativeElement.querySelector('ion-vlt-button') as HTMLElement | null;
  }

  // The first detectChanges runs ngOnInit and draws the controls; after pending work has settled,
  // the second draws its results. Without it a test could read the controls one render too early.
  async function create(): Promise<void> {
    TestBed.configureTestingModule({
      imports: [RecoveryPageModule],
      providers: [
        provideRouter([]),
        ...harness.providers({ asModal, android }),
        {
          provide: AuthService,
          useValue: {
            // Logs before it answers, so the request's place between the loader entries can be
            // checked, and keeps the body for comparison.
            resetPassword: (body: ResetPasswordRequest) => {
              log.push('reset request');
              sent.push(body);
              return answer();
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(RecoveryPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Default scene: shown as a modal, not on Android, and a server that accepts. Each test changes
  // only what it is about.
  beforeEach(() => {
    harness = new PageHarness();
    log = harness.log;
    alerts = harness.alerts.shown;
    sent = [];
    android = false;
    asModal = true;
    answer = () => of({ status: { code: 200 }, data: {} } as GatewayResponse);
  });

  // These two entries come from ngOnInit and stand at the head of every log that has not been
  // cleared.
  it('on creation reports the screen and the start', async () => {
    await create();
    expect(log).toEqual(['screen recuperar contrasena /recuperar-contrasena', 'recuperar_contrasena {"step":"inicio"}']);
    expect(page.formIsValid()).toBe(false);
    expect(control('user').helperText()).toBe('DNI / NIE / Pasaporte');
  });

  // The contact control is stricter than isPhoneContact: a number with +34 or 34 in front would be
  // a valid phone for the request body, yet the form refuses it here. A blank or hyphen in the
  // document is refused too, although the body builder would remove it.
  it.each<[string, string, boolean]>([
    ['12345678Z', '612345678', true],
    ['12345678z', 'ana@example.es', true],
    ['', '612345678', false],
    ['12345678Z', '', false],
    ['12345678 Z', '612345678', false],
    ['12345678-Z', '612345678', false],
    ['12345678Z', '+34612345678', false],
    ['12345678Z', '34612345678', false],
    ['12345678Z', '512345678', false],
    ['12345678Z', 'ana@', false],
  ])('user %j with contact %j: valid %s', async (user, contact, valid) => {
    await create();
    type('user', user);
    type('contact', contact);
    expect(page.formIsValid()).toBe(valid);
    expect(submit()?.querySelector('button')?.className).toContain(valid ? 'vlt-priv-ui-button_yellow' : 'disabled-yellow');
  });

  // The contact is still empty, so the tap must stop at the validity check. slice(2) skips the two
  // entries written on creation.
  it('a tap while the form is invalid sends and shows nothing', async () => {
    await create();
    type('user', '12345678Z');
    submit()!.click();
    await fixture.whenStable();
    expect(log.slice(2)).toEqual([]);
  });

  // The contact alone decides both the key in the body and the wording: 612345678 gives phone and
  // the SMS text, an address gives email and the inbox text.
  it.each<[string, ResetPasswordRequest, string, string]>([
    [
      '612345678',
      { codUser: '12345678Z', phone: '612345678' },
      '¡SMS enviado con éxito!',
      'Hemos enviado un mensaje a tu número\nde teléfono para que puedas crear una nueva contraseña.',
    ],
    [
      'maria@example.es',
      { codUser: '12345678Z', email: 'maria@example.es' },
      '¡Mensaje enviado con éxito!',
      'En breve recibirás un email en la bandeja de entrada.\nSi no lo ves por favor revisa la bandeja de spam.',
    ],
  ])('contact %j: sends %j, then closes, logs and shows %j', async (contact, body, header, message) => {
    await create();
    type('user', '12345678Z');
    type('contact', contact);
    // Drops the two creation entries, so the expected list starts with the loader.
    harness.clear();
    await page.passwordRecovery();
    expect(sent).toEqual([body]);
    // The loader is gone before the modal closes, and the alert comes last, over whatever lay
    // beneath the modal.
    expect(log).toEqual([
      'loader Cargando...',
      'reset request',
      'loader closing',
      'loader closed',
      'closed {"dismissed":true}',
      'recuperar_contrasena {"step":"recuperadaok"}',
      `alert ${header}`,
    ]);
    expect(alerts[0].message).toBe(message);
    expect(alerts[0].buttons).toEqual(['Aceptar']);
  });

  it('on an error logs the failure, shows the error alert and keeps the values', async () => {
    await create();
    type('user', '12345678z');
    type('contact', '699999999');
    // Set after create() on purpose: the stub asks for the answer only when the request is made.
    answer = () => throwError(() => ({ status: 400 }));
    harness.clear();
    await page.passwordRecovery();
    expect(log).toEqual([
      'loader Cargando...',
      'reset request',
      'loader closing',
      'loader closed',
      'recuperar_contrasena {"step":"recuperadako"}',
      'alert ¡Vaya! No estamos seguros de tu identidad',
    ]);
    expect(alerts[0].message).toBe(
      'Por favor, comprueba que los datos que nos has facilitado coinciden con los de tu registro.',
    );
    // The call button is an object with its own action, while a plain text button only closes the
    // alert.
    expect((alerts[0].buttons[0] as AlertButtonSpec).text).toBe('Llamarnos');
    expect(alerts[0].buttons[1]).toBe('Aceptar');
    // No result means the modal was never closed, so the customer can correct the data. The model
    // and the drawn controls are both checked, since either could lose the text alone.
    expect(harness.modal.results).toEqual([]);
    expect([page.fields().username, page.fields().contactInfo]).toEqual(['12345678z', '699999999']);
    expect([control('user').inputData(), control('contact').inputData()]).toEqual(['12345678z', '699999999']);
  });

  // Splits failures in two. Status 0, a thrown Error without a status, 503 and an unreadable 200
  // say nothing about the data and give the technical alert; 404 and 422 are refusals and give the
  // identity alert.
  it.each<[string, unknown, string]>([
    ['no answer', { status: 0 }, 'Lo sentimos, no hemos podido gestionar tu solicitud'],
    ['a timeout', new Error('Timeout has occurred'), 'Lo sentimos, no hemos podido gestionar tu solicitud'],
    ['a server error', { status: 503 }, 'Lo sentimos, no hemos podido gestionar tu solicitud'],
    ['a body that cannot be read', { status: 200 }, 'Lo sentimos, no hemos podido gestionar tu solicitud'],
    ['a refusal 404', { status: 404 }, '¡Vaya! No estamos seguros de tu identidad'],
    ['a refusal 422', { status: 422 }, '¡Vaya! No estamos seguros de tu identidad'],
  ])('on %s logs the failure and shows %j once; the values stay', async (_case, failure, header) => {
    await create();
    type('user', '12345678Z');
    type('contact', 'ana@example.es');
    answer = () => throwError(() => failure);
    harness.clear();
    await page.passwordRecovery();
    expect(log.slice(-2)).toEqual(['recuperar_contrasena {"step":"recuperadako"}', `alert ${header}`]);
    expect(alerts.length).toBe(1);
    expect(harness.loader.open).toEqual([]);
    expect(harness.modal.results).toEqual([]);
    expect([page.fields().username, page.fields().contactInfo]).toEqual(['12345678Z', 'ana@example.es']);
  });

  // Here the request itself succeeds and the 500 sits in the body, so the failure handler does not
  // run: no recuperadako entry is logged, only the alert follows the loader.
  it('an answer with another code closes the loader and tells of a technical problem; the page stays', async () => {
    await create();
    type('user', '12345678Z');
    type('contact', '612345678');
    answer = () => of({ status: { code: 500 } } as GatewayResponse);
    harness.clear();
    await page.passwordRecovery();
    expect(log).toEqual([
      'loader Cargando...',
      'reset request',
      'loader closing',
      'loader closed',
      'alert Lo sentimos, no hemos podido gestionar tu solicitud',
    ]);
    expect(harness.loader.open).toEqual([]);
    expect(harness.modal.results).toEqual([]);
    expect([page.fields().username, page.fields().contactInfo]).toEqual(['12345678Z', '612345678']);
  });

  // With no modal to close, dismissing must still resolve, or the event and the alert after it
  // would never come.
  it('shown at its route, a success leaves the page and shows the alert', async () => {
    asModal = false;
    await create();
    type('user', '12345678Z');
    type('contact', '612345678');
    harness.clear();
    await page.passwordRecovery();
    expect(log.slice(-2)).toEqual(['recuperar_contrasena {"step":"recuperadaok"}', 'alert ¡SMS enviado con éxito!']);
  });

  // ana@ is left unfinished so that its control carries the error look; completing the address
  // makes the form valid, and that change must reset both controls.
  it('clears both error looks when the button turns enabled', async () => {
    await create();
    type('user', '12345678Z');
    type('contact', 'ana@');
    leave('contact');
    leave('user');
    expect(control('contact').error()).toBe(true);
    type('contact', 'ana@example.es');
    expect(page.formIsValid()).toBe(true);
    fixture.detectChanges();
    expect(control('contact').error()).toBe(false);
    expect(control('user').error()).toBe(false);
  });

  // The handlers are called by hand in place of a real keyboard. Hiding the footer takes the
  // button out of the page altogether, hence null and not a disabled look.
  it('hides the footer while the keyboard is up', async () => {
    await create();
    harness.keyboard.handlers.forEach((h) => h.willShow?.());
    fixture.detectChanges();
    expect(submit()).toBeNull();
    harness.keyboard.handlers.forEach((h) => h.willHide?.());
    fixture.detectChanges();
    expect(submit()).not.toBeNull();
  });

  // At 16 px per rem, 328 px is 20.5 rem and appears as 21rem. Off Android the same event leaves
  // the grid at 100%.
  it.each([
    [true, 328, 'calc(100vh + 21rem)'],
    [false, 328, '100%'],
  ])('on Android %s a keyboard of %d px stretches the grid to %s', async (isAndroid, px, height) => {
    android = isAndroid;
    await create();
    harness.keyboard.handlers.forEach((h) => h.didShow?.(px));
    fixture.detectChanges();
    expect(page.keyboardHeight()).toBe(height);
    // The grid takes the height (the browser may reorder the terms of the calc).
    const drawn = (fixture.nativeElement.querySelector('ion-grid') as HTMLElement).style.height;
    expect(drawn).toBe(isAndroid ? 'calc(21rem + 100vh)' : '100%');
    harness.keyboard.handlers.forEach((h) => h.didHide?.());
    expect(page.keyboardHeight()).toBe('100%');
  });
});
