/*
 * Drives DocumentationPage through its rendered DOM, using the real page module while navigation,
 * sending and the phone flow are stubbed. Tests go through open(), which fills PrincipalService
 * before the component exists, then tap and type as a customer would. The stubs write to
 * harness.log, so a test can check both what happened and in which order. The phone alert and the
 * phone flow stay pending until a test resolves them, which makes the moments in between
 * observable.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { type Consultation } from '@app/models/consultation.model';
import { type ChannelOption, type TelemedicineSpecialty } from '@app/models/hand-over.model';
import { UserService } from '@app/services/user.service';
import { PrincipalService } from '@app/services/principal.service';
import { channelOptions } from '../teleconsultation-finder/teleconsultation-finder.rules';
import { DocumentationPageModule } from './documentation.module';
import { DocumentationPage } from './documentation.page';
import { ModalDatetimePage } from './modal-datetime/modal-datetime.page';
import { ModalPhonePage } from './modal-phone/modal-phone.page';
import { TeleconsultationCreationService } from './teleconsultation-creation.service';
import { ContactPhoneService } from './modal-phone/contact-phone.service';
import { teleconsultationCustomer } from '@testing/teleconsultation-customer';
import { loadUserRecord } from '@testing/user-record';

const SPECIALTY: TelemedicineSpecialty = { idSpecialization: '4', nameSpecialization: 'Pediatría', consultations: [] };
/**
 * Filters the finder's own channel list, so the list's order holds whatever the order of the
 * arguments. A type left out here shows up as "off" in the status fields of the entry event.
 */
const options = (...types: ChannelOption['type'][]) => channelOptions().filter((o) => types.includes(o.type));

/**
 * Shared by the tests, so it must not be changed in place; a test that needs another customer
 * spreads it into a new object.
 */
const RECORD = teleconsultationCustomer();

describe('DocumentationPage', () => {
  let harness: PageHarness;
  let principal: PrincipalService;
  // What the contact phone stub returns from settled(). It stays pending until a test calls
  // endPhoneFlow, standing for a request that the phone modal has sent and that is still running.
  let phoneFlow: Promise<void>;
  let endPhoneFlow: () => void;
  // Resolver of the latest phone alert, null until one has opened. Calling it plays the customer's
  // choice, with null for an alert closed without choosing.
  let phoneChoice: ((choice: 'modifiedPhone' | 'changePhone' | 'confirm' | null) => void) | null;

  beforeEach(async () => {
    harness = new PageHarness();
    TestBed.configureTestingModule({
      imports: [DocumentationPageModule],
      providers: [
        ...coreTestProviders(),
        ...harness.providers({ asModal: false }),
        provideRouter([]),
        { provide: NavController, useValue: { back: () => harness.log.push('back') } },
        { provide: ContactPhoneService, useValue: { settled: () => phoneFlow } },
        {
          provide: TeleconsultationCreationService,
          useValue: {
            // Keeps just the event name and its step, so "confirma" appears as one log line. The
            // entry event does not come through here; it lands in harness.analytics.
            log: (name: string, params: Record<string, string>) => harness.log.push(`${name} ${params['step']}`),
            createVideoConsultation: async () => void harness.log.push('create video'),
            createChatConsultation: async () => void harness.log.push('create chat'),
            // Logs the number found in the client argument, so the tests can tell which phone the
            // request would carry.
            createPhoneConsultation: async (_state: unknown, client: { client: { phone: string } }) => void harness.log.push(`create phone ${client.client.phone}`),
            errorAppointment: async () => void harness.log.push('error outcome'),
            phoneOptions: (phone: string) =>
              new Promise((resolve) => {
                harness.log.push(`phone alert ${phone}`);
                phoneChoice = resolve;
              }),
          },
        },
      ],
    });
    principal = TestBed.inject(PrincipalService);
    phoneChoice = null;
    // A promise runs its executor at once, so endPhoneFlow is set before a test starts. The stub
    // reads phoneFlow when settled() is called, which is why it can be assigned after the
    // providers are configured.
    phoneFlow = new Promise((resolve) => (endPhoneFlow = resolve));
    await loadUserRecord(RECORD);
  });

  // Opens the page as a new request by default; a consultation with an id turns it into a move.
  // The holder has to be filled before createComponent, since the page takes its title, specialty
  // and channels from there.
  async function open(type: string, consultation: Partial<Consultation> | null = null, offered = options('videocall', 'phone', 'chat')) {
    principal.setType(type);
    principal.setSpecialty(SPECIALTY);
    principal.setButtonList(offered);
    principal.setConsultation(consultation as Consultation | null);
    const fixture = TestBed.createComponent(DocumentationPage);
    fixture.detectChanges();
    // The reason field takes its first value a moment later.
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  const q = (fixture: ComponentFixture<DocumentationPage>, selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  const text = (fixture: ComponentFixture<DocumentationPage>, selector: string) => q(fixture, selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // Reads the look from the button component itself, not from a CSS class. Gives undefined when
  // the footer is not rendered.
  const confirmLook = (fixture: ComponentFixture<DocumentationPage>) =>
    fixture.debugElement.query((el) => el.nativeElement.classList?.contains('vlt-request__confirm'))?.componentInstance.buttonType();
  // Setting the value from code tells Angular nothing; the input event is what carries the text
  // into the page's state.
  const type = (fixture: ComponentFixture<DocumentationPage>, value: string) => {
    const area = q(fixture, '.vlt-request__reason textarea') as HTMLTextAreaElement;
    area.value = value;
    area.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  // A zero timeout fires after the queued promise callbacks, so handlers that wait on already
  // resolved promises have run to their end by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('a new video request: its title, the attachment hint, the date question; confirm needs a reason and a date choice', async () => {
    const fixture = await open('Videoconsulta médica');
    expect(q(fixture, 'ion-title')?.textContent).toBe(' Solicitar Videoconsulta médica ');
    expect(q(fixture, '.vlt-request__hint')?.textContent).toBe(' Formatos png, jpg, pdf, doc, docx. Máximo 15 MB en total. ');
    expect(text(fixture, '.vlt-request__add')).toBe('Añadir archivos');
    expect(text(fixture, '.vlt-request__question')).toBe('¿Para cuándo quieres la cita?');
    expect(confirmLook(fixture)).toBe('disabledYellow');
    type(fixture, 'Dolor de oído');
    expect(confirmLook(fixture)).toBe('disabledYellow');
    // "As soon as possible" counts as a choice although it leaves no date behind, so the page must
    // tell it apart from a date not yet chosen.
    q(fixture, '.vlt-request__date--soon')!.click();
    fixture.detectChanges();
    expect(confirmLook(fixture)).toBe('yellow');
    expect(q(fixture, '.vlt-request__date--soon')!.classList).toContain('vlt-request__date--active');
    // Compares the whole list, so it also proves that typing a reason and choosing a date send no
    // analytics of their own.
    expect(harness.analytics.events).toEqual([
      {
        name: 'cita_telemedicina',
        params: { step: 'selecciona', tipo: 'nueva', especialidad: 'Pediatría', medio: 'Videoconsulta médica', status_video: 'on', status_chat: 'on', status_telefono: 'on' },
      },
    ]);
    expect(harness.analytics.screens).toEqual([['solicitar cita telemedicina - paso1', '/citas-medicas/solicitar-cita/telemedicina/paso1']]);
  });

  it('a chat request has no attachments and no date; one blank enables confirm and deleting it disables it', async () => {
    const fixture = await open('Chat médico', null, options('phone', 'chat'));
    expect(q(fixture, '.vlt-request__add')).toBeNull();
    expect(q(fixture, '.vlt-request__question')).toBeNull();
    // The reason is not trimmed: a single blank has length one and is enough, while the empty text
    // is not.
    type(fixture, ' ');
    expect(confirmLook(fixture)).toBe('yellow');
    type(fixture, '');
    expect(confirmLook(fixture)).toBe('disabledYellow');
    expect(harness.analytics.events[0].params).toMatchObject({ status_video: 'off', status_chat: 'on', status_telefono: 'on' });
  });

  // The second title matches no known channel and shows that the phone form is the fallback.
  it.each(['Consulta telefónica', 'Otra cosa'])('"%s" is a phone request: attachments, no date question', async (title) => {
    const fixture = await open(title);
    expect(q(fixture, '.vlt-request__add')).not.toBeNull();
    expect(q(fixture, '.vlt-request__question')).toBeNull();
    type(fixture, 'x');
    expect(confirmLook(fixture)).toBe('yellow');
  });

  it('a date from the modal shows as day and time; "Cuanto antes" clears it; a modal closed empty keeps what was there', async () => {
    const fixture = await open('Videoconsulta médica');
    type(fixture, 'Revisión');
    // The first wait lets the modal open, the second lets the page take in its result. The last
    // opened modal is the one closed, so the helper can be used repeatedly in one test.
    const pick = async (result: unknown) => {
      q(fixture, '.vlt-request__date--pick')!.click();
      await settle();
      harness.modals.opened.at(-1)!.close(result);
      await settle();
      fixture.detectChanges();
    };
    // Closed without a day, the modal still leaves its button marked active, but no date is held
    // and confirm stays disabled.
    await pick({ dismissed: true });
    expect(text(fixture, '.vlt-request__date--pick')).toBe('Elegir fecha');
    expect(q(fixture, '.vlt-request__date--pick')!.classList).toContain('vlt-request__date--active');
    expect(confirmLook(fixture)).toBe('disabledYellow');
    const first = { date: '2030-05-07', daySlots: [{ timeIni: '09:05', availability: true }] };
    // Months count from zero, so 4 is May: the local time 7 May 2030, 9:05 is shown as 07/05/2030
    // and 09:05. The availability must be kept as the same object, hence toBe below.
    await pick({ dismissed: true, day: new Date(2030, 4, 7, 9, 5), availability: first });
    expect(text(fixture, '.vlt-request__date-day')).toBe('07/05/2030');
    expect(text(fixture, '.vlt-request__date-time')).toBe('09:05');
    expect(fixture.componentInstance.firstAvailibility).toBe(first);
    expect(confirmLook(fixture)).toBe('yellow');
    await pick(undefined);
    expect(text(fixture, '.vlt-request__date-day')).toBe('07/05/2030');
    expect(confirmLook(fixture)).toBe('yellow');
    q(fixture, '.vlt-request__date--soon')!.click();
    fixture.detectChanges();
    expect(text(fixture, '.vlt-request__date--pick')).toBe('Elegir fecha');
    expect(fixture.componentInstance.selectedDate()).toBeNull();
    expect(harness.modals.opened[0].options).toMatchObject({ component: ModalDatetimePage, componentProps: { specialty: { idSpecialization: '4' } } });
  });

  it('two quick taps on the date button open one date modal; once it has closed the next tap opens another', async () => {
    const fixture = await open('Videoconsulta médica');
    q(fixture, '.vlt-request__date--pick')!.click();
    // No wait between the two taps, so the second arrives while the first modal is still being
    // opened.
    q(fixture, '.vlt-request__date--pick')!.click();
    await settle();
    expect(harness.modals.opened).toHaveLength(1);
    harness.modals.opened[0].close({ dismissed: true });
    await settle();
    q(fixture, '.vlt-request__date--pick')!.click();
    await settle();
    expect(harness.modals.opened).toHaveLength(2);
  });

  it('changing a video consultation: "Cambiar", the old reason, no entry event, the consultation’s own specialty; leaving empties the holder', async () => {
    const fixture = await open('Videoconsulta médica', { id: 'TD-V-1001', consultation: 'Dolor de garganta', idSpecialization: '1' });
    expect(q(fixture, 'ion-title')?.textContent).toBe(' Cambiar Videoconsulta médica ');
    expect((q(fixture, '.vlt-request__reason textarea') as HTMLTextAreaElement).value).toBe('Dolor de garganta');
    expect(harness.analytics.events).toEqual([]);
    q(fixture, '.vlt-request__date--pick')!.click();
    await settle();
    // The id "1" comes from the consultation being moved and wins over the "4" of the specialty in
    // the holder.
    expect(harness.modals.opened[0].options['componentProps']).toEqual({ specialty: { idSpecialization: '1' } });
    // Destroying the page must clear the consultation, or the next request would be taken for a
    // move. The type stays in place.
    fixture.destroy();
    expect(await firstValueFrom(principal.getConsultation())).toBeNull();
    expect(await firstValueFrom(principal.getType())).toBe('Videoconsulta médica');
  });

  it('hides the confirm footer while the keyboard is up', async () => {
    const fixture = await open('Chat médico');
    harness.keyboard.show(300);
    await fixture.whenStable();
    expect(q(fixture, '.vlt-request__confirm')).toBeNull();
    harness.keyboard.hide();
    await fixture.whenStable();
    expect(q(fixture, '.vlt-request__confirm')).not.toBeNull();
  });

  it('the back arrow goes one step back', async () => {
    const fixture = await open('Chat médico');
    q(fixture, '.vlt-request__back')!.click();
    expect(harness.log).toContain('back');
  });

  describe('confirming', () => {
    // Clears the harness after opening, so the log starts empty at the confirm step, also when a
    // test opens a second page.
    const ready = async (...args: Parameters<typeof open>): Promise<ComponentFixture<DocumentationPage>> => {
      const fixture = await open(...args);
      harness.clear();
      return fixture;
    };
    const confirm = async (fixture: ComponentFixture<DocumentationPage>) => {
      q(fixture, '.vlt-request__confirm')!.click();
      await settle();
    };

    it('a disabled confirm does nothing; two quick taps of a video or chat request send one', async () => {
      const fixture = await ready('Videoconsulta médica');
      await confirm(fixture);
      expect(harness.log).toEqual([]);
      type(fixture, 'Fiebre');
      q(fixture, '.vlt-request__date--soon')!.click();
      fixture.detectChanges();
      await confirm(fixture);
      // The first request has already finished here, so this shows that confirm stays inert after
      // a successful send, not merely while sending.
      await confirm(fixture);
      expect(harness.log).toEqual(['cita_telemedicina confirma', 'create video']);
      const chat = await ready('Chat médico');
      type(chat, 'x');
      await confirm(chat);
      await confirm(chat);
      expect(harness.log).toEqual(['cita_telemedicina confirma', 'create chat']);
    });

    it('a move logs no "confirma"', async () => {
      // The reason is prefilled from the old consultation, so choosing a date is all that confirm
      // still needs.
      const fixture = await ready('Videoconsulta médica', { id: 'TD-V-1', consultation: 'Fiebre' });
      q(fixture, '.vlt-request__date--soon')!.click();
      fixture.detectChanges();
      await confirm(fixture);
      expect(harness.log).toEqual(['create video']);
    });

    it('phone: an alert closed by a tap outside makes confirm usable again; its "Confirmar cita" sends once under the loader', async () => {
      const fixture = await ready('Consulta telefónica');
      type(fixture, 'Tos');
      await confirm(fixture);
      // The alert is still unanswered, so this tap must add neither a second event nor a second
      // alert.
      await confirm(fixture);
      expect(harness.log).toEqual(['cita_telemedicina confirma', 'phone alert 612345678']);
      phoneChoice!(null);
      await settle();
      await confirm(fixture);
      phoneChoice!('confirm');
      await settle();
      // Drops the two lines of the abandoned attempt. The retry logs "confirma" again, since it is
      // a new confirmation.
      expect(harness.log.slice(2)).toEqual(['cita_telemedicina confirma', 'phone alert 612345678', 'create phone 612345678']);
    });

    it('phone: the contact modal in either mode; closed without sending, confirm works again', async () => {
      const fixture = await ready('Consulta telefónica');
      type(fixture, 'Tos');
      await confirm(fixture);
      phoneChoice!('modifiedPhone');
      await settle();
      const [edit] = harness.modals.opened;
      expect(edit.options).toMatchObject({
        component: ModalPhonePage,
        cssClass: 'vlt-appointment-modal-phone__small',
        animated: false,
        backdropDismiss: true,
        componentProps: {
          username: '12345678Z',
          titleModal: 'Escribe tu nuevo número de teléfono de contacto',
          textModal: 'Actualizaremos el número en tu ficha de cliente para futuros contactos.',
          phone: '612345678',
          token: 'Bearer tok',
          editPhone: true,
        },
      });
      const props = edit.options['componentProps'] as { userData: unknown; clientInfo: unknown };
      // Identity, not equality: the modal works on the page's own client object, just as it gets
      // the service's own user record above.
      expect(props.userData).toBe(TestBed.inject(UserService).record());
      expect(props.clientInfo).toBe(fixture.componentInstance.client);
      // Without "sent" in the result nothing is running, so the page frees confirm at once instead
      // of waiting for settled().
      edit.close({ dismissed: true });
      await settle();
      await confirm(fixture);
      phoneChoice!('changePhone');
      await settle();
      const other = harness.modals.opened[1];
      expect(other.options['componentProps']).toMatchObject({
        titleModal: 'Escribe el teléfono en el que quieres que te contacten',
        textModal: 'El número solo se utilizará como contacto para esta consulta.',
        phone: '',
        editPhone: false,
      });
      // What the modal sent is still out: confirm stays inert until its flow has ended.
      other.close({ dismissed: true, sent: true });
      await settle();
      await confirm(fixture);
      // Three taps have led to two alerts so far: the last one was swallowed while the sent
      // request was pending.
      expect(harness.log.filter((line) => line.startsWith('phone alert'))).toHaveLength(2);
      endPhoneFlow();
      await settle();
      await confirm(fixture);
      expect(harness.log.filter((line) => line.startsWith('phone alert'))).toHaveLength(3);
    });

    it('phone without client details: the error outcome and nothing sent', async () => {
      // Without client details no patient can be built for a phone request. The event is still
      // logged first, then the error outcome replaces the phone alert.
      await loadUserRecord({ ...RECORD, clientDetails: null });
      const fixture = await ready('Consulta telefónica');
      type(fixture, 'Tos');
      await confirm(fixture);
      expect(harness.log).toEqual(['cita_telemedicina confirma', 'error outcome']);
    });
  });
});
