/*
 * Tests the directory client against Angular's HTTP testing backend, with a user record loaded
 * before each test to supply the token and the insured products. A typical test subscribes first,
 * which sends the request, then picks that request out of the backend, checks its URL, headers or
 * body, and flushes an answer; only after that can the result be awaited. The channel tests need
 * no backend, since those events pass straight from sender to listener.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { coreTestProviders } from '../../testing/test-providers';
import { loadUserRecord } from '../../testing/user-record';
import { type FavoriteChange, type FavoriteRequest } from '../models/directory.model';
import { type RequestFailure } from '../models/gateway-response.model';
import { type ClientProduct, emptyUserData, type UserData } from '../models/user-data.model';
import { MedicalSearchService } from './medical-search.service';

const API = environment.apiUrl;

/**
 * Only `code` and `baseProduct` vary, as the teleconsultation query is built from them: '250-123'
 * with '0001' becomes branch=250, subBranch=123 and bouquet=0001. The `bouquet` field 'SALUD' does
 * not appear in that query.
 */
function product(code: string, baseProduct: string | null): ClientProduct {
  return {
    numPolicy: '300',
    idPolicy: '7001300',
    holderAndIsured: 'HI',
    state: 'EN VIGOR',
    effectDateTime: '',
    expirationDateTime: '',
    product: { bouquet: 'SALUD', code, baseProduct, name: 'P', description: 'P' },
  };
}

function user(products: ClientProduct[] = [product('250-123', '0001')], selected = 0): UserData {
  return { ...emptyUserData(), authToken: 'Bearer tok-1', username: '12345678Z', clientProducts: products, selectedProduct: selected };
}

/**
 * Turns a request into a promise that does not reject, so a test can inspect a failure as a plain
 * value. Calling it subscribes at once and thereby sends the request; awaiting its result before
 * the backend has flushed an answer would hang the test.
 */
async function outcome<T>(request: Observable<T>): Promise<{ value?: T; error?: RequestFailure }> {
  try {
    return { value: await firstValueFrom(request) };
  } catch (error) {
    return { error: error as RequestFailure };
  }
}

describe('MedicalSearchService', () => {
  let service: MedicalSearchService;
  let backend: HttpTestingController;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    await loadUserRecord(user());
    service = TestBed.inject(MedicalSearchService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, which also catches requests sent by mistake.
  afterEach(() => backend.verify());

  describe('directory requests', () => {
    it('sends a centres search with the token of the record at the time it is listened to', async () => {
      const request = service.getMedCentersOrProfessionals('centers', { cType: 'N', medChart: 'C12', urgency: 'N', lat: 40.4, lng: -3.7, specialty: '001', query: '' }, 'C', 150);
      // Building the request must not send it. The token is replaced between here and the
      // subscription, so the header check below proves that the token is read on subscribing:
      // 'Bearer tok-2', not 'Bearer tok-1'.
      backend.expectNone(() => true);
      await loadUserRecord({ ...user(), authToken: 'Bearer tok-2' });
      const answer = outcome(request);
      const sent = backend.expectOne(
        `${API}/client-area/medicalChart/centers?cType=N&chart=C12&urgency=N&distance=150&latitude=40.4&length=-3.7&specialty=001&entityType=C`,
      );
      expect(sent.request.method).toBe('GET');
      expect(sent.request.headers.get('X-IBM-Client-Id')).toBe(environment.clientId);
      expect(sent.request.headers.get('Authorization')).toBe('Bearer tok-2');
      sent.flush({ status: { code: 200 }, data: { centers: { searchEntities: [{ cdEntity: '1', name: 'A', center: 'C' }] } } });
      expect((await answer).value?.data.centers.searchEntities).toHaveLength(1);
    });

    // Values that are not given are left out of the URL altogether: no urgency, specialty,
    // entityType or collegiate number appears, while the distance falls back to 20.
    it('uses a 20 km radius and no collegiate number unless given', () => {
      // The empty error handler is needed because the `{}` flushed below has no `data` and is
      // refused as an answer; without a handler RxJS would report an unhandled error.
      service.getMedCentersOrProfessionals('professionals', { cType: 'N', medChart: 'C12', lat: 1, lng: 2 }).subscribe({ error: () => undefined });
      backend.expectOne(`${API}/client-area/medicalChart/professionals?cType=N&chart=C12&distance=20&latitude=1&length=2`).flush({});
    });

    // The number is both the HTTP status flushed and the status expected in the failure. A refused
    // envelope therefore reports 200, even when its own code says 500, and only a real HTTP error
    // reports another number.
    it.each<[string, number, object]>([
      ['an envelope with another code', 200, { status: { code: 500 }, data: { searchprofessionals: { searchProfessionals: [] } } }],
      ['an answer without the list', 200, { status: { code: 200 }, data: { searchprofessionals: {} } }],
      ['a list of the wrong type', 200, { status: { code: 200 }, data: { searchprofessionals: { searchProfessionals: 'x' } } }],
      ['an HTTP error', 503, { message: 'down' }],
    ])('fails on %s', async (_label, status, body) => {
      const answer = outcome(service.getMedCentersOrProfessionals('professionals', { cType: 'N', medChart: 'C12' }));
      backend.expectOne(() => true).flush(body, { status, statusText: 'x' });
      expect((await answer).error?.status).toBe(status);
    });

    it('asks for the specialty list without the user token', async () => {
      const answer = outcome(service.getSpecialties());
      const sent = backend.expectOne(`${API}/mcspecialties`);
      // This list is public to the gateway client: it identifies the app by client id but must not
      // carry the signed-in user's token, although a user record is loaded.
      expect(sent.request.headers.has('Authorization')).toBe(false);
      expect(sent.request.headers.get('X-IBM-Client-Id')).toBe(environment.clientId);
      sent.flush({ status: { code: 200 }, data: { specialties: [{ codeSpecialty: '001', descriptionSpecialty: 'MEDICINA GENERAL' }] } });
      expect((await answer).value?.data.specialties[0].codeSpecialty).toBe('001');
    });
  });

  describe('favourites', () => {
    const favorite = { cdEntity: '100', name: 'CLINICA', idClient: '12345678Z' };

    it('reads the list with the user name and chart', async () => {
      const answer = outcome(service.getFavorites({ idClient: '12345678Z', chart: 'C12' }));
      const sent = backend.expectOne(`${API}/client-area/medicalChart/centers/searchFavorites`);
      expect(sent.request.method).toBe('POST');
      expect(sent.request.body).toEqual({ idClient: '12345678Z', chart: 'C12' });
      expect(sent.request.headers.get('Authorization')).toBe('Bearer tok-1');
      sent.flush({ status: { code: 200 }, data: { favorites: [favorite] } });
      expect((await answer).value?.data.favorites).toEqual([favorite]);
    });

    it('fails on a favourites list answered with another code', async () => {
      const answer = outcome(service.getFavorites({ idClient: '12345678Z', chart: 'C12' }));
      // The list itself is valid, though empty, so the code 404 inside the envelope is the sole
      // reason for the failure.
      backend.expectOne(() => true).flush({ status: { code: 404 }, data: { favorites: [] } });
      expect((await answer).error).toBeDefined();
    });

    // The last column tells whether the change counts as done. It takes a 200 envelope and a
    // `codeError` equal to 0 as number or text; a missing `codeError` is a failure rather than a
    // silent zero, and a 500 envelope fails even with `codeError` 0.
    it.each<[string, "addFavorite" | "removeFavorite", string, object, boolean]>([
      ['an addition with codeError 0', 'addFavorite', 'addFavorites', { status: { code: 200 }, data: { codeError: 0 } }, true],
      ['a removal with codeError "0"', 'removeFavorite', 'removeFavorites', { status: { code: 200 }, data: { codeError: '0' } }, true],
      ['an addition with codeError 1', 'addFavorite', 'addFavorites', { status: { code: 200 }, data: { codeError: 1 } }, false],
      ['an addition without codeError', 'addFavorite', 'addFavorites', { status: { code: 200 }, data: {} }, false],
      ['a removal with code 500', 'removeFavorite', 'removeFavorites', { status: { code: 500 }, data: { codeError: 0 } }, false],
    ])('%s succeeds: %s', async (_label, method, path, body, succeeds) => {
      const answer = outcome(service[method]({ ...favorite, isFavAlready: method === 'removeFavorite' } as FavoriteRequest));
      const sent = backend.expectOne(`${API}/client-area/medicalChart/centers/${path}`);
      // The `isFavAlready` marker added to the request above must be gone from the posted body,
      // whether it was true or false.
      expect(sent.request.body).toEqual(favorite);
      sent.flush(body);
      expect((await answer).error === undefined).toBe(succeeds);
    });
  });

  describe('channels', () => {
    it('hands each event to the listeners of the moment, in order, without replay', () => {
      const seen: string[] = [];
      // Sent while nobody listens, so it is lost; a replaying subject would put 'early' into the
      // list below.
      service.setFavoriteDetailObserver(true, { cdEntity: 'early' });
      service.getFavoriteDetailObserver().subscribe((change: FavoriteChange) => seen.push(`a:${String(change.favoriteItem.cdEntity)}:${change.isAdded}`));
      service.getFavoriteDetailObserver().subscribe((change) => seen.push(`b:${String(change.favoriteItem.cdEntity)}`));
      service.setFavoriteDetailObserver(false, { cdEntity: '7' });
      expect(seen).toEqual(['a:7:false', 'b:7']);
    });

    it('carries favourite requests and the finder data as sent', () => {
      const requests: FavoriteRequest[] = [];
      const previous: unknown[] = [];
      service.getFavoritesObserver().subscribe((request) => requests.push(request));
      service.getFinderPreviousDataObserver().subscribe((data) => previous.push(data));
      const request = { cdEntity: '1', isFavAlready: true };
      service.setFavoritesObserver(request);
      service.setFinderPreviousDataObserver({}, { formatted_address: 'Madrid' });
      // Identity, not mere equality: `removalChosen` matches records by reference, so a copy made
      // on the way would no longer be recognised as the same request.
      expect(requests[0]).toBe(request);
      expect(previous).toEqual([{ specialty: {}, location: { formatted_address: 'Madrid' } }]);
    });
  });

  describe('teleconsultation specialties', () => {
    const specialties = [{ idSpecialization: '1', nameSpecialization: 'MEDICINA GENERAL', consultations: [{ id: '3' }] }];

    it('loads nothing until listened to, then the selected product\'s catalogue', async () => {
      const load = service.loadTelemedicineSpecialties();
      backend.expectNone(() => true);
      // The kept catalogue starts as an empty list, which tells "not loaded yet" apart from the
      // null kept after a failed load.
      expect(await firstValueFrom(service.telemedicineSpecialties$)).toEqual([]);
      const answer = firstValueFrom(load);
      const sent = backend.expectOne(`${API}/telemedicin/v1/specialties/product?branch=250&subBranch=123&bouquet=0001`);
      expect(sent.request.headers.get('Authorization')).toBe('Bearer tok-1');
      sent.flush({ status: { code: 200 }, data: { specialtiesProduct: specialties } });
      expect(await answer).toEqual(specialties);
      // Read after the request has finished: a late subscriber still gets the last catalogue,
      // without a second request.
      expect(await firstValueFrom(service.telemedicineSpecialties$)).toEqual(specialties);
    });

    it('takes product 0 when none is selected', async () => {
      // Two products with different codes make the choice visible: falling back to index 0 must
      // give branch 100 and subBranch 200, not 250 and 123. The null `baseProduct` goes out as an
      // empty `bouquet` parameter instead of being dropped.
      await loadUserRecord({ ...user([product('100-200', null), product('250-123', '0001')]), selectedProduct: undefined as unknown as number });
      service.loadTelemedicineSpecialties().subscribe();
      backend.expectOne(`${API}/telemedicin/v1/specialties/product?branch=100&subBranch=200&bouquet=`).flush({ status: { code: 200 }, data: { specialtiesProduct: [] } });
    });

    // Failures do not reach the subscriber as errors here, unlike in the directory requests: each
    // becomes null, both as the delivered value and as the kept one. The last case holds a good
    // list, so its code 401 alone causes the refusal.
    it.each<[string, number, object]>([
      ['an HTTP error', 500, {}],
      ['an answer without the list', 200, { status: { code: 200 }, data: {} }],
      ['an envelope with another code', 200, { status: { code: 401 }, data: { specialtiesProduct: specialties } }],
    ])('delivers and keeps null after %s', async (_label, status, body) => {
      const answer = firstValueFrom(service.loadTelemedicineSpecialties());
      backend.expectOne(() => true).flush(body, { status, statusText: 'x' });
      expect(await answer).toBeNull();
      expect(await firstValueFrom(service.telemedicineSpecialties$)).toBeNull();
    });
  });
});
