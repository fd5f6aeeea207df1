import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { type Observable, Subject } from 'rxjs';
import { environment } from '@env/environment';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { loadUserRecord } from '@testing/user-record';
import { emptyUserData, type UserData } from '@app/models/user-data.model';
import { TeladocService } from '@app/services/teladoc.service';
import { AppointmentTypePageModule } from './appointment-type.module';
import { AppointmentTypePage } from './appointment-type.page';

/**
 * Fills in just the two product fields the footer depends on; the cast covers the rest. Code
 * "250-999" with base "2456" is the digital hospital's product.
 */
function record(code: string, baseProduct: string | null): UserData {
  return {
    ...emptyUserData(),
    clientProducts: [{ numPolicy: '300', product: { code, baseProduct } }] as UserData['clientProducts'],
  };
}

describe('AppointmentTypePage', () => {
  let harness: PageHarness;
  // One entry for each createClient call, in order, so its length is the number of registrations
  // made.
  let registrations: Array<Subject<unknown>>;
  let navigation: (url: string) => Promise<boolean>;

  beforeEach(async () => {
    harness = new PageHarness();
    registrations = [];
    navigation = async () => true;
    TestBed.configureTestingModule({
      imports: [AppointmentTypePageModule],
      providers: [
        ...coreTestProviders(),
        ...harness.providers({ asModal: false }),
        {
          provide: TeladocService,
          useValue: {
            // The tests emit a value but do not complete the Subject, so the page has to act on
            // the first answer.
            createClient: (): Observable<unknown> => {
              const answer = new Subject<unknown>();
              registrations.push(answer);
              harness.log.push('register');
              return answer;
            },
          },
        },
        { provide: Router, useValue: { navigateByUrl: (url: string) => (harness.log.push(`go ${url}`), navigation(url)) } },
        { provide: NavController, useValue: { back: () => harness.log.push('back') } },
      ],
    });
    await loadUserRecord(record('100-200', null));
  });

  // Ionic calls ionViewWillEnter when it shows a page; TestBed does not, so it is called by hand
  // after the first change detection has run ngOnInit.
  function open(): ComponentFixture<AppointmentTypePage> {
    const fixture = TestBed.createComponent(AppointmentTypePage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return fixture;
  }

  // A timer callback runs after the promise callbacks already queued, so the page's async steps
  // get to their next wait before the test goes on.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const text = (fixture: ComponentFixture<AppointmentTypePage>, selector: string) =>
    (fixture.nativeElement.querySelector(selector)?.textContent ?? '').trim();

  it('reports the screen once per page, not on every return', () => {
    const fixture = open();
    // A second entry into the same page. The screen is reported from ngOnInit, which runs once for
    // each component, so one report remains.
    fixture.componentInstance.ionViewWillEnter();
    expect(harness.analytics.screens).toEqual([['solicitar cita', '/citas-medicas/solicitar-cita']]);
  });

  // Code and base product must both match: "250-999" with "2457" falls back to the emergency line.
  it.each([
    ['250-999', '2456', '¿Tienes una urgencia? Contacta con tu Hospital Digital', `tel:${environment.digitalHospitalPhone}`],
    ['250-999', '2457', '¿Estás buscando un centro médico de urgencias?', `tel:${environment.customerServicePhone}`],
    ['250-123', '0001', '¿Estás buscando un centro médico de urgencias?', `tel:${environment.customerServicePhone}`],
  ])('product %s with base %s shows "%s" and dials %s', async (code, base, heading, tel) => {
    await loadUserRecord(record(code, base));
    const fixture = open();
    expect(text(fixture, '.vlt-type__footer-heading')).toBe(heading);
    expect(fixture.nativeElement.querySelector('.vlt-type__call a').getAttribute('href')).toBe(tel);
  });

  it('the emergency call logs the number it dials; the digital hospital logs nothing', async () => {
    let fixture = open();
    fixture.nativeElement.querySelector('.vlt-type__call a').click();
    expect(harness.analytics.events).toEqual([
      { name: 'click_element', params: { element_category: 'llamada', element_detail: environment.customerServicePhone } },
    ]);
    await loadUserRecord(record('250-999', '2456'));
    fixture = open();
    expect(text(fixture, '.vlt-type__call a')).toBe('CONTACTAR');
    fixture.nativeElement.querySelector('.vlt-type__call a').click();
    // Still the one event from the first page, because the harness is shared by both pages.
    expect(harness.analytics.events).toHaveLength(1);
  });

  it('a product switch while the page lives changes the footer', async () => {
    const fixture = open();
    // Only the record changes and the page is not entered again, so the footer must follow the
    // record's signal.
    await loadUserRecord(record('250-999', '2456'));
    fixture.detectChanges();
    expect(text(fixture, '.vlt-type__footer-heading')).toBe('¿Tienes una urgencia? Contacta con tu Hospital Digital');
  });

  it('the face-to-face card opens the search form and the back arrow goes one step back', () => {
    const fixture = open();
    fixture.nativeElement.querySelector('.vlt-type__card--face-to-face').click();
    fixture.nativeElement.querySelector('.vlt-type__back').click();
    expect(harness.log).toEqual(['screen solicitar cita /citas-medicas/solicitar-cita', 'go /home/medical-appointment/types/face-to-face/finder', 'back']);
  });

  it('two quick taps register once, then open the finder and close the loader without waiting for it', async () => {
    const fixture = open();
    // Drops the screen report made on opening, so the log below holds only what the taps cause.
    harness.clear();
    const card = fixture.nativeElement.querySelector('.vlt-type__card--teleconsultation') as HTMLElement;
    card.click();
    // The page sets blockCreateClient only after the finder has opened, so it is still false here;
    // this tap is dropped by the page's action wrapper.
    card.click();
    // Lets the page reach createClient; before that, registrations[0] may not exist.
    await settle();
    registrations[0].next({ status: { code: 200 } });
    await settle();
    // The "go" entry comes before "loader closing" because navigation starts inside the send step,
    // which does not await it.
    expect(harness.log).toEqual([
      'loader Cargando...',
      'register',
      'go /home/medical-appointment/types/teleconsultation/finder',
      'loader closing',
      'loader closed',
    ]);
    // The first tap has finished by now, so blockCreateClient is what stops this one, until
    // ionViewWillEnter clears it.
    card.click();
    await settle();
    expect(registrations).toHaveLength(1);
    fixture.componentInstance.ionViewWillEnter();
    card.click();
    await settle();
    expect(registrations).toHaveLength(2);
  });

  // The page compares the code strictly with the number 200, so the text "200" counts as not
  // registered and takes the same path as an error.
  it.each<[string, (answer: Subject<unknown>) => void]>([
    ['a failed registration', (answer) => answer.error({ status: 500 })],
    ['an answer that does not say it registered', (answer) => answer.next({ status: { code: '200' } })],
  ])('%s closes the loader, tells the customer and leaves the card usable', async (_case, answer) => {
    const fixture = open();
    harness.clear();
    const card = fixture.nativeElement.querySelector('.vlt-type__card--teleconsultation') as HTMLElement;
    card.click();
    await settle();
    answer(registrations[0]);
    await settle();
    // There is no "go" entry: a registration that did not succeed must not open the finder.
    expect(harness.log).toEqual(['loader Cargando...', 'register', 'loader closing', 'loader closed', 'alert Lo sentimos, no hemos podido gestionar tu solicitud']);
    card.click();
    await settle();
    expect(registrations).toHaveLength(2);
  });

  it('a finder the gate refused leaves the card usable', async () => {
    // The registration succeeds but the navigation resolves to false, so blockCreateClient ends up
    // false and the second tap registers again.
    navigation = async () => false;
    const fixture = open();
    const card = fixture.nativeElement.querySelector('.vlt-type__card--teleconsultation') as HTMLElement;
    card.click();
    await settle();
    registrations[0].next({ status: { code: 200 } });
    await settle();
    card.click();
    await settle();
    expect(registrations).toHaveLength(2);
  });
});
