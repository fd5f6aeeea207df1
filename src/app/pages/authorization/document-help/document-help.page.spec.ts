/*
 * Renders DocumentHelpPage through its real module and reads the DOM in both modes, the
 * explanation and the confirmation. open() configures the test bed, sets the input and runs the
 * first change detection, which also runs ngOnInit and so records the screen. A new PageHarness
 * before each case keeps the analytics records apart.
 */
import { TestBed } from '@angular/core/testing';
import { PageHarness } from '@testing/page-harness';
import { DocumentHelpPageModule } from './document-help.module';
import { DocumentHelpPage } from './document-help.page';

describe('DocumentHelpPage', () => {
  let harness: PageHarness;

  function open(newAuthorization?: boolean): HTMLElement {
    TestBed.configureTestingModule({ imports: [DocumentHelpPageModule], providers: harness.providers() });
    const fixture = TestBed.createComponent(DocumentHelpPage);
    // Without a value the input is not touched, so the 'no value' case tests the default of false
    // instead of passing undefined in.
    if (newAuthorization !== undefined) {
      fixture.componentRef.setInput('newAuthorization', newAuthorization);
    }
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Line breaks and indentation of a template are part of textContent; folding them into one blank
  // lets the expected texts stand on one line.
  const texts = (page: HTMLElement, selector: string) =>
    Array.from(page.querySelectorAll(selector)).map((element) => element.textContent?.replace(/\s+/g, ' ').trim());

  beforeEach(() => (harness = new PageHarness()));

  it.each<[string, boolean | undefined, string, string, boolean]>([
    ['no value', undefined, 'Sobre las autorizaciones', 'start', true],
    ['false', false, 'Sobre las autorizaciones', 'start', true],
    ['true', true, 'Hemos recibido tu solicitud', 'end', false],
  ])('opened with %s: "%s", its button at the %s, explanations %s', (_case, mode, title, side, explained) => {
    const page = open(mode);
    expect(texts(page, 'ion-title')).toEqual([title]);
    // Exactly one button group in total, so finding it on the expected side below also proves the
    // other side empty.
    expect(page.querySelectorAll('ion-buttons')).toHaveLength(1);
    expect(page.querySelector(`ion-buttons[slot="${side}"] ion-button`)).not.toBeNull();
    expect(texts(page, '.vlt-document-help_need')).toEqual(
      explained ? ['Nombre de la prueba', 'Centro donde te realizarás la prueba', 'Adjuntar el volante', 'Informe médico'] : [],
    );
    expect(texts(page, '.vlt-document-help_outcomes-title')).toEqual(explained ? ['¿Qué puede ocurrir?'] : []);
    expect(texts(page, '.vlt-document-help_outcome h3')).toEqual([
      'Tu prueba no requiere autorización.',
      'Tu prueba sí requiere autorización.',
      'No tenemos el centro o médico al que quieres ir.',
    ]);
    // The empty alt marks the pictures as decoration beside their headings. A missing attribute
    // would read as null and fail the comparison.
    expect(Array.from(page.querySelectorAll('.vlt-document-help_outcome img')).map((img) => [img.getAttribute('src'), img.getAttribute('alt')])).toEqual([
      ['assets/img/auth-none.png', ''],
      ['assets/img/auth-ok.png', ''],
      ['assets/img/auth-alt.png', ''],
    ]);
    // Both modes record the same screen, and neither logs an event.
    expect(harness.analytics.screens).toEqual([['autorizaciones - informacion', '/autorizaciones/info']]);
    expect(harness.analytics.events).toEqual([]);
  });

  it('the confirmation names the answer time and the three possibilities', () => {
    const [paragraph] = texts(open(true), '.vlt-document-help_confirmation');
    expect(paragraph).toBe(
      'En menos de 48 horas laborables te informaremos en la app, por email y en “Mis autorizaciones” de tu área de cliente. ' +
        'Una vez aprobada tu autorización, confirma la fecha de la prueba al solicitar la cita en tu centro. ' +
        'Recuerda que con tus pruebas médicas puedes tener tres posibilidades:',
    );
  });
});
