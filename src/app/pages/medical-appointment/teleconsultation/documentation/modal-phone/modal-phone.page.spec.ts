/*
 * Drives the contact phone modal through its rendered input and buttons and checks what follows a
 * send: the profile change, the consultation request, the alerts and the navigation. The harness
 * writes loaders, closings and alerts to one log, and the fakes here add sends, surveys and
 * navigations to it, so the assertions check the order of steps as well as their presence. The
 * profile change goes through the HTTP testing backend, while the consultation request stops at a
 * fake `TeladocService`.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { type Observable, of, throwError } from 'rxjs';
import { environment } from '@env/environment';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { teleconsultationCustomer } from '@testing/teleconsultation-customer';
import { loadUserRecord } from '@testing/user-record';
import { type PhoneConsultationRequest } from '@app/models/teleconsultation.model';
import { type UserData } from '@app/models/user-data.model';
import { StorageService } from '@app/services/storage.service';
import { SurveyService } from '@app/services/survey.service';
import { TeladocService } from '@app/services/teladoc.service';
import { UserService } from '@app/services/user.service';
import { phoneRequest } from '../consultation-request.rules';
import { ModalPhonePageModule } from './modal-phone.module';
import { ModalPhonePage } from './modal-phone.page';

const RECORD = teleconsultationCustomer();

describe('ModalPhonePage', () => {
  let harness: PageHarness;
  // A function, read at each send, so a test can change the answer after the providers are set up.
  let phoneAnswer: () => Observable<unknown>;
  let sentPhones: string[];
  let user: UserData;
  let clientInfo: PhoneConsultationRequest;

  beforeEach(async () => {
    harness = new PageHarness();
    sentPhones = [];
    phoneAnswer = () => of({ status: { code: 200 }, data: {} });
    TestBed.configureTestingModule({
      imports: [ModalPhonePageModule],
      providers: [
        ...coreTestProviders(),
        ...harness.providers(),
        provideRouter([]),
        {
          provide: TeladocService,
          useValue: {
            createPhoneConsultation: (request: PhoneConsultationRequest) => {
              // Copies the number at the moment of sending: the request object is shared and its
              // phone can be overwritten later.
              sentPhones.push(request.client.phone);
              harness.log.push(`send phone ${request.client.phone}`);
              return phoneAnswer();
            },
          },
        },
        { provide: SurveyService, useValue: { surveyVedevaPhone: () => harness.log.push('survey phone') } },
      ],
    });
    user = (await loadUserRecord(RECORD))!;
    // Built anew for each test, because sending writes the typed number into it.
    clientInfo = phoneRequest(user, {
      title: 'Consulta telefónica', specialty: null, consultation: null, idSpecialization: '', reason: 'x', files: [],
      selectedDate: null, firstAvailability: '', analyticsTypes: [],
    })!;
    // No routes are registered, so navigation is only logged and reported as successful.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => (harness.log.push(`go ${String(url)}`), true));
  });

  // Brings real timers back even when a test fails while they are faked.
  afterEach(() => vi.useRealTimers());

  // Lets pending promise callbacks run. It needs the real `setTimeout`; with a faked one it would
  // wait until the clock is advanced.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Opens the modal in one of its two modes: editing starts from the profile phone, the other mode
  // from an empty field.
  async function open(editPhone: boolean): Promise<ComponentFixture<ModalPhonePage>> {
    const fixture = TestBed.createComponent(ModalPhonePage);
    for (const [key, value] of Object.entries({
      username: user.username,
      titleModal: editPhone ? 'Escribe tu nuevo número de teléfono de contacto' : 'Escribe el teléfono en el que quieres que te contacten',
      textModal: 'texto',
      phone: editPhone ? user.phone : '',
      token: user.authToken,
      userData: user,
      clientInfo,
      editPhone,
    })) {
      fixture.componentRef.setInput(key, value);
    }
    // The inputs must be set before this first pass, which initialises the component; the second
    // pass renders what changed while it became stable.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  function type(fixture: ComponentFixture<ModalPhonePage>, text: string): void {
    const input = fixture.nativeElement.querySelector('.vlt-modal-phone__field input') as HTMLInputElement;
    input.value = text;
    // Setting `value` from code fires no event, so the form would not notice the text without
    // this.
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }
  const send = (fixture: ComponentFixture<ModalPhonePage>) => (fixture.nativeElement.querySelector('.vlt-modal-phone__send') as HTMLElement).click();
  // Reads the look from the button's component instance: "blue" when the number can be sent,
  // "disabledBlue" when not.
  const look = (fixture: ComponentFixture<ModalPhonePage>) =>
    fixture.debugElement.query((el) => el.nativeElement.classList?.contains('vlt-modal-phone__send'))?.componentInstance.buttonType();

  it('starts with the profile phone, which sends nothing until it is edited; only a national number of the phone rule counts', async () => {
    const fixture = await open(true);
    expect((fixture.nativeElement.querySelector('.vlt-modal-phone__field input') as HTMLInputElement).value).toBe('612345678');
    expect(fixture.nativeElement.querySelector('.vlt-modal-phone__send').textContent.trim()).toBe('Guardar');
    // The profile phone is valid, yet untouched, so this tap must leave the log empty.
    send(fixture);
    await settle();
    expect(harness.log).toEqual([]);
    // A letter, eight digits, a leading 5 and an empty field are refused; nine digits starting
    // with 7 pass.
    for (const [text, valid] of [['61234567a', false], ['61234567', false], ['512345678', false], ['', false], ['712000111', true]] as const) {
      type(fixture, text);
      // The text stands on both sides only so that a failure names the case.
      expect([text, look(fixture)]).toEqual([text, valid ? 'blue' : 'disabledBlue']);
    }
    expect((fixture.nativeElement.querySelector('.vlt-modal-phone__field input') as HTMLInputElement).maxLength).toBe(9);
  });

  it('edit mode: after 3 s the profile phone changes; its alert’s "Entendido" sends the request with it', async () => {
    const fixture = await open(true);
    type(fixture, '699000111');
    // Only `setTimeout` is faked, which is what the delay before the profile change uses.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    send(fixture);
    // A second tap must start nothing: `expectOne` below would fail on two profile changes.
    send(fixture);
    // One millisecond short of the delay no request may exist; the next one releases it.
    await vi.advanceTimersByTimeAsync(2999);
    const backend = TestBed.inject(HttpTestingController);
    backend.expectNone(`${environment.apiUrl}/users/12345678Z`);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    const patch = backend.expectOne(`${environment.apiUrl}/users/12345678Z`);
    expect(patch.request.method).toBe('PATCH');
    expect(patch.request.body).toEqual({ fields: [{ op: 'replace', path: 'phone', value: '699000111' }] });
    patch.flush({ status: { code: 200 } });
    await vi.waitFor(() => expect(harness.alerts.last?.header).toBe('Has modificado tu teléfono correctamente'));
    // The accepted number must reach both the user in memory and the stored copy.
    expect(TestBed.inject(UserService).userData?.phone).toBe('699000111');
    expect(JSON.parse((await TestBed.inject(StorageService).getItem<string>('stored_user')) as string).phone).toBe('699000111');
    expect(harness.alerts.last).toMatchObject({
      message: 'El médico te llamará en breve al número <span class="vlt-phone-alert__number">699000111</span><br><br>',
      backdrop: false,
    });
    // The loader closes before the modal, and there is no "send phone" yet: the consultation waits
    // for the tap on the alert.
    expect(harness.log).toEqual(['loader Cargando...', 'loader closing', 'loader closed', 'closed {"dismissed":true,"sent":true}', 'alert Has modificado tu teléfono correctamente']);
    harness.clear();
    await harness.alerts.tap('Entendido');
    await settle();
    // This request runs without a loader, and its success leads to a second alert, whose button
    // navigates and opens the survey.
    expect(harness.log).toEqual(['alert closed', 'send phone 699000111', 'alert ¡Hemos recibido tu solicitud de consulta telefónica!']);
    harness.clear();
    await harness.alerts.tap('Entendido');
    expect(harness.log).toEqual(['alert closed', 'go /home/medical-appointment', 'survey phone']);
  });

  it('edit mode: a refused profile change still requests the consultation and asks to check the profile', async () => {
    const fixture = await open(true);
    type(fixture, '699000111');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    send(fixture);
    await vi.advanceTimersByTimeAsync(3000);
    vi.useRealTimers();
    // The HTTP call itself succeeds; the 500 inside the envelope is what refuses the change.
    TestBed.inject(HttpTestingController).expectOne(`${environment.apiUrl}/users/12345678Z`).flush({ status: { code: 500 } });
    await vi.waitFor(() => expect(harness.alerts.shown).toHaveLength(1));
    // The profile keeps its old number while the consultation goes out with the new one.
    expect(user.phone).toBe('612345678');
    expect(sentPhones).toEqual(['699000111']);
    expect(harness.alerts.last).toMatchObject({
      header: '¡Hemos recibido tu solicitud de consulta telefónica!',
      message:
        'El médico te llamará en breve al número <span class="vlt-phone-alert__number">699000111</span><br>Por favor accede a Datos personales en tu perfil y revisa que el nuevo teléfono esté registrado.<br>',
    });
  });

  // The second row is in the edit mode, but the number equals the profile's, so there is nothing
  // to change and the flow skips both the delay and the profile request.
  it.each([
    ['the other-number mode', false, '699000111'],
    ['the edit mode with the profile phone typed again', true, '612345678'],
  ])('%s closes at once and sends the request with the number, leaving the profile alone', async (_case, editPhone, number) => {
    const fixture = await open(editPhone);
    // Typing something else first makes the field count as edited, even when the final number is
    // the profile's.
    type(fixture, '6');
    type(fixture, number);
    send(fixture);
    await vi.waitFor(() => expect(harness.alerts.shown).toHaveLength(1));
    // Matches any request, so no HTTP call at all may have been made.
    TestBed.inject(HttpTestingController).expectNone(() => true);
    // Here the modal closes before the loader appears, the reverse of a profile change.
    expect(harness.log).toEqual(['closed {"dismissed":true,"sent":true}', 'loader Cargando...', `send phone ${number}`, 'loader closing', 'loader closed', 'alert ¡Teléfono para la consulta enviado con éxito!']);
    // The number is written into the very request object that was handed to the modal.
    expect(clientInfo.client.phone).toBe(number);
    expect(user.phone).toBe('612345678');
    harness.clear();
    await harness.alerts.tap('Entendido');
    // This outcome opens no survey, unlike the one after a profile change.
    expect(harness.log).toEqual(['alert closed', 'go /home/medical-appointment']);
  });

  it('a failed request shows the error alert; " Volver " closes with nothing sent', async () => {
    // Swapped before the send, so the fake service answers with an error and the flow ends in the
    // error alert.
    phoneAnswer = () => throwError(() => ({ status: 500 }));
    let fixture = await open(false);
    type(fixture, '699000111');
    send(fixture);
    await vi.waitFor(() => expect(harness.alerts.last?.header).toBe('¡Lo sentimos! no podemos completar la solicitud'));
    harness.clear();
    fixture = await open(false);
    (fixture.nativeElement.querySelector('.vlt-modal-phone__back') as HTMLElement).click();
    await settle();
    // Without `sent` in the result, the opener can tell going back from a send; no loader or
    // request appears either.
    expect(harness.log).toEqual(['closed {"dismissed":true}']);
  });
});
