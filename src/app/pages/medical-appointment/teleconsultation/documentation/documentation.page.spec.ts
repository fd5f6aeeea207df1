import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { PageHarness } from '../../../../../testing/page-harness';
import { coreTestProviders } from '../../../../../testing/test-providers';
import { Consultation } from '../../../../models/consultation.model';
import { ChannelOption, TelemedicineSpecialty } from '../../../../models/hand-over.model';
import { PrincipalService } from '../../../../services/principal.service';
import { channelOptions } from '../teleconsultation-finder/teleconsultation-finder.rules';
import { DocumentationPageModule } from './documentation.module';
import { DocumentationPage } from './documentation.page';
import { ModalDatetimePage } from './modal-datetime/modal-datetime.page';

const SPECIALTY: TelemedicineSpecialty = { idSpecialization: '4', nameSpecialization: 'Pediatría', consultations: [] };
const options = (...types: ChannelOption['type'][]) => channelOptions().filter((o) => types.includes(o.type));

describe('DocumentationPage', () => {
  let harness: PageHarness;
  let principal: PrincipalService;

  beforeEach(() => {
    harness = new PageHarness();
    TestBed.configureTestingModule({
      imports: [DocumentationPageModule],
      providers: [
        ...coreTestProviders(),
        ...harness.providers({ asModal: false }),
        provideRouter([]),
        { provide: NavController, useValue: { back: () => harness.log.push('back') } },
      ],
    });
    principal = TestBed.inject(PrincipalService);
  });

  async function open(type: string, consultation: Partial<Consultation> | null = null, offered = options('videocall', 'phone', 'chat')) {
    principal.setType(type);
    principal.setSpecialty(SPECIALTY);
    principal.setButtonList(offered);
    principal.setConsultation(consultation as Consultation | null);
    const fixture = TestBed.createComponent(DocumentationPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    // The reason field takes its first value a moment later.
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  const q = (fixture: ComponentFixture<DocumentationPage>, selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  const text = (fixture: ComponentFixture<DocumentationPage>, selector: string) => q(fixture, selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const confirmLook = (fixture: ComponentFixture<DocumentationPage>) =>
    fixture.debugElement.query((el) => el.nativeElement.classList?.contains('vlt-request__confirm'))?.componentInstance.buttonType;
  const type = (fixture: ComponentFixture<DocumentationPage>, value: string) => {
    const area = q(fixture, '.vlt-request__reason textarea') as HTMLTextAreaElement;
    area.value = value;
    area.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('a new video request: its title, the attachment hint, the date question; confirm needs a reason and a date choice', async () => {
    const fixture = await open('Videoconsulta médica');
    expect(q(fixture, 'ion-title')?.textContent).toBe(' Solicitar Videoconsulta médica ');
    expect(q(fixture, '.vlt-request__hint')?.textContent).toBe(' Formatos png, jpg, pdf, doc, docx. Máximo 15 MB en total. ');
    expect(text(fixture, '.vlt-request__add')).toBe('Añadir archivos');
    expect(text(fixture, '.vlt-request__question')).toBe('¿Para cuando quieres la cita?');
    expect(confirmLook(fixture)).toBe('disabledYellow');
    type(fixture, 'Dolor de oído');
    expect(confirmLook(fixture)).toBe('disabledYellow');
    q(fixture, '.vlt-request__date--soon')!.click();
    fixture.detectChanges();
    expect(confirmLook(fixture)).toBe('yellow');
    expect(q(fixture, '.vlt-request__date--soon')!.classList).toContain('vlt-request__date--active');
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
    type(fixture, ' ');
    expect(confirmLook(fixture)).toBe('yellow');
    type(fixture, '');
    expect(confirmLook(fixture)).toBe('disabledYellow');
    expect(harness.analytics.events[0].params).toMatchObject({ status_video: 'off', status_chat: 'on', status_telefono: 'on' });
  });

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
    const pick = async (result: unknown) => {
      q(fixture, '.vlt-request__date--pick')!.click();
      await settle();
      harness.modals.opened.at(-1)!.close(result);
      await settle();
      fixture.detectChanges();
    };
    await pick({ dismissed: true });
    expect(text(fixture, '.vlt-request__date--pick')).toBe('Elegir fecha');
    expect(q(fixture, '.vlt-request__date--pick')!.classList).toContain('vlt-request__date--active');
    expect(confirmLook(fixture)).toBe('disabledYellow');
    const first = { date: '2030-05-07', daySlots: [{ timeIni: '09:05', availability: true }] };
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
    expect(fixture.componentInstance.selectedDate).toBeNull();
    expect(harness.modals.opened[0].options).toMatchObject({ component: ModalDatetimePage, componentProps: { specialty: { idSpecialization: '4' } } });
  });

  it('changing a video consultation: "Cambiar", the old reason, no entry event, the consultation’s own specialty; leaving empties the holder', async () => {
    const fixture = await open('Videoconsulta médica', { id: 'TD-V-1001', consultation: 'Dolor de garganta', idSpecialization: '1' });
    expect(q(fixture, 'ion-title')?.textContent).toBe(' Cambiar Videoconsulta médica ');
    expect((q(fixture, '.vlt-request__reason textarea') as HTMLTextAreaElement).value).toBe('Dolor de garganta');
    expect(harness.analytics.events).toEqual([]);
    q(fixture, '.vlt-request__date--pick')!.click();
    await settle();
    expect(harness.modals.opened[0].options['componentProps']).toEqual({ specialty: { idSpecialization: '1' } });
    fixture.destroy();
    expect(await firstValueFrom(principal.getConsultation())).toBeNull();
    expect(await firstValueFrom(principal.getType())).toBe('Videoconsulta médica');
  });

  it('hides the confirm footer while the keyboard is up', async () => {
    const fixture = await open('Chat médico');
    harness.keyboard.show(300);
    expect(q(fixture, '.vlt-request__confirm')).toBeNull();
    harness.keyboard.hide();
    expect(q(fixture, '.vlt-request__confirm')).not.toBeNull();
  });

  it('the back arrow goes one step back', async () => {
    const fixture = await open('Chat médico');
    q(fixture, '.vlt-request__back')!.click();
    expect(harness.log).toContain('back');
  });
});
