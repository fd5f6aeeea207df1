/*
 * Drives the service against a mock HTTP backend and checks what its two loaders emit, or that
 * they fail. Tests subscribe first, answer the expected URLs by hand and compare the collected
 * emissions. The detail tests cover parallel requests joined into one list; the services tests
 * cover a pair of requests where the second depends on the answer to the first.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '@env/environment';
import { coreTestProviders } from '@testing/test-providers';
import { type PolicyDetail } from '../../models/auth.model';
import { type CmsServiceItem } from '../../models/cms.model';
import { type ClientProduct, type UserData, emptyUserData } from '../../models/user-data.model';
import { ProductDetailsService } from './product-details.service';

const BASE = environment.apiUrl;

function user(...idPolicies: string[]): UserData {
  return {
    ...emptyUserData(),
    document: '12345678Z',
    authToken: 'Bearer T',
    clientProducts: idPolicies.map((idPolicy) => ({ idPolicy, numPolicy: idPolicy }) as ClientProduct),
  };
}

/**
 * The success envelope: the body carries its own code 200, because a body code of 404 counts as
 * refused even under HTTP status 200.
 */
function ok<T>(data: T) {
  return { status: { code: 200 }, data };
}

describe('ProductDetailsService', () => {
  let service: ProductDetailsService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    service = TestBed.inject(ProductDetailsService);
    backend = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves an unexpected request open, which is also how the cases without a
  // request are checked.
  afterEach(() => backend.verify());

  const detailRequest = (id: string): TestRequest => backend.expectOne(`${BASE}/policies/${id}/detail?document=12345678Z`);

  it('joins every product\'s detail in product order, each with its kind', () => {
    const got: PolicyDetail[][] = [];
    service.loadPolicyDetails(user('A', 'B', 'C')).subscribe((details) => got.push(details));
    // The requests are open together and are answered in the order B, C, A, so a result in order
    // of arrival would fail the check on the kinds.
    const c = detailRequest('C');
    const a = detailRequest('A');
    expect(a.request.headers.get('Authorization')).toBe('Bearer T');
    detailRequest('B').flush(ok({ policy: { dentalChart: 'N', copayment: true, refundType: 'R', commercial: { channel: 'B' } } }));
    c.flush(ok({ policy: { dentalChart: 'N', copayment: true } }));
    // Two of three answers are in, and forkJoin holds back until the last one completes.
    expect(got).toEqual([]);
    a.flush(ok({ policy: { dentalChart: undefined, copayment: true } }));
    expect(got).toHaveLength(1);
    expect(got[0].map((d) => d.realName)).toEqual(['Dental', 'Reembolso', 'Copago']);
    expect(got[0][1].commercial?.channel).toBe('B');
  });

  it.each([
    ['a failed request', (r: TestRequest) => r.flush({ httpCode: '500' }, { status: 500, statusText: 'Error' })],
    ['a refused answer', (r: TestRequest) => r.flush({ status: { code: 404 }, data: {} })],
    ['an answer without a policy', (r: TestRequest) => r.flush(ok({}))],
    ['a policy of the wrong type', (r: TestRequest) => r.flush(ok({ policy: 'x' }))],
    ['a product code of the wrong type', (r: TestRequest) => r.flush(ok({ policy: { dentalChart: 'N', product: { code: 250 } } }))],
    ['a body that is not JSON', (r: TestRequest) => r.flush('<html>', { status: 200, statusText: 'OK' })],
  ])('%s fails the whole join', (_case, answer) => {
    // Both next and error are noted, and the good answer for A comes first, so the outcome shows
    // that no partial list is emitted before B fails the join.
    const outcome: string[] = [];
    service.loadPolicyDetails(user('A', 'B')).subscribe({ next: () => outcome.push('next'), error: () => outcome.push('error') });
    detailRequest('A').flush(ok({ policy: { dentalChart: 'N' } }));
    answer(detailRequest('B'));
    expect(outcome).toEqual(['error']);
  });

  // forkJoin over an empty array completes without emitting, so the service has to return the
  // empty list itself or a subscriber would get no value.
  it('a user without products gets an empty list at once', () => {
    const got: PolicyDetail[][] = [];
    service.loadPolicyDetails(user()).subscribe((details) => got.push(details));
    expect(got).toEqual([[]]);
  });

  describe('services list', () => {
    // expectOne compares the whole URL string, so the encoded quotes (%22) and blanks (%20) must
    // match what the service sends.
    const query = (key: string) =>
      `${BASE}/dotcms/content/render/false/type/json/query/+contentType:ListadoServiciosAreaP%20+ListadoServiciosAreaP.id:%22${key}%22/orderby/title`;
    const tile: CmsServiceItem = { titulo: 'T', texto1: 'x', imagen: 'p', textomodal: '<p>b</p>' };

    it('takes the first item found and its service elements', () => {
      const got: Array<CmsServiceItem[] | null> = [];
      service.loadServices('250-123-0001').subscribe((list) => got.push(list));
      // Two matches come back, yet only id-1 is followed up; a request for id-2 would fail verify.
      backend.expectOne(query('250-123-0001')).flush({ contentlets: [{ identifier: 'id-1' }, { identifier: 'id-2' }] });
      backend.expectOne(`${BASE}/dotcms/v1/contentrelationships/id/id-1`).flush([{ 'ListadoServiciosAreaP.elementoservicio': [tile] }]);
      expect(got).toEqual([[tile]]);
    });

    // An empty list means that the item exists without elements, while null in the next test means
    // that no item matched the key.
    it('an empty relationships answer gives an empty list', () => {
      const got: Array<CmsServiceItem[] | null> = [];
      service.loadServices('999-9999').subscribe((list) => got.push(list));
      backend.expectOne(query('999-9999')).flush({ contentlets: [{ identifier: 'id-1' }] });
      backend.expectOne(`${BASE}/dotcms/v1/contentrelationships/id/id-1`).flush([]);
      expect(got).toEqual([[]]);
    });

    it('no item found gives no list and no further request', () => {
      const got: Array<CmsServiceItem[] | null> = [];
      service.loadServices('999-9999').subscribe((list) => got.push(list));
      backend.expectOne(query('999-9999')).flush({ contentlets: [] });
      expect(got).toEqual([null]);
    });

    // The undefined marks a failure in the first step, after which the second request must not go
    // out.
    it.each([
      ['an item list of the wrong type', { contentlets: 'x' }, undefined],
      ['a relationships answer of the wrong type', { contentlets: [{ identifier: 'id-1' }] }, { a: 1 }],
    ])('%s fails', (_case, found, relations) => {
      const outcome: string[] = [];
      service.loadServices('999-9999').subscribe({ next: () => outcome.push('next'), error: () => outcome.push('error') });
      backend.expectOne(query('999-9999')).flush(found);
      if (relations !== undefined) {
        backend.expectOne(`${BASE}/dotcms/v1/contentrelationships/id/id-1`).flush(relations);
      }
      expect(outcome).toEqual(['error']);
    });
  });
});
