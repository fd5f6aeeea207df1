/*
 * Runs the sign-up page with its real module, template and controls against a scripted server,
 * content source and modal controller. The harness, the stubs and the viewer write to one log, so
 * most submit tests compare the order of effects. A test sets content, android and asModal before
 * create(), because the page asks for the privacy text on creation; signupAnswer is read only at
 * the request. fillValidForm brings the form to a sendable state, from which a test spoils or
 * changes one thing.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { format, subDays, subYears } from 'date-fns';
import { type Observable, of, Subject, throwError } from 'rxjs';
import { type AlertShown } from '@testing/recording-alerts';
import { PageHarness } from '@testing/page-harness';
import { type DatepickerComponent } from '../../components/datepicker/datepicker.component';
import { type InputComponent } from '../../components/input/input.component';
import { type SignupRequest } from '../../models/auth.model';
import { type CmsRelationsAnswer } from '../../models/cms.model';
import { type GatewayResponse } from '../../models/gateway-response.model';
import { type AlertButtonSpec } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { CmsService } from '../../services/cms.service';
import { SignupPageModule } from './signup.module';
import { SignupPage } from './signup.page';
import { TermsCondsPage } from './terms-conds/terms-conds.page';

/**
 * Second in its list in CONTENT, so a page that simply took the first record would fail.
 */
const PRIVACY = { title: 'politica-privacidad', parrafo: '<p>Privacidad</p>' };
const CONTENT: CmsRelationsAnswer = [
  {
    'AreaPrivadaAltaUsuario.loginmodal': [{ title: 'alta-usuario-condiciones', parrafo: '<p>Condiciones</p>' }, PRIVACY],
  },
];

describe('SignupPage', () => {
  let fixture: ComponentFixture<SignupPage>;
  let page: SignupPage;
  let harness: PageHarness;
  let log: string[];
  let alerts: AlertShown[];
  // A function, called at each request, so a test can replace it after the form has been filled.
  let signupAnswer: () => Observable<GatewayResponse>;
  let sent: SignupRequest[];
  // Read when the page asks for its content during create(); setting it later has no effect on
  // that page.
  let content: Observable<CmsRelationsAnswer>;
  // What the page passed to the last viewer it opened. close is set only once a viewer has been
  // created, and calling it plays the customer's way of leaving.
  let viewer: { props?: Record<string, unknown>; cssClass?: string; close?: (data: unknown) => void };
  let android: boolean;
  let asModal: boolean;

  // Finds a control by its CSS class; one that is not drawn makes the lookup throw and so fails
  // the test.
  function control(name: string): InputComponent {
    return fixture.debugElement.query(By.css(`ion-vlt-input.vlt-signup_${name}`)).componentInstance as InputComponent;
  }

  function picker(): DatepickerComponent {
    return fixture.debugElement.query(By.css('ion-vlt-datepicker')).componentInstance as DatepickerComponent;
  }

  /** Types a whole new value into a field, as the field reports it. */
  function type(name: string, text: string): void {
    control(name).onChange(text);
    fixture.detectChanges();
  }

  // Plays the loss of focus, after which some hints and error looks first appear.
  function leave(name: string): void {
    control(name).toggleFocus(false);
    fixture.detectChanges();
  }

  /** Chooses a type and lets the emptied number reach the field before anything is typed. */
  async function chooseType(value: string): Promise<void> {
    // The select itself is not operated: the signal is set and restoreUserName called by hand, and
    // together they leave the new type with an empty number.
    page.documentTypeSelected.set(value);
    page.restoreUserName();
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // date-fns formats in local time, so the day handed to the picker cannot slip to its neighbour
  // through a UTC conversion. datetimeChanged then makes the picker report it to the page.
  function pickBirthDate(day: Date): void {
    picker().date.set(format(day, 'yyyy-MM-dd'));
    picker().datetimeChanged();
    fixture.detectChanges();
  }

  function button(): HTMLElement {
    return fixture.nativeElement.querySelector('ion-vlt-button') as HTMLElement;
  }

  // Renders once to start the page and draw its controls, waits for pending work, then renders
  // again to show what arrived, such as the privacy text.
  async function create(): Promise<void> {
    TestBed.configureTestingModule({
      imports: [SignupPageModule],
      providers: [
        provideRouter([]),
        ...harness.providers({ asModal, android }),
        {
          provide: AuthService,
          useValue: {
            // Logs before it answers, so the request's place between the loader entries can be
            // checked.
            signup: (request: SignupRequest) => {
              log.push('sign-up request');
              sent.push(request);
              return signupAnswer();
            },
          },
        },
        {
          provide: CmsService,
          // A factory runs inside Angular's injection context, so the real service can be built
          // with new even if it injects its own dependencies.
          useFactory: () => {
            // The real service, with only its request scripted.
            return Object.assign(new CmsService(), {
              // Replaces this one method on the instance, so the service's own logic for picking a
              // record out of the answer still runs.
              getContentRelationsByTitle: (title: string, contentType: string) => {
                log.push(`content ${title} ${contentType}`);
                return content;
              },
            });
          },
        },
        {
          provide: ModalController,
          useValue: {
            create: async (options: { component: unknown; cssClass: string; componentProps: Record<string, unknown> }) => {
              // Fails inside the page's own call if anything other than the terms page is opened.
              expect(options.component).toBe(TermsCondsPage);
              viewer.props = options.componentProps;
              viewer.cssClass = options.cssClass;
              // A promise runs its executor at once, so the resolver is set before the next lines
              // use it.
              let resolveWillDismiss!: (value: { data: unknown }) => void;
              const willDismiss = new Promise<{ data: unknown }>((resolve) => (resolveWillDismiss = resolve));
              // Wraps the value as Ionic does, under data; closing with undefined plays a
              // dismissal that carries no data.
              viewer.close = (data) => resolveWillDismiss({ data });
              return { present: async () => log.push('viewer shown'), onWillDismiss: () => willDismiss };
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(SignupPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // The type must come first, since choosing it empties the number. Ends with every condition met,
  // so a test can break a single one.
  async function fillValidForm(): Promise<void> {
    await chooseType('DNI');
    type('document', '12345678Z');
    // Counted from today, so the applicant stays an adult however old the test gets.
    pickBirthDate(subYears(new Date(), 30));
    type('email', 'ana@example.es');
    type('email-confirm', 'ana@example.es');
    type('phone', '612345678');
    type('password', 'Veltora2026');
    type('password-confirm', 'Veltora2026');
    await acceptPrivacy();
  }

  // The close call comes after the await, so presentCheckboxModal has to resolve once the viewer
  // is shown and not wait for it to be left; otherwise these tests would hang. The tick arrives
  // later, hence whenStable.
  async function acceptPrivacy(): Promise<void> {
    await page.presentCheckboxModal(true);
    viewer.close!({ dismissed: true, accept: true });
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Default scene: a modal, not on Android, with the content available and a server that accepts.
  // A new harness for each test keeps one log from leaking into the next.
  beforeEach(() => {
    harness = new PageHarness();
    log = harness.log;
    alerts = harness.alerts.shown;
    sent = [];
    viewer = {};
    android = false;
    asModal = true;
    content = of(CONTENT);
    signupAnswer = () => of({ status: { code: 200 }, data: {} } as GatewayResponse);
  });

  // The content request is part of creation, before any tap on the label, so the text is normally
  // ready when the customer wants it.
  it('on creation reports the screen and the start, and asks for the privacy text', async () => {
    await create();
    expect(log).toEqual([
      'screen crear cuenta /crear-cuenta',
      'sign_up {"method":"app","step":"inicio"}',
      'content pagina-alta-usuario AreaPrivadaAltaUsuario',
    ]);
    expect(page.modalDataAllowance()).toEqual(PRIVACY);
    expect(page.formIsValid()).toBe(false);
    expect(control('email-confirm').helperText()).toBe('Repite la dirección de correo electrónico');
  });

  it('lists the three document types and keeps the number disabled until one is chosen', async () => {
    await create();
    expect(page.documentTypeOptions.map((o) => [o.value, o.name])).toEqual([
      ['DNI', 'Documento Nacional de Identidad (DNI)'],
      ['NIE', 'Número de Identidad de Extranjero (NIE)'],
      ['Pasaporte', 'Pasaporte'],
    ]);
    expect(control('document').disabled()).toBe(true);
    await chooseType('NIE');
    expect(control('document').disabled()).toBe(false);
  });

  describe('document check', () => {
    // The letter is checked against the number modulo 23: 12345678 leaves 14, which is Z, so A is
    // refused. In a NIE the first letter counts as a digit: X1234567 gives L, but Y1234567 is read
    // as 11234567 and needs X, so Y1234567L fails. A passport has no check letter and only needs
    // something other than symbols.
    it.each<[string, string, boolean, string]>([
      ['DNI', '12345678Z', false, 'DNI / NIE / Pasaporte'],
      ['DNI', '12345678z', false, 'DNI / NIE / Pasaporte'],
      ['DNI', '12345678A', true, 'Número de documento no válido'],
      ['NIE', 'X1234567L', false, 'DNI / NIE / Pasaporte'],
      ['NIE', 'Y1234567L', true, 'Número de documento no válido'],
      ['Pasaporte', 'AB 12-34', false, 'DNI / NIE / Pasaporte'],
      ['Pasaporte', '--..//', true, 'Número de documento no válido'],
    ])('%s %j: refused %s, hint %j', async (documentType, number, refused, hint) => {
      await create();
      await chooseType(documentType);
      type('document', number);
      // The verdict, the red look and the hint are separate states of the control, so each is
      // checked.
      expect(control('document').invalid()).toBe(refused);
      expect(control('document').error()).toBe(refused);
      expect(control('document').helperText()).toBe(hint);
    });

    // An emptied DNI is refused by its control while an emptied NIE is not. The button must be
    // disabled in both cases, so an empty number has to block the form without help from the
    // control.
    it.each([
      ['DNI', true, 'Número de documento no válido'],
      ['NIE', false, 'DNI / NIE / Pasaporte'],
    ])('an emptied %s number: refused %s, hint %j, button disabled', async (documentType, refused, hint) => {
      await create();
      await chooseType(documentType);
      type('document', documentType === 'DNI' ? '12345678Z' : 'X1234567L');
      type('document', '');
      leave('document');
      expect(control('document').invalid()).toBe(refused);
      expect(control('document').helperText()).toBe(hint);
      expect(page.formIsValid()).toBe(false);
    });

    // Goes from valid to wrong and back by one letter. Each check follows directly on the change,
    // so a verdict still based on the previous text would show up here.
    it('judges the new text of a change before the form is recomputed for it', async () => {
      await create();
      await fillValidForm();
      expect(page.formIsValid()).toBe(true);
      type('document', '12345678A');
      expect(page.formIsValid()).toBe(false);
      type('document', '12345678Z');
      expect(page.formIsValid()).toBe(true);
    });

    // Every other field is valid, so the symbols alone must hold the request back, even when the
    // button is really clicked.
    it('a passport of symbols only keeps the form from being sent', async () => {
      await create();
      await fillValidForm();
      await chooseType('Pasaporte');
      type('document', '-/.');
      expect(page.formIsValid()).toBe(false);
      button().click();
      await fixture.whenStable();
      expect(sent).toEqual([]);
    });
  });

  // The other fields stay filled, so the lost validity comes from the emptied number.
  it('changing the type empties the number and disables the button again', async () => {
    await create();
    await fillValidForm();
    expect(page.formIsValid()).toBe(true);
    await chooseType('NIE');
    expect(page.username()).toBe('');
    expect(page.formIsValid()).toBe(false);
    expect(button().querySelector('button')?.className).toContain('disabled-yellow');
  });

  // The eighteenth birthday itself is accepted. subDays with -1 adds a day, giving someone who
  // turns 18 tomorrow and is refused.
  it.each([
    ['exactly 18 years ago', () => subYears(new Date(), 18), false],
    ['one day short of 18 years ago', () => subDays(subYears(new Date(), 18), -1), true],
  ])('a birth date %s is refused: %s', async (_case, birthDay, refused) => {
    // Worked out inside the test, so it uses the day on which the test runs and not the moment the
    // table was read.
    const day = birthDay();
    await create();
    await fillValidForm();
    pickBirthDate(day);
    expect(picker().invalid()).toBe(refused);
    // A refused date still reaches the page; it is the picker's verdict that blocks the form, not
    // a missing value.
    expect(page.birthDate()).toBe(format(day, 'yyyy-MM-dd'));
    expect(page.formIsValid()).toBe(!refused);
  });

  describe('confirmations', () => {
    // The e-mail confirmation is judged even while empty: 'a' against '' is already a mismatch and
    // turns red at once, without the field having been visited.
    it('flags the confirmation as soon as the first e-mail character is typed', async () => {
      await create();
      type('email', 'a');
      expect(control('email-confirm').invalid()).toBe(true);
      expect(control('email-confirm').error()).toBe(true);
      expect(control('email-confirm').helperText()).toBe('Las direcciones de correo deben ser iguales');
      type('email-confirm', 'a');
      expect(control('email-confirm').error()).toBe(false);
      expect(control('email-confirm').helperText()).toBe('Repite la dirección de correo electrónico');
    });

    // Milder than the e-mail pair: an empty confirmation gives no message, and a mismatch shows
    // its text while the red look stays off.
    it('shows the password mismatch without the error look, and nothing for an empty confirmation', async () => {
      await create();
      type('password', 'Veltora2026');
      expect(control('password-confirm').helperText()).toBe('');
      type('password-confirm', 'Veltora2025');
      expect(control('password-confirm').invalid()).toBe(true);
      expect(control('password-confirm').error()).toBe(false);
      expect(control('password-confirm').helperText()).toBe('Las contraseñas deben ser iguales');
      type('password-confirm', 'Veltora2026');
      expect(control('password-confirm').invalid()).toBe(false);
      expect(control('password-confirm').helperText()).toBe('');
    });

    // The message waits until the customer leaves the field, so nobody is corrected halfway
    // through an address. It goes as soon as the text is valid, without leaving again.
    it('names a bad e-mail only once the field has been left', async () => {
      await create();
      type('email', 'ana@');
      expect(control('email').helperText()).toBe('');
      leave('email');
      expect(control('email').helperText()).toBe('El correo introducido no es válido');
      type('email', 'ana@example.es');
      expect(control('email').helperText()).toBe('');
    });

    it('refuses a paste into the e-mail confirmation', async () => {
      await create();
      // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
      // would stay false; bubbling lets a listener on an outer element see it.
      const paste = new Event('paste', { bubbles: true, cancelable: true });
      fixture.nativeElement.querySelector('ion-vlt-input.vlt-signup_email-confirm input').dispatchEvent(paste);
      expect(paste.defaultPrevented).toBe(true);
    });
  });

  describe('privacy', () => {
    // Accepting in the viewer is what ticks the box here, and the tick is the last condition the
    // form was waiting for.
    it('opens the privacy record in the viewer; accepting ticks the box and enables the button', async () => {
      await create();
      await fillValidForm();
      expect(viewer.cssClass).toBe('vlt-terms-conds');
      expect(viewer.props).toEqual({ modalData: PRIVACY });
      expect(page.dataAllowance()).toBe(true);
      expect(page.formIsValid()).toBe(true);
    });

    // Each case runs twice, from an unticked and from a ticked box. Leaving without accepting is
    // not a withdrawal, so a tick given earlier stays; the back gesture brings no data at all and
    // must not throw.
    it.each([
      ['its close icon', { dismissed: true, accept: false }],
      ['the back gesture', undefined],
    ])('closing the viewer by %s leaves the box as it was', async (_how, data) => {
      await create();
      await page.presentCheckboxModal(true);
      viewer.close!(data);
      await fixture.whenStable();
      expect(page.dataAllowance()).toBe(false);

      await acceptPrivacy();
      await page.presentCheckboxModal(true);
      viewer.close!(data);
      await fixture.whenStable();
      expect(page.dataAllowance()).toBe(true);
    });

    // Clicks the drawn text instead of calling the method, so the template's binding is covered as
    // well.
    it('a tap on the label text opens the viewer', async () => {
      await create();
      (fixture.nativeElement.querySelector('.vlt-signup_privacy-text') as HTMLElement).click();
      await fixture.whenStable();
      expect(log).toContain('viewer shown');
    });

    // In the second row the query succeeds but holds no record with the wanted title; both cases
    // leave modalDataAllowance undefined. Sign-up must remain possible, so the box can then be
    // ticked directly.
    it.each([
      ['the content query fails', () => throwError(() => new Error('offline'))],
      ['the answer has no privacy record', () => of([{ 'AreaPrivadaAltaUsuario.loginmodal': [{ title: 'otra' }] }])],
    ])('when %s the label tells of a technical problem and the box still ticks by hand', async (_case, answer) => {
      content = answer();
      await create();
      expect(page.modalDataAllowance()).toBeUndefined();
      await page.presentCheckboxModal(true);
      expect(log).not.toContain('viewer shown');
      expect(log.at(-1)).toBe('alert Lo sentimos, no hemos podido gestionar tu solicitud');
      (fixture.nativeElement.querySelector('ion-vlt-checkbox input') as HTMLInputElement).click();
      fixture.detectChanges();
      expect(page.dataAllowance()).toBe(true);
    });

    // The call is kept without awaiting it, because it cannot finish before the content does. The
    // viewer must stay closed until the subject delivers, and then open with the text that came
    // late.
    it('a tap before the text has arrived opens it once it is there', async () => {
      const late = new Subject<CmsRelationsAnswer>();
      content = late;
      await create();
      const opening = page.presentCheckboxModal(true);
      await fixture.whenStable();
      expect(log).not.toContain('viewer shown');
      late.next(CONTENT);
      late.complete();
      await opening;
      expect(viewer.props).toEqual({ modalData: PRIVACY });
    });
  });

  describe('submit', () => {
    // Covers a click on a button that only looks disabled: neither the request nor the loader may
    // start.
    it('sends nothing while the form is invalid, whatever the button looks like', async () => {
      await create();
      button().click();
      await fixture.whenStable();
      expect(log).not.toContain('sign-up request');
      expect(log.some((entry) => entry.startsWith('loader'))).toBe(false);
    });

    // The loader and the modal are both gone before the alert appears, so the alert is not hidden
    // behind them.
    it('on success: loader, request, loader closed, modal closed, then the event and the alert', async () => {
      await create();
      await fillValidForm();
      // Retyped with a small letter to show that the case is sent as typed.
      type('document', '12345678z');
      harness.clear();
      await page.doUserSignup();
      expect(log).toEqual([
        'loader Cargando...',
        'sign-up request',
        'loader closing',
        'loader closed',
        'closed {"dismissed":true}',
        'sign_up {"method":"app","step":"cuentaok"}',
        'alert ¡Genial! Solo falta\nverificar tu email',
      ]);
      // The chosen document type and the two confirmations are not part of the body. The number
      // goes out twice, as codUser and as document, and gdpr carries the ticked box.
      expect(sent).toEqual([
        {
          user: {
            codUser: '12345678z',
            document: '12345678z',
            email: 'ana@example.es',
            gdpr: true,
            phone: '612345678',
            hasValidatedEmail: false,
            birthDate: format(subYears(new Date(), 30), 'yyyy-MM-dd'),
            password: 'Veltora2026',
          },
        },
      ]);
      expect(alerts[0].message).toBe(
        'Por seguridad, te hemos mandado un mail de bienvenida que es necesario que valides antes de 1 día.',
      );
      expect(alerts[0].buttons).toEqual(['Aceptar']);
    });

    // The subject holds the answer back, which freezes the flow in the middle: the loader entry
    // precedes the request, and no closing entry may appear before the reply.
    it('waits for the loader to be shown before sending', async () => {
      await create();
      await fillValidForm();
      const answer = new Subject<GatewayResponse>();
      signupAnswer = () => answer;
      harness.clear();
      const done = page.doUserSignup();
      await fixture.whenStable();
      expect(log).toEqual(['loader Cargando...', 'sign-up request']);
      answer.next({ status: { code: 200 } } as GatewayResponse);
      answer.complete();
      await done;
      expect(log.at(-1)).toBe('alert ¡Genial! Solo falta\nverificar tu email');
    });

    // Two clean-ups with different reach: the form keeps AB12-34, with only the blanks removed,
    // while the request carries AB1234, without the hyphen as well.
    it('on an error: loader closed, event, failure alert; the page stays with the number without blanks', async () => {
      await create();
      await fillValidForm();
      await chooseType('Pasaporte');
      type('document', ' AB 12-34 ');
      signupAnswer = () => throwError(() => ({ status: 400 }));
      harness.clear();
      await page.doUserSignup();
      expect(log).toEqual([
        'loader Cargando...',
        'sign-up request',
        'loader closing',
        'loader closed',
        'sign_up {"method":"app","step":"cuentako"}',
        'alert Ohh... ¡No te encontramos!\nY no hemos podido registrarte',
      ]);
      expect(harness.modal.results).toEqual([]);
      expect(page.username()).toBe('AB12-34');
      expect(sent[0].user.codUser).toBe('AB1234');
      expect(sent[0].user.document).toBe('AB1234');
      expect(page.email()).toBe('ana@example.es');
      expect(alerts[0].message).toBe('Recuerda que tu email no puede estar asociado a otro cliente de Veltora.');
      // Going back to check the data comes first and calling second; the second button is an
      // object because it carries an action.
      expect(alerts[0].buttons[0]).toBe('Comprobar datos');
      expect((alerts[0].buttons[1] as AlertButtonSpec).text).toBe('Llamarnos por teléfono');
    });

    // Only the 409 is a refusal of the data and gets the message about the account. The other four
    // say nothing about what was typed, so they get the technical alert; all five log cuentako.
    it.each<[string, unknown, string]>([
      ['no answer', { status: 0 }, 'Lo sentimos, no hemos podido gestionar tu solicitud'],
      ['a timeout', new Error('Timeout has occurred'), 'Lo sentimos, no hemos podido gestionar tu solicitud'],
      ['a server error', { status: 500 }, 'Lo sentimos, no hemos podido gestionar tu solicitud'],
      ['a body that cannot be read', { status: 200 }, 'Lo sentimos, no hemos podido gestionar tu solicitud'],
      ['a refusal 409', { status: 409 }, 'Ohh... ¡No te encontramos!\nY no hemos podido registrarte'],
    ])('on %s logs the failure and shows %j once; the form stays', async (_case, failure, header) => {
      await create();
      await fillValidForm();
      signupAnswer = () => throwError(() => failure);
      harness.clear();
      await page.doUserSignup();
      expect(log.slice(-2)).toEqual(['sign_up {"method":"app","step":"cuentako"}', `alert ${header}`]);
      expect(alerts.length).toBe(1);
      expect(harness.loader.open).toEqual([]);
      expect(harness.modal.results).toEqual([]);
      expect(page.email()).toBe('ana@example.es');
    });

    // These replies arrive as successes, so no cuentako entry is logged. Without the code 200 in
    // the envelope no account is taken as created, and a null body must lead to the alert instead
    // of an exception.
    it.each<[string, () => Observable<GatewayResponse>]>([
      ['another code', () => of({ status: { code: 204 } } as GatewayResponse)],
      ['a body without the envelope', () => of({ user: {} } as unknown as GatewayResponse)],
      ['an empty body', () => of(null as unknown as GatewayResponse)],
    ])('an answer with %s creates nothing: loader closed, the technical-problem alert, the form kept', async (_case, reply) => {
      await create();
      await fillValidForm();
      signupAnswer = reply;
      harness.clear();
      await page.doUserSignup();
      expect(log).toEqual([
        'loader Cargando...',
        'sign-up request',
        'loader closing',
        'loader closed',
        'alert Lo sentimos, no hemos podido gestionar tu solicitud',
      ]);
      // An empty list of open loaders shows that this path, too, leaves nothing covering the form.
      expect(harness.loader.open).toEqual([]);
      expect(harness.modal.results).toEqual([]);
      expect(page.email()).toBe('ana@example.es');
    });

    // Without a modal, closing the page must still resolve, since the event and the alert come
    // after it.
    it('shown at its route, a success leaves the page and shows the alert', async () => {
      asModal = false;
      await create();
      await fillValidForm();
      harness.clear();
      await page.doUserSignup();
      expect(log.slice(-2)).toEqual(['sign_up {"method":"app","step":"cuentaok"}', 'alert ¡Genial! Solo falta\nverificar tu email']);
    });
  });

  // The confirmation is left while empty so that it carries the red look. Accepting the privacy
  // text is the last missing condition, and once the form is valid no control may still look
  // wrong.
  it('clears the error looks when the button turns enabled', async () => {
    await create();
    await chooseType('DNI');
    type('document', '12345678Z');
    leave('phone');
    expect(control('phone').error()).toBe(true);
    pickBirthDate(subYears(new Date(), 30));
    type('email', 'ana@example.es');
    type('email-confirm', 'ana@example.es');
    type('phone', '612345678');
    leave('phone');
    type('password', 'Veltora2026');
    leave('password-confirm');
    expect(control('password-confirm').error()).toBe(true);
    type('password-confirm', 'Veltora2026');
    await acceptPrivacy();
    expect(page.formIsValid()).toBe(true);
    expect(control('password-confirm').error()).toBe(false);
  });

  // At 16 px per rem, 320 px is 20rem; this page then takes off 4rem, unlike the recovery page.
  // Off Android the grid keeps 100%.
  it.each([
    [true, 320, 'calc(100vh + 20rem - 4rem)'],
    [false, 320, '100%'],
  ])('on Android %s a keyboard of %d px stretches the grid to %s', async (isAndroid, px, height) => {
    android = isAndroid;
    await create();
    for (const handlers of harness.keyboard.handlers) {
      handlers.didShow?.(px);
    }
    expect(page.keyboardHeight()).toBe(height);
    // Hiding the keyboard must restore the full height, or the grid would stay stretched.
    for (const handlers of harness.keyboard.handlers) {
      handlers.didHide?.();
    }
    expect(page.keyboardHeight()).toBe('100%');
  });
});
