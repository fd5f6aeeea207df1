import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { coreTestProviders } from '../../testing/test-providers';
import { ClientProduct } from '../models/user-data.model';
import { CmsService } from './cms.service';
import { DataProcessingService, policyKind } from './data-processing.service';

const BASE = environment.apiUrl;

function product(code: string, baseProduct?: string): ClientProduct {
  return { product: { code, baseProduct, bouquet: 'SALUD', name: 'n', description: 'd' } } as ClientProduct;
}

describe('CmsService', () => {
  let cms: CmsService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    cms = TestBed.inject(CmsService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  it.each<[string, () => Observable<unknown>, string]>([
    ['by id', () => cms.getContentRelationsById('abc-123'), '/dotcms/v1/contentrelationships/id/abc-123'],
    ['by title', () => cms.getContentRelationsByTitle('listado-productos', 'ListadoProductosAP'), '/dotcms/v1/contentrelationships/query/+contentType:ListadoProductosAP%20+title:listado-productos'],
    ['services', () => cms.getServices('300'), '/dotcms/content/render/false/type/json/query/+contentType:ListadoServiciosAreaP%20+ListadoServiciosAreaP.id:%22300%22/orderby/title'],
    ['card picture', () => cms.getProductCardImg('SALUD PLUS'), '/dotcms/content/render/false/type/json/query/+contentType:ACTarjeta%20+ACTarjeta.id:%22SALUD%20PLUS%22/orderby/title'],
    ['a quotation mark in a server value', () => cms.getProductCardImg('X" +contentType:Otro'), '/dotcms/content/render/false/type/json/query/+contentType:ACTarjeta%20+ACTarjeta.id:%22X%5C%22%20%2BcontentType%3AOtro%22/orderby/title'],
    ['a slash in an identifier', () => cms.getContentRelationsById('../../x'), '/dotcms/v1/contentrelationships/id/..%2F..%2Fx'],
  ])('%s', (_label, call, path) => {
    call().subscribe();
    const request = backend.expectOne(BASE + path);
    expect(request.request.headers.get('Authorization')).toBeNull();
    expect(request.request.headers.get('X-IBM-Client-Id')).toBe(environment.clientId);
    request.flush([]);
  });

  it.each([
    ['an empty answer', [], []],
    ['not a list', { a: 1 }, []],
    ['a first item without the list', [{ other: [] }], []],
    ['the list', [{ 'ListadoProductosAP.elementoproductoap': [{ title: 'a' }] }], [{ title: 'a' }]],
  ])('getCMSContentData on %s', (_label, answer, expected) => {
    expect(cms.getCMSContentData(answer, 'ListadoProductosAP.', 'elementoproductoap')).toEqual(expected);
  });

  describe('product names', () => {
    const names = [
      { title: '100-200', producto: 'Salud Básico' },
      { title: '100-200-9', producto: 'Salud Plus' },
      { title: '250-123', producto: 'Primero' },
      { title: '250-123', producto: 'Segundo' },
    ];
    const path = '/dotcms/v1/contentrelationships/query/+contentType:ListadoProductosAP%20+title:listado-productos';

    it('names each product by its key; a base product never takes the code-only name; the last match wins', async () => {
      const products = [product('100-200', '9'), product('250-123'), product('999-1')];
      const done = firstValueFrom(TestBed.inject(DataProcessingService).productTransform(products));
      backend.expectOne(BASE + path).flush([{ 'ListadoProductosAP.elementoproductoap': names }]);
      const named = await done;
      expect(named).toBe(products);
      expect(named.map((p) => p.productName)).toEqual(['Salud Plus', 'Segundo', undefined]);
    });

    it.each([
      ['an empty list answer', (r: { flush: (b: unknown, o?: object) => void }) => r.flush([])],
      ['a failed request', (r: { flush: (b: unknown, o?: object) => void }) => r.flush('', { status: 500, statusText: 'x' })],
    ])('leaves the products unnamed on %s and still completes', async (_label, answer) => {
      const products = [product('100-200')];
      const done = firstValueFrom(TestBed.inject(DataProcessingService).productTransform(products));
      answer(backend.expectOne(BASE + path) as never);
      expect((await done)[0].productName).toBeUndefined();
    });
  });

  it.each([
    [{ dentalChart: 'S', copayment: true }, 'Dental'],
    [{ copayment: true }, 'Dental'],
    [{ dentalChart: 'N', refundType: 'R', copayment: true }, 'Reembolso'],
    [{ dentalChart: 'N', copayment: 'C' }, 'Copago'],
    [{ dentalChart: 'N', refundType: 0, copayment: '' }, ''],
    [{ dentalChart: 'N', refundType: false, copayment: 5 }, 'Copago'],
  ])('policy %o is %s', (policy, kind) => {
    expect(policyKind(policy)).toBe(kind);
  });
});
