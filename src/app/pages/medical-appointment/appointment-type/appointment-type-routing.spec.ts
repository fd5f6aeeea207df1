/*
 * Drives the appointments module through the Angular router against a fake HTTP backend and checks
 * where each navigation ends. A visit to the teleconsultation finder asks for consents first and
 * for specialties only once the consents answer lets it through. The tests therefore start the
 * navigation without awaiting it, answer the requests in that order and await the navigation last;
 * awaiting it earlier would hang. The alert service is replaced by a counter, and the stored
 * consents are read back through PrincipalService.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { environment } from '@env/environment';
import { coreTestProviders } from '@testing/test-providers';
import { loadUserRecord } from '@testing/user-record';
import { emptyUserData, type UserData } from '@app/models/user-data.model';
import { AlertService } from '@app/services/alert.service';
import { PrincipalService } from '@app/services/principal.service';
import { MedicalAppointmentPageModule } from '../medical-appointment.module';

const TELEMED = `${environment.apiUrl}/telemedicin/v1/`;
const TYPES = '/home/medical-appointment/types';
const FINDER = `${TYPES}/teleconsultation/finder`;
const CONSENTS = `${TYPES}/teleconsultation/consents`;

/**
 * The finder's requests are built from this record: clientId goes into the consents path,
 * authToken into the Authorization header, and the product code and base product into the
 * specialties query.
 */
const record: UserData = {
  ...emptyUserData(),
  authToken: 'Bearer tok',
  clientId: '4501234',
  clientProducts: [
    {
      numPolicy: '300', idPolicy: '1', holderAndIsured: 'HI', state: 'EN VIGOR', effectDateTime: '', expirationDateTime: '',
      product: { bouquet: 'SALUD', code: '250-123', baseProduct: '0001', name: 'P', description: 'P' },
    },
  ],
};

/**
 * One listed document that is not accepted is enough to send the visit to the consents page.
 */
const pending = { agreements: { consents: [{ documentType: 'privacy_notice', url: 'https://p/privacy', accepted: false }] } };
const specialties = [{ idSpecialization: '1', nameSpecialization: 'Medicina general', consultations: [{ id: '1' }] }];

describe('appointments branch routes', () => {
  let router: Router;
  let backend: HttpTestingController;
  let technicalAlerts: number;

  beforeEach(async () => {
    technicalAlerts = 0;
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(),
        provideRouter([{ path: 'home/medical-appointment', loadChildren: () => MedicalAppointmentPageModule }]),
        { provide: AlertService, useValue: { presentTechnicalProblem: async () => void technicalAlerts++ } },
      ],
    });
    router = TestBed.inject(Router);
    backend = TestBed.inject(HttpTestingController);
    // Must finish before a test navigates, because the consents address and the specialties query
    // carry values of this record.
    await loadUserRecord(record);
  });

  // Fails a test that leaves a request unanswered, so a request nobody expected shows up even
  // where no test line looks for it.
  afterEach(() => backend.verify());

  // Waits for the next telemedicine request whose address starts with the path. The request goes
  // out some time after navigation starts, so expectOne throws at first and waitFor tries again
  // until it matches. A match is taken off the open list, so a later call with the same path finds
  // only a newer request.
  async function next(path: string): Promise<TestRequest> {
    let request: TestRequest | undefined;
    await vi.waitFor(() => {
      request = backend.expectOne((r) => r.url.startsWith(TELEMED + path));
    });
    return request as TestRequest;
  }

  // Walks down to the deepest active route. The specialties are resolved on the finder's own
  // route, which has no component, so the router hands its data on to the routes below it.
  function finderSnapshot(): ActivatedRouteSnapshot {
    let snapshot = router.routerState.snapshot.root;
    while (snapshot.firstChild) {
      snapshot = snapshot.firstChild;
    }
    return snapshot;
  }

  // No request is answered here, so the verify after the test also proves that none of these
  // addresses asks the provider for anything, the consents page included.
  it('shows the chooser, the face-to-face form and the booking pages at their addresses with no gate', async () => {
    for (const address of [
      TYPES,
      `${TYPES}/face-to-face/finder`,
      `${TYPES}/face-to-face/availability`,
      `${TYPES}/face-to-face/availability/hours`,
      `${TYPES}/face-to-face/availability/filter`,
      `${TYPES}/face-to-face/availability/confirm`,
      `${TYPES}/appointment-selector`,
      CONSENTS,
      `${TYPES}/teleconsultation/documentation`,
      '/home/medical-appointment/detail',
      '/home/medical-appointment/help',
      '/home/medical-appointment/history',
      '/home/medical-appointment/appointment-error-phone',
    ]) {
      // True means the navigation was completed; the second argument names the failing address,
      // since one test covers them all.
      expect(await router.navigateByUrl(address), address).toBe(true);
      expect(router.url).toBe(address);
    }
    // A single "face-to-face" is no route.
    await expect(router.navigateByUrl(`${TYPES}/face-to-face`)).rejects.toThrow(/Cannot match/);
    // Thirteen page modules load here: on a busy machine that takes longer than one test usually may.
  }, 30_000);

  it('sends a customer with a listed consent to the consents page, storing the answer first', async () => {
    const navigation = router.navigateByUrl(FINDER);
    const consents = await next('clients/4501234/consents');
    expect(consents.request.method).toBe('GET');
    consents.flush({ status: { code: 200 }, data: pending });
    await navigation;
    expect(router.url).toBe(CONSENTS);
    // What gets stored is the data part of the answer, without its status envelope.
    expect(await firstValueFrom(TestBed.inject(PrincipalService).getConsents())).toEqual(pending);
    // The resolver runs only after the route has matched, so a visit turned away by the consents
    // check must not ask for specialties.
    backend.expectNone((r) => r.url.includes('specialties'));
  });

  it.each([
    ['an empty list', { agreements: { consents: [] } }],
    ['every listed document already accepted', { agreements: { consents: [{ documentType: 'privacy_notice', url: 'https://p/privacy', accepted: true }] } }],
    ['no list', { agreements: {} }],
    ['no data', undefined],
  ])('opens the finder with the specialties when the provider lists %s', async (_case, data) => {
    const navigation = router.navigateByUrl(FINDER);
    // For the "no data" case the key is left out of the body altogether.
    (await next('clients/4501234/consents')).flush({ status: { code: 200 }, ...(data ? { data } : {}) });
    const catalogue = await next('specialties/product');
    // Code "250-123" is split at the dash into branch 250 and subBranch 123. The bouquet parameter
    // carries the base product "0001", not the product's own bouquet "SALUD".
    expect(catalogue.request.url).toBe(`${TELEMED}specialties/product?branch=250&subBranch=123&bouquet=0001`);
    expect(catalogue.request.headers.get('Authorization')).toBe('Bearer tok');
    catalogue.flush({ status: { code: 200 }, data: { specialtiesProduct: specialties } });
    expect(await navigation).toBe(true);
    expect(router.url).toBe(FINDER);
    expect(finderSnapshot().data['specialties']).toEqual(specialties);
    // An answer without data is stored as null; the other cases are stored just as they came.
    expect(await firstValueFrom(TestBed.inject(PrincipalService).getConsents())).toEqual(data ?? null);
  });

  it('asks for consents and specialties once on every visit, also after the module has loaded', async () => {
    // The first visit loads the finder's module and the next two find it loaded, yet each must
    // make both requests again.
    for (let visit = 0; visit < 3; visit++) {
      const navigation = router.navigateByUrl(FINDER);
      (await next('clients/4501234/consents')).flush({ status: { code: 200 }, data: { agreements: { consents: [] } } });
      (await next('specialties/product')).flush({ status: { code: 200 }, data: {} });
      expect(await navigation).toBe(true);
      // An answer without specialtiesProduct resolves to null, not to an empty list.
      expect(finderSnapshot().data['specialties']).toBeNull();
      backend.verify();
      // Leaves the finder, because by default the router ignores a navigation to the address it is
      // already at.
      await router.navigateByUrl(TYPES);
    }
  });

  it('a later visit still goes to the consents page when the provider lists one again', async () => {
    let navigation = router.navigateByUrl(FINDER);
    (await next('clients/4501234/consents')).flush({ status: { code: 200 }, data: { agreements: { consents: [] } } });
    (await next('specialties/product')).flush({ status: { code: 200 }, data: { specialtiesProduct: specialties } });
    await navigation;
    await router.navigateByUrl(TYPES);
    navigation = router.navigateByUrl(FINDER);
    // The first visit passed with an empty list; that pass must not be remembered, so this answer
    // alone decides.
    (await next('clients/4501234/consents')).flush({ status: { code: 200 }, data: pending });
    await navigation;
    expect(router.url).toBe(CONSENTS);
  });

  it('a failed consents request keeps the screen, the stored answer and tells the customer', async () => {
    await router.navigateByUrl(TYPES);
    // Seeds a stored answer so that the check below can tell "kept" from "never set"; toBe asks
    // for this very object.
    TestBed.inject(PrincipalService).setConsents(pending);
    const navigation = router.navigateByUrl(FINDER);
    (await next('clients/4501234/consents')).flush(null, { status: 500, statusText: 'Error' });
    // The failure ends as a refused navigation, not as a rejected promise.
    expect(await navigation).toBe(false);
    expect(router.url).toBe(TYPES);
    expect(await firstValueFrom(TestBed.inject(PrincipalService).getConsents())).toBe(pending);
    expect(technicalAlerts).toBe(1);
    backend.expectNone((r) => r.url.includes('specialties'));
  });

  it('a failed specialties request still opens the finder, with no specialties', async () => {
    const navigation = router.navigateByUrl(FINDER);
    (await next('clients/4501234/consents')).flush({ status: { code: 200 }, data: {} });
    // The resolver has to turn this failure into null, since an error from a resolver would make
    // the navigation fail.
    (await next('specialties/product')).flush(null, { status: 503, statusText: 'Down' });
    expect(await navigation).toBe(true);
    expect(finderSnapshot().data['specialties']).toBeNull();
  });
});
